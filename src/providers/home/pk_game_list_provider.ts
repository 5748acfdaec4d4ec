import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { ChangePkTabIndexEvent, PkListKind, pkTabKinds, RefreshPkListEvent, UpdatePkGameEvent } from '@/common/event/events'
import { replaceById } from '@/common/event/list_patching'
import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { logProgramFault } from '@/common/utils/program_fault'
import { HttpManager } from '@/http/http_manager'
import type { PkListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { MultiStatus } from '@/providers/base/multi_status'
import { toggleRecordSwitch } from '@/providers/base/record_switch'
import { navigatorKey } from '@/routes/navigator_key'
import { pkLikeSwitch } from './pk_switches'

/** The tab that lists the games the user accepted. */
const acceptedTabIndex = pkTabKinds.indexOf(PkListKind.accepted)

/**
 * One tab of the PK games screen: the games of one list kind, with accepting and liking. A game
 * changed on its detail screen replaces its row; a reload request for this kind reloads it.
 */
export class PkGameListProvider extends BaseListProvider<PkListItemModel> {
  /** Ids of the games whose accept request still runs: a second tap on one is dropped. */
  private readonly accepting = markRaw(new Set<number>())
  private readonly subscriptions: readonly EventSubscription[]

  /** `type`, the list kind sent as "listStatus" (see `PkListKind`). */
  constructor(readonly type: number) {
    super()
    this.subscriptions = markRaw(this.initListen())
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<PkListItemModel>> {
    try {
      return listAnswer(await new HttpManager().client.getPkGameList(this.type, load.page))
    } catch (error) {
      logProgramFault(error)
      throw error
    }
  }

  /** The button "立即迎战" of a lobby card. */
  tapAgainst(pk: PkListItemModel): void {
    fireAndForget(this.againstPk(pk), 'PK accept')
  }

  /**
   * Accepts `pk`: on the server's yes every row of that game goes, and the screen moves to the
   * accepted games, which reload. A refusal leaves the rows (the networking layer said why).
   */
  async againstPk(pk: PkListItemModel): Promise<void> {
    if (this.accepting.has(pk.id)) return
    this.accepting.add(pk.id)
    try {
      const answer = await new HttpManager().client.againstPk({ id: pk.id })
      if (answer.resultCode !== 200) return
      this.list = this.list.filter((row) => row.id !== pk.id)
      if (this.list.length === 0) this.status = MultiStatus.empty
      this.refresh()
      void CommonUtils.showToast('迎战成功')
      eventBus.fire(new ChangePkTabIndexEvent(acceptedTabIndex))
      eventBus.fire(new RefreshPkListEvent(PkListKind.accepted))
    } finally {
      this.accepting.delete(pk.id)
    }
  }

  /** The thumb of a card. */
  tapLike(pk: PkListItemModel): void {
    fireAndForget(this.toggleLike(pk), 'PK like')
  }

  /** Likes or unlikes `pk` under the loading overlay; a tap while its request runs is dropped. */
  async toggleLike(pk: PkListItemModel): Promise<void> {
    if (await toggleRecordSwitch(pk, pkLikeSwitch)) this.refresh()
  }

  openDetail(pk: PkListItemModel): void {
    void navigatorKey.push('pkDetail', { params: { id: pk.id } })
  }

  /** The header of a lobby, accepted or own card opens the initiator's home page. */
  openInitiator(pk: PkListItemModel): void {
    if (pk.userId !== null) void navigatorKey.push('userCenter', { params: { userId: pk.userId } })
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    super.dispose()
  }

  private initListen(): EventSubscription[] {
    return [
      onEventListen(UpdatePkGameEvent, ({ pkGame }) => {
        if (replaceById(this.list, pkGame)) this.refresh()
      }),
      onEventListen(RefreshPkListEvent, ({ type }) => {
        if (type === this.type) void this.reload()
      }),
    ]
  }
}
