import { reactive } from 'vue'
import { refreshDefaults } from '@/common/configs/refresh_config'

/** How a refresh or a load ended; `none` closes the indicator without showing a result. */
export enum IndicatorResult {
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
  none = 'none',
}

export type HeaderState = 'idle' | 'refreshing' | 'success' | 'fail'
export type FooterState = 'idle' | 'loading' | 'success' | 'fail' | 'noMore'

/**
 * The state of one pull-to-refresh list. View models tell it how their loads ended; the list
 * component shows the states and closes its indicators. Result states fall back to idle after
 * their display time; "no more data" stays until the footer is reset.
 */
export class RefreshController {
  header: HeaderState = 'idle'
  footer: FooterState = 'idle'
  /** Counts the refreshes asked for in code; the list starts one for each. */
  refreshRequests = 0
  /** Counts the page-1 loads that succeeded: two in a row leave `header` at 'success' unchanged. */
  refreshSuccesses = 0
  private headerTimer: ReturnType<typeof setTimeout> | undefined
  private footerTimer: ReturnType<typeof setTimeout> | undefined
  private disposed = false

  constructor() {
    return reactive(this) as this
  }

  /** The list's header started refreshing (pulled down, or asked for by `callRefresh`). */
  beginRefresh(): void {
    clearTimeout(this.headerTimer)
    this.header = 'refreshing'
  }

  /** The list's footer started loading the next page. */
  beginLoad(): void {
    clearTimeout(this.footerTimer)
    this.footer = 'loading'
  }

  finishRefresh(result: IndicatorResult = IndicatorResult.success): void {
    clearTimeout(this.headerTimer)
    if (result === IndicatorResult.success || result === IndicatorResult.fail) {
      if (result === IndicatorResult.success) this.refreshSuccesses++
      this.header = result
      this.headerTimer = setTimeout(() => {
        this.header = 'idle'
      }, refreshDefaults.headerResultDuration)
    } else {
      this.header = 'idle'
    }
  }

  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    clearTimeout(this.footerTimer)
    if (result === IndicatorResult.noMore) {
      this.footer = 'noMore'
    } else if (result === IndicatorResult.none) {
      this.footer = 'idle'
    } else {
      this.footer = result
      this.footerTimer = setTimeout(() => {
        this.footer = 'idle'
      }, refreshDefaults.footerResultDuration)
    }
  }

  /** Lets the footer load again after the end of the list was reached. */
  resetFooter(): void {
    clearTimeout(this.footerTimer)
    this.footer = 'idle'
  }

  /** Asks the list to refresh as if pulled down. */
  callRefresh(): void {
    if (!this.disposed) this.refreshRequests++
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    this.disposed = true
    clearTimeout(this.headerTimer)
    clearTimeout(this.footerTimer)
  }
}
