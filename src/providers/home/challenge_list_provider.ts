import { markRaw } from 'vue'
import { onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { RefreshChallengeListEvent, UpdateChallengeEvent } from '@/common/event/events'
import { replaceById } from '@/common/event/list_patching'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { logProgramFault } from '@/common/utils/program_fault'
import { HttpManager } from '@/http/http_manager'
import type { ChallengeListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { toggleRecordSwitch } from '@/providers/base/record_switch'
import { navigatorKey } from '@/routes/navigator_key'
import { challengeLikeSwitch, watchChallenge } from './challenge_switches'

/**
 * One tab of the challenge screen: the challenges of one kind, with their like and watch. A
 * challenge changed on its detail screen replaces its row; a publication reloads every tab built.
 */
export class ChallengeListProvider extends BaseListProvider<ChallengeListItemModel> {
  /** Set while a like or unlike of this list runs: one at a time per list, further taps dropped. */
  isLiking = false
  private readonly subscriptions: readonly EventSubscription[]

  /** `type`, sent as "listStatus": 0 the latest of all users, 1 those the user watches, 2 the user's own. */
  constructor(readonly type: number) {
    super()
    this.subscriptions = markRaw(this.initListen())
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<ChallengeListItemModel>> {
    try {
      return listAnswer(await new HttpManager().client.getChallengeList(this.type, load.page))
    } catch (error) {
      logProgramFault(error)
      throw error
    }
  }

  /** The thumb of a card. */
  tapLike(row: ChallengeListItemModel): void {
    fireAndForget(this.toggleLike(row), 'challenge like')
  }

  async toggleLike(row: ChallengeListItemModel): Promise<void> {
    if (this.isLiking) return
    this.isLiking = true
    try {
      if (await toggleRecordSwitch(row, challengeLikeSwitch, { overlay: false })) this.refresh()
    } finally {
      this.isLiking = false
    }
  }

  /** The watch button of a card. */
  tapGuess(row: ChallengeListItemModel): void {
    fireAndForget(this.onGuess(row), 'challenge watch')
  }

  /** Watches `row`; it costs nothing. */
  async onGuess(row: ChallengeListItemModel): Promise<void> {
    if (await watchChallenge(row)) this.refresh()
  }

  /** A card opens its challenge. */
  openDetail(row: ChallengeListItemModel): void {
    void navigatorKey.push('challengeDetail', { params: { id: row.id } })
  }

  /** A card's header opens its author's home page. */
  openAuthor(row: ChallengeListItemModel): void {
    if (row.userId !== null) void navigatorKey.push('userCenter', { params: { userId: row.userId } })
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    super.dispose()
  }

  private initListen(): EventSubscription[] {
    return [
      onEventListen(UpdateChallengeEvent, ({ challenge }) => {
        if (replaceById(this.list, challenge)) this.refresh()
      }),
      onEventListen(RefreshChallengeListEvent, () => void this.reload()),
    ]
  }
}
