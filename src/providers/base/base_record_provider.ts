import { IndicatorResult } from '@/common/mixin/refresh_controller'
import type { BaseModel } from '@/models'
import { BaseProvider } from './base_provider'
import { MultiStatus } from './multi_status'

/**
 * A screen that shows one record of the server (a game's period, a user's home page). Its view
 * model says how to ask for the record; the base does the rest:
 *
 *   export class BreakProvider extends BaseRecordProvider<BreakModel> {
 *     protected loadRecord(): Promise<BaseModel<BreakModel>> {
 *       return new HttpManager().client.getBreakToday()
 *     }
 *   }
 *
 * `getData()` is the status box's first load, its retry button and the pull-down.
 * - Result code 200: `model` becomes the payload (none when the answer has none), status success.
 *   Any other code: status fail; the networking layer has shown the server's message. A thrown
 *   failure: fail while the device has a connection, networkFail without one.
 * - The status stays as it is while a load runs, so a reload keeps the content on the screen
 *   until its answer arrives; a failed reload replaces it by the retry view.
 * - Only the newest load counts: an older answer that arrives later is dropped, and so is every
 *   answer that arrives after `dispose()`.
 */
export abstract class BaseRecordProvider<T> extends BaseProvider {
  /** The last record received; none before the first success. */
  model: T | null = null
  private generation = 0

  /** Asks the server for the record. */
  protected abstract loadRecord(): Promise<BaseModel<T>>

  /** Runs after each accepted answer has been stored and shown. */
  protected onLoaded(): void {}

  async getData(): Promise<void> {
    const generation = ++this.generation
    const isCurrent = () => generation === this.generation
    let answer: BaseModel<T>
    try {
      answer = await this.loadRecord()
    } catch (error) {
      if (import.meta.env.DEV) console.warn('record load failed', error)
      if (!isCurrent()) return
      this.refreshController?.finishRefresh(IndicatorResult.fail)
      await this.checkNetworkError()
      return
    }
    if (!isCurrent()) return
    if (answer.resultCode !== 200) {
      this.status = MultiStatus.fail
      this.refreshController?.finishRefresh(IndicatorResult.fail)
      this.refresh()
      return
    }
    this.model = answer.data ?? null
    this.status = MultiStatus.success
    this.refreshController?.finishRefresh()
    this.refresh()
    this.onLoaded()
  }

  override dispose(): void {
    this.generation++
    super.dispose()
  }
}
