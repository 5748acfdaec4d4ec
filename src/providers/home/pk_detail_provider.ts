import { eventBus } from '@/common/event/event_bus'
import { ChangePkTabIndexEvent, PkListKind, RefreshPkListEvent, UpdatePkGameEvent } from '@/common/event/events'
import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import type { PkListItemModel } from '@/models'
import { pkComments } from './activity_comments'
import { ActivityDetailProvider, type ActivityDetailParts } from './activity_detail_provider'
import { pkLikeSwitch } from './pk_switches'

/** The PK games screen's tab "我的竞猜". */
const myGuessesTab = 2

const wholeCoins = /^[0-9]+$/

/**
 * The coins of a guess as typed: a whole number above 0 that stays exact, kept as the trimmed
 * digits (the server takes the text); none for anything else.
 */
export function guessAmount(typed: string): string | null {
  const digits = typed.trim()
  if (!wholeCoins.test(digits)) return null
  const amount = Number(digits)
  return amount > 0 && Number.isSafeInteger(amount) ? digits : null
}

const pkParts: ActivityDetailParts<PkListItemModel> = {
  comments: pkComments,
  load: (id) => new HttpManager().client.getPkDetails(id),
  likeSwitch: pkLikeSwitch,
  deleteQuestion: '您确定要删除pk？',
  sendDelete: (pk) => new HttpManager().client.deleteMyPk({ pkId: pk.id }),
  // A deleted game leaves every list; the record handed back on closing would keep it there.
  deleted: () => {
    for (const kind of Object.values(PkListKind)) eventBus.fire(new RefreshPkListEvent(kind))
  },
  closed: (pk) => eventBus.fire(new UpdatePkGameEvent(pk)),
}

/** The PK game screen: both sides, the guesses on them and the user's own, then its comments. */
export class PkDetailProvider extends ActivityDetailProvider<PkListItemModel> {
  /** A guess is being made: further taps on the discs wait for it. */
  isGuessing = false

  constructor(id: number) {
    super(id, pkParts)
  }

  /** A side's disc, `side` being that side's user id. */
  tapSupport(side: number | null): void {
    fireAndForget(this.onSupport(side), 'pk guess')
  }

  /** Guesses coins on `side` while the game runs. */
  async onSupport(side: number | null): Promise<void> {
    const pk = this.game
    if (!pk || this.isGuessing) return
    if (pk.status === 0) {
      void CommonUtils.showToast('PK还未开始')
      return
    }
    if (pk.status === 2) {
      void CommonUtils.showToast('PK已结束')
      return
    }
    this.isGuessing = true
    try {
      await this.guess(pk, side)
    } finally {
      this.isGuessing = false
    }
  }

  private async guess(pk: PkListItemModel, side: number | null): Promise<void> {
    const typed = await showTextInputDialog({ message: '请输入要竞猜的酒币数量', hint: '输入酒币数量', numeric: true })
    if (typed === null) return
    const guessNum = guessAmount(typed)
    if (guessNum === null) {
      void CommonUtils.showToast('请输入有效的金额')
      return
    }
    const answer = await new HttpManager().client.guessPk({ pkId: pk.id, winer: side, guessNum })
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast('竞猜成功')
    fireAndForget(this.onRefresh(), 'pk reload')
    eventBus.fire(new ChangePkTabIndexEvent(myGuessesTab))
    eventBus.fire(new RefreshPkListEvent(PkListKind.myGuesses))
  }
}
