import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, SurvivorListItemModel, SurvivorModel } from '@/models'
import { BaseRecordProvider } from '@/providers/base/base_record_provider'
import { navigatorKey } from '@/routes/navigator_key'

/**
 * The island-survivor screen: today's period, or the one `survivorId` names, with its survivors;
 * joining it, and the ways to the period lists, the survivor list and the rules.
 */
export class SurvivorProvider extends BaseRecordProvider<SurvivorModel> {
  /** A join request is on its way; taps meanwhile are ignored, so a double tap joins once. */
  private joining = false

  constructor(readonly survivorId: number | null) {
    super()
  }

  protected loadRecord(): Promise<BaseModel<SurvivorModel>> {
    return new HttpManager().client.getSurvivorToday(this.survivorId)
  }

  /** The shown period; none before the first load or when the answer holds none. */
  get period(): SurvivorListItemModel | null {
    return this.model?.survivor ?? null
  }

  /** The survivors the answer lists for this screen (the full list is a screen of its own). */
  get survivors(): SurvivorListItemModel[] {
    return this.model?.list ?? []
  }

  /** Only "0" means not joined yet: any other text, none included, counts as joined. */
  get hasJoined(): boolean {
    return this.model?.userStatus !== '0'
  }

  /** Today's screen leads to the own and the past periods; a given period's screen does not. */
  get showsPeriodLists(): boolean {
    return this.survivorId === null
  }

  /** The button in either state: joins when not joined yet, else says so. */
  async onPlay(): Promise<void> {
    const model = this.model
    const period = this.period
    // Without a period there is nothing to join: no request may go out without its id.
    if (!model || model.userStatus !== '0' || !period) {
      void CommonUtils.showToast('您已参加本期活动')
      return
    }
    if (this.joining) return
    this.joining = true
    try {
      const answer = await new HttpManager().client.joinSurvivor(period.id)
      if (answer.resultCode !== 200) return
      void CommonUtils.showToast('参与成功')
      model.userStatus = '1'
      this.refresh()
      // The new counts and survivors.
      if (!this.isDisposed) fireAndForget(this.getData(), 'island survivor reload')
    } catch (error) {
      // The networking layer has shown the failure; the screen stays as it was.
      if (import.meta.env.DEV) console.debug('island survivor join failed', error)
    } finally {
      this.joining = false
    }
  }

  /** "查看更多...": every survivor of the shown period; nothing without a period. */
  onMoreSurvivors(): void {
    const period = this.period
    if (!period) return
    void navigatorKey.push('islandSurviveUserList', { query: { survivorId: period.id } })
  }

  onMineList(): void {
    void navigatorKey.push('islandSurviveList', { query: { status: 1 } })
  }

  onPastList(): void {
    void navigatorKey.push('islandSurviveList')
  }

  onRules(): void {
    void navigatorKey.push('gameRule', { query: { type: 1 } })
  }
}
