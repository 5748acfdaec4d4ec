/*
 * Checks the calendar's state and, above all, which changes it announces. Selecting a day and
 * setting a different format notify listeners, while turning a page is stored silently. The last
 * test builds the main screen's real providers to show the effect: the record model is handed the
 * calendar on the announced changes and not on a page turn.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ProviderScope } from '@/common/configs/provider_scope'
import { calendarDay, type CalendarDay } from '@/common/utils/calendar_day'
import { setClock } from '@/common/utils/clock'
import { CommonUtils } from '@/common/utils/common_utils'
import { MultiStatus } from '@/providers/base/multi_status'
import { RecordProvider } from '@/providers/record/record_provider'
import { CalendarFormat, TableCalendarProvider } from '@/providers/record/table_calendar_provider'
import * as screens from '@/routes/screens'
import { setNow } from '../../helpers/clock'
import { initStore } from '../../helpers/store'

afterEach(() => setClock(null))

const text = (day: CalendarDay) => CommonUtils.formatYYYYMMDDTime(day)

function created() {
  // The clock must be set before the calendar is created, since its focused and selected days
  // start from today.
  setNow('2024-05-15 23:30:00')
  const calendar = new TableCalendarProvider()
  const notified = vi.fn()
  // Registered after creation, so the counts cover just what a test does itself.
  calendar.addListener(notified)
  return { calendar, notified }
}

describe('TableCalendarProvider', () => {
  // The main screen's scope comes with its module: compiled once here, no test waits for that.
  beforeAll(() => screens.IndexPage(), 30_000)

  it('should start on today in the month format, between 2021-01-01 and 2099-01-01, idle', () => {
    const { calendar } = created()
    expect([calendar.focusedDay, calendar.selectedDay, calendar.firstDay, calendar.lastDay].map(text)).toEqual([
      '2024-05-15',
      '2024-05-15',
      '2021-01-01',
      '2099-01-01',
    ])
    expect([calendar.calendarFormat, calendar.status]).toEqual([CalendarFormat.month, MultiStatus.idle])
  })

  it('should store only the selected day of a selection, and notify', () => {
    const { calendar, notified } = created()
    // The second argument is the day in focus, and it is not stored: after passing June 1 in the
    // next call, the focus is still May 15.
    calendar.onDaySelect(calendarDay(2024, 6, 1), calendarDay(2024, 5, 15))
    calendar.onDaySelect(calendarDay(2024, 4, 30), calendarDay(2024, 6, 1))
    expect([text(calendar.selectedDay), text(calendar.focusedDay)]).toEqual(['2024-04-30', '2024-05-15'])
    expect(notified).toHaveBeenCalledTimes(2)
  })

  it('should notify a new format but not the format already set', () => {
    const { calendar, notified } = created()
    // Month is the starting format, so this assignment changes nothing and must stay silent.
    calendar.calendarFormat = CalendarFormat.month
    expect(notified).not.toHaveBeenCalled()
    calendar.calendarFormat = CalendarFormat.week
    expect([calendar.calendarFormat, notified.mock.calls.length]).toEqual([CalendarFormat.week, 1])
  })

  it('should store a page change without notifying', () => {
    const { calendar, notified } = created()
    calendar.storeFocusedDay(calendarDay(2024, 6, 1))
    expect([text(calendar.focusedDay), notified.mock.calls.length]).toEqual(['2024-06-01', 0])
  })

  it('should hand the main screen’s record view model a new selection or format, not a page change', async () => {
    // The store is opened before the providers are built over it.
    await initStore()
    const scope = new ProviderScope((await screens.IndexPage()).providers())
    const calendar = scope.read(TableCalendarProvider)
    const record = scope.read(RecordProvider)
    // The spy goes on after both models have been read, so a hand-over during their creation would
    // not be counted.
    const handed = vi.spyOn(record, 'updateCalendarProvider')
    calendar.storeFocusedDay(calendarDay(2024, 6, 1))
    calendar.onDaySelect(calendarDay(2024, 6, 3), calendar.focusedDay)
    calendar.calendarFormat = CalendarFormat.twoWeeks
    // Three changes, two calls: the page turn is missing because it does not notify. Both calls
    // pass the same calendar object, which the record model reads for the new values.
    expect(handed.mock.calls).toEqual([[calendar], [calendar]])
    scope.dispose()
  })
})
