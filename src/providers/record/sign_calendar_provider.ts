import { IndicatorResult } from '@/common/mixin/refresh_controller'
import { compareDays, isSameDay, today, weekdayOf, type CalendarDay } from '@/common/utils/calendar_day'
import { CommonUtils } from '@/common/utils/common_utils'
import { parseOptionalDateTime } from '@/common/utils/date_time'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import type { BaseModel, CalendarModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { BaseProvider } from '@/providers/base/base_provider'
import type { TableCalendarProvider } from './table_calendar_provider'

export const SignLabel = {
  signed: '已签到',
  signNow: '立即签到',
  repair: '补签',
  notYet: '未到时间',
} as const

export type SignLabel = (typeof SignLabel)[keyof typeof SignLabel]

function sameMonth(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month
}

function isOfDay(record: CalendarModel, day: CalendarDay): boolean {
  return isSameDay(parseOptionalDateTime(record.date), day)
}

/** Stands for a day the loaded month holds no record of: not checked in, nothing written. */
function placeholderOf(day: CalendarDay): CalendarModel {
  return {
    day: day.day,
    weekDay: weekdayOf(day) || 7,
    isToday: isSameDay(day, today()),
    isSign: false,
    info: null,
    date: CommonUtils.formatYYYYMMDDTime(day),
    userSign: null,
    dtdsSign: null,
  }
}

/**
 * A screen's month of check-ins on the month calendar: the record tab's, or a habit's. Loads the
 * month the calendar shows, keeps the selected day's record (`R`: a day record with the check-in
 * record the screen writes into), labels the check-in button and checks the selected day in or
 * makes it up. Only the latest month answer is applied, and the selected day's record is never
 * another day's.
 */
export abstract class SignCalendarProvider<R extends CalendarModel> extends BaseProvider {
  calendarProvider: TableCalendarProvider | null = null
  /** A day of the month whose records are loaded. */
  monthDate: CalendarDay = today()
  calendarList: CalendarModel[] = []
  selectDate: CalendarDay = this.monthDate
  /** Always the record of `selectDate` once a day was selected or a month loaded. */
  curCalendarModel: R | null = null
  /** Counts the month requests sent, so that only the latest one's answer is applied. */
  private loads = 0
  private overlayLoad = 0

  /** The debounce key of the check-in button. */
  protected abstract readonly signKey: string

  protected abstract requestMonth(): Promise<BaseModel<CalendarModel[]>>

  /** The record with its check-in record in place: an empty one when the server sent none. */
  protected abstract withSign(record: CalendarModel): R

  /** Checks today in (`now`) or makes `day` up; the payload is the new check-in record's id. */
  protected abstract requestSign(now: boolean, day: CalendarDay): Promise<BaseModel<number>>

  /** After a check-in the server took: `record` is checked in; keeps the new id and what follows from it. */
  protected abstract afterSign(record: R, id: number | null, now: boolean): void

  /** Whether the month may be requested at all, for the loads other than the pull-down. */
  protected canLoad(): boolean {
    return true
  }

  /** Runs first on a pull-down; a failure fails the refresh. */
  protected async beforeRefresh(): Promise<void> {}

  updateCalendarProvider(calendar: TableCalendarProvider): void {
    this.calendarProvider = calendar
    this.refresh()
  }

  /** Loads the month of `monthDate` under the loading overlay. Never fails. */
  async getRecordData(): Promise<void> {
    try {
      if (!this.canLoad()) return
      const load = ++this.loads
      this.overlayLoad = load
      void CommonUtils.showLoading('加载中...')
      try {
        const result = await this.requestMonth()
        if (load === this.loads && result.resultCode === 200) this.showMonth(result.data ?? [])
      } finally {
        if (this.overlayLoad === load) void CommonUtils.dismissLoading()
      }
    } catch (error) {
      debugLog('month load failed', error)
    }
  }

  /** Pull-to-refresh: the month of `monthDate` again, without the overlay; tells the controller how it ended. */
  async onRefresh(): Promise<void> {
    let load: number | null = null
    try {
      await this.beforeRefresh()
      load = ++this.loads
      const result = await this.requestMonth()
      if (load !== this.loads) return
      if (result.resultCode === 200) {
        this.refreshController?.finishRefresh()
        this.showMonth(result.data ?? [])
      } else {
        this.refreshController?.finishRefresh(IndicatorResult.fail)
      }
    } catch (error) {
      debugLog('e: month refresh failed', error)
      if (load === null || load === this.loads) this.refreshController?.finishRefresh(IndicatorResult.fail)
    }
  }

  /** A page change loads only when it reaches another month; the selected date stays. */
  async onPageView(day: CalendarDay): Promise<void> {
    if (sameMonth(day, this.monthDate)) return
    this.monthDate = day
    await this.getRecordData()
  }

  onSelectDate(day: CalendarDay): void {
    this.selectDate = day
    const loaded = this.calendarList.find((record) => isOfDay(record, day))
    if (loaded) this.curCalendarModel = this.withSign(loaded)
    // Paging away from the selected day's month keeps its record; any other day gets one of its own.
    else if (!this.curCalendarModel || !isOfDay(this.curCalendarModel, day)) this.curCalendarModel = this.withSign(placeholderOf(day))
    this.refresh()
  }

  /** The loaded record of a day, for the day cells. */
  getCalendarByDay(day: CalendarDay): CalendarModel | null {
    return this.calendarList.find((record) => isOfDay(record, day)) ?? null
  }

  getSignStr(): SignLabel {
    if (this.curCalendarModel?.isSign) return SignLabel.signed
    const order = compareDays(this.calendarProvider?.selectedDay ?? this.selectDate, today())
    if (order === 0) return SignLabel.signNow
    return order < 0 ? SignLabel.repair : SignLabel.notYet
  }

  /** The check-in button: one check-in 500 ms after the last of a burst of taps. */
  tapSign(): void {
    debounce(this.signKey, 500, () => fireAndForget(this.onSign(), 'check-in'))
  }

  /**
   * Checks the selected day in (today) or makes it up (an earlier day), as the label says. A
   * transport failure ends it with that failure and changes nothing.
   */
  async onSign(): Promise<void> {
    const label = this.getSignStr()
    if (label === SignLabel.signed) return
    if (label === SignLabel.notYet) {
      void CommonUtils.showToast('未到时间')
      return
    }
    const record = this.selectedRecord()
    const now = label === SignLabel.signNow
    void CommonUtils.showLoading(now ? '签到中...' : '补签中...')
    let result: BaseModel<number>
    try {
      result = await this.requestSign(now, this.selectDate)
    } catch (error) {
      void CommonUtils.dismissLoading()
      throw error
    }
    if (result.resultCode !== 200) {
      void CommonUtils.showErrorNotice(now ? '签到失败' : '补签失败')
      return
    }
    void CommonUtils.showSuccessNotice(now ? '签到成功' : '补签成功')
    record.isSign = true
    this.afterSign(record, result.data, now)
    this.refresh()
  }

  override dispose(): void {
    // An answer still on its way finds a newer load and is dropped.
    this.loads++
    super.dispose()
  }

  private showMonth(records: CalendarModel[]): void {
    this.calendarList = records
    this.onSelectDate(this.selectDate)
    this.refresh()
  }

  /** The record of the selected day, made when nothing was selected or loaded yet. */
  protected selectedRecord(): R {
    this.curCalendarModel ??= this.withSign(placeholderOf(this.selectDate))
    return this.curCalendarModel
  }
}
