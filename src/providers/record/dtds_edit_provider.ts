import { eventBus } from '@/common/event/event_bus'
import { RefreshDtdsDetailEvent, RefreshDtdsListEvent } from '@/common/event/events'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { DtdsListItemModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

/**
 * The habit editor: a new habit, or the one handed over. The record handed over is not changed;
 * the habit's screen loads it again after a save.
 */
export class DtdsEditProvider extends BaseProvider {
  title: string
  content: string
  /** A name of the habit colour table. */
  color: string
  icon: string
  private saving = false

  constructor(private readonly dtds: DtdsListItemModel | null) {
    super()
    this.title = dtds?.title ?? ''
    this.content = dtds?.content ?? ''
    this.color = dtds?.color ?? '白色'
    this.icon = dtds?.icon ?? '1'
  }

  get isEdit(): boolean {
    return this.dtds !== null
  }

  /** A name of blanks counts as a name. */
  get isCommit(): boolean {
    return this.title.length > 0
  }

  chooseColor(name: string): void {
    this.color = name
  }

  chooseIcon(icon: string): void {
    this.icon = icon
  }

  /** The check icon: one save 1000 ms after the last of a burst of taps. */
  tapSave(): void {
    debounce('dtds publish', 1000, () => fireAndForget(this.save(), 'habit save'))
  }

  /**
   * Saves and closes the editor. A name emptied since the tap is not saved, and a save already
   * under way starts no other. A refusal or a failure leaves the editor open as it was.
   */
  async save(): Promise<void> {
    if (this.saving || !this.isCommit) return
    this.saving = true
    void CommonUtils.showLoading('保存中...')
    try {
      const client = new HttpManager().client
      const body = { title: this.title, content: this.content, icon: this.icon, color: this.color }
      const result = this.dtds ? await client.updateDtds({ id: this.dtds.id, ...body }) : await client.addDtds(body)
      if (result.resultCode !== 200) return
      void CommonUtils.showToast(this.isEdit ? '修改成功' : '添加成功')
      eventBus.fire(new RefreshDtdsListEvent())
      if (this.isEdit) eventBus.fire(new RefreshDtdsDetailEvent())
      await navigatorKey.pop()
    } catch (error) {
      debugLog('habit not saved', error)
    } finally {
      this.saving = false
      void CommonUtils.dismissLoading()
    }
  }
}
