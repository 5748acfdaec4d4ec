/*
 * Checks the date arithmetic behind the calendar's pages: which days a page holds for a format and
 * focused day, and which day gets the focus when paging by one step. Dates are written as text,
 * turned into calendar days for the call and formatted back for comparison. The paging cases run
 * between a first and a last allowed day.
 */
import { describe, expect, it } from 'vitest'
import { calendarDay, type CalendarDay } from '@/common/utils/calendar_day'
import { CommonUtils } from '@/common/utils/common_utils'
import { neighbourFocus, pageDays } from '@/components/k_table_calendar/calendar_pages'
import { CalendarFormat } from '@/providers/record/table_calendar_provider'
import { dayOf as day } from '../../helpers/clock'

/**
 * Null passes through, so a refused page change can be compared with null like any other result.
 */
const text = (value: CalendarDay | null) => (value ? CommonUtils.formatYYYYMMDDTime(value) : null)
const firstDay = calendarDay(2021, 1, 1)
const lastDay = calendarDay(2099, 1, 1)

describe('calendar pages', () => {
  // The count is the month plus the days filling its first and last week. February 2024 starts on
  // a Thursday: 4 days before it, 29 of its own and 2 after make 35. February 2015 starts on a
  // Sunday and fills exactly four weeks, so nothing is added.
  it.each([
    ['a leap February starting on Thursday', '2024-02-10', '2024-01-28', '2024-03-02', 35],
    ['a common February starting on Wednesday', '2023-02-10', '2023-01-29', '2023-03-04', 35],
    ['a February of four whole weeks', '2015-02-10', '2015-02-01', '2015-02-28', 28],
    ['a 31-day month starting on Friday', '2024-03-31', '2024-02-25', '2024-04-06', 42],
    ['a 31-day month starting on Saturday', '2026-08-01', '2026-07-26', '2026-09-05', 42],
    ['a 30-day month starting on Sunday', '2024-09-30', '2024-09-01', '2024-10-05', 35],
    ['a December running into January', '2024-12-15', '2024-12-01', '2025-01-04', 35],
  ])('should lay out %s in whole weeks from Sunday', (_name, focused, first, last, count) => {
    const days = pageDays(CalendarFormat.month, day(focused))
    expect([text(days[0]), text(days.at(-1) ?? null), days.length]).toEqual([first, last, count])
    // Consecutive days, none left out.
    expect(new Set(days.map(text)).size).toBe(count)
  })

  // A page starts on the Sunday of the focused day's week. Wednesday 15 May 2024 gives 12 May, and
  // two weeks end on 25 May. A focused Sunday is the first day of its own page, a focused Saturday
  // the last.
  it.each([
    [CalendarFormat.twoWeeks, '2024-05-15', '2024-05-12', '2024-05-25'],
    [CalendarFormat.week, '2024-05-12', '2024-05-12', '2024-05-18'],
    [CalendarFormat.week, '2024-06-01', '2024-05-26', '2024-06-01'],
    [CalendarFormat.week, '2024-12-31', '2024-12-29', '2025-01-04'],
  ])('should show the %s page of %s from %s to %s', (format, focused, first, last) => {
    const days = pageDays(format, day(focused))
    expect([text(days[0]), text(days.at(-1) ?? null)]).toEqual([first, last])
  })

  // Month steps focus the first of the new month; week steps focus the Sunday that opens the new
  // page. A page that begins before the first allowed day but still reaches it focuses that day
  // instead: one week before 8 January 2021 opens on 27 December 2020, so the focus becomes 1
  // January 2021. Null means the whole new page lies out of range.
  it.each([
    [CalendarFormat.month, '2024-05-15', 1, '2024-06-01'],
    [CalendarFormat.month, '2024-05-15', -1, '2024-04-01'],
    [CalendarFormat.month, '2024-12-31', 1, '2025-01-01'],
    [CalendarFormat.month, '2024-01-10', -1, '2023-12-01'],
    [CalendarFormat.twoWeeks, '2024-05-15', 1, '2024-05-26'],
    [CalendarFormat.twoWeeks, '2024-05-15', -1, '2024-04-28'],
    [CalendarFormat.week, '2024-02-27', 1, '2024-03-03'],
    [CalendarFormat.week, '2024-12-29', -1, '2024-12-22'],
    // The first and last allowed pages.
    [CalendarFormat.month, '2021-02-01', -1, '2021-01-01'],
    [CalendarFormat.month, '2021-01-01', -1, null],
    [CalendarFormat.month, '2098-12-01', 1, '2099-01-01'],
    [CalendarFormat.month, '2099-01-01', 1, null],
    [CalendarFormat.week, '2021-01-08', -1, '2021-01-01'],
    [CalendarFormat.week, '2021-01-01', -1, null],
    [CalendarFormat.twoWeeks, '2098-12-14', 1, '2098-12-28'],
    [CalendarFormat.twoWeeks, '2098-12-28', 1, null],
  ] as const)('should page %s from %s by %i to the focused day %s', (format, focused, step, expected) => {
    expect(text(neighbourFocus(format, day(focused), step, firstDay, lastDay))).toBe(expected)
  })
})
