import { calendarDay, today, type CalendarDay } from '@/common/utils/calendar_day'
import { BaseProvider } from '@/providers/base/base_provider'

export enum CalendarFormat {
  month = 'month',
  twoWeeks = 'twoWeeks',
  week = 'week',
}

/**
 * The month calendar's state of one screen: the record tab's, or a habit screen's. Only its change
 * notification is used; the load status stays idle.
 */
export class TableCalendarProvider extends BaseProvider {
  readonly firstDay: CalendarDay = calendarDay(2021, 1, 1)
  readonly lastDay: CalendarDay = calendarDay(2099, 1, 1)
  /** Decides the page shown. */
  focusedDay: CalendarDay
  selectedDay: CalendarDay
  private format = CalendarFormat.month

  constructor() {
    super()
    this.focusedDay = today()
    this.selectedDay = this.focusedDay
  }

  get calendarFormat(): CalendarFormat {
    return this.format
  }

  /** Stores the format and notifies; the format already set changes nothing. */
  set calendarFormat(format: CalendarFormat) {
    if (format === this.format) return
    this.format = format
    this.refresh()
  }

  /** Only the selected day is kept: the page stays where the calendar's own focused day put it. */
  onDaySelect(selectedDay: CalendarDay, _focusedDay: CalendarDay): void {
    this.selectedDay = selectedDay
    this.refresh()
  }

  /**
   * A page change: stored without notifying, so the screen's view model is not handed the state
   * again; the calendar reads it back on its next render and stays on the page.
   */
  storeFocusedDay(day: CalendarDay): void {
    this.focusedDay = day
  }
}
