import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, BreakListItemModel, BreakModel } from '@/models'
import { BaseRecordProvider } from '@/providers/base/base_record_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** The breakthrough screen: today's period, joining it, and the ways to the own periods and the rules. */
export class BreakProvider extends BaseRecordProvider<BreakModel> {
  /** A join request is on its way; taps meanwhile are ignored, so a double tap joins once. */
  private joining = false

  protected loadRecord(): Promise<BaseModel<BreakModel>> {
    return new HttpManager().client.getBreakToday()
  }

  /** Today's period; none before the first load or when the server sent no payload. */
  get period(): BreakListItemModel | null {
    return this.model?.breaks ?? null
  }

  /** Only "0" means not joined yet: any other text, none included, counts as joined. */
  get hasJoined(): boolean {
    return this.model?.userStatus !== '0'
  }

  /** The button in either state: joins when not joined yet, else says so. */
  async onPlay(): Promise<void> {
    const model = this.model
    if (!model || model.userStatus !== '0') {
      void CommonUtils.showToast('您已参加本期活动')
      return
    }
    if (this.joining) return
    this.joining = true
    try {
      const answer = await new HttpManager().client.joinBreak({ breakId: model.breaks.id })
      if (answer.resultCode !== 200) return
      void CommonUtils.showToast('参与成功')
      model.userStatus = '1'
      this.refresh()
      // The new pool and count of participants.
      if (!this.isDisposed) fireAndForget(this.getData(), 'breakthrough reload')
    } catch (error) {
      // The networking layer has shown the failure; the screen stays as it was.
      if (import.meta.env.DEV) console.debug('breakthrough join failed', error)
    } finally {
      this.joining = false
    }
  }

  onMineList(): void {
    void navigatorKey.push('mineBreakThroughList')
  }

  onRules(): void {
    void navigatorKey.push('gameRule', { query: { type: 0 } })
  }
}
