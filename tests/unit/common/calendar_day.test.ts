/*
 * Checks the calendar arithmetic on plain days and local times: comparing, rolling over, counting,
 * weekdays and today. The results are compared as YYYY-MM-DD text and have to be the same in each
 * zone the file runs in. In the tables calendarDay counts months from 1, whereas the Date
 * constructor counts them from 0, so 5 and 4 both mean May.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { addDays, calendarDay, isSameDay, today, weekdayOf, type CalendarDay } from '@/common/utils/calendar_day'
import { setClock } from '@/common/utils/clock'
import { CommonUtils } from '@/common/utils/common_utils'
import { setNow } from '../helpers/clock'

// Gives the real clock back after a test that set the time, so it can't leak into the next one.
afterEach(() => setClock(null))

const text = (day: CalendarDay) => CommonUtils.formatYYYYMMDDTime(day)

describe('calendar days', () => {
  it('should run in the zone its test project names', () => {
    // The same file runs under Asia/Shanghai and under America/Los_Angeles (vitest.config.ts).
    const zone: unknown = import.meta.env.TZ
    expect(['Asia/Shanghai', 'America/Los_Angeles']).toContain(zone)
    // Checks that the runtime really uses the configured zone; otherwise the other tests would
    // pass without covering it.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone)
  })

  it.each([
    ['a plain day and a local time of that day', calendarDay(2024, 5, 20), new Date(2024, 4, 20, 23, 59), true],
    ['two local times at both ends of a day', new Date(2024, 4, 20, 0, 0), new Date(2024, 4, 20, 23, 59, 59), true],
    ['two plain days rolled over to the same day', calendarDay(2024, 2, 30), calendarDay(2024, 3, 1), true],
    ['local midnight and the plain day before', new Date(2024, 4, 21, 0, 0), calendarDay(2024, 5, 20), false],
    ['the same day of another month', calendarDay(2024, 5, 20), calendarDay(2024, 6, 20), false],
    ['the same day of another year', calendarDay(2023, 5, 20), new Date(2024, 4, 20), false],
    ['an absent left side', null, calendarDay(2024, 5, 20), false],
    ['an absent right side', new Date(2024, 4, 20), undefined, false],
    ['an invalid time', new Date(Number.NaN), new Date(Number.NaN), false],
  ])('should tell whether %s are the same day', (_name, a, b, same) => {
    expect(isSameDay(a, b)).toBe(same)
    // Swapped arguments must give the same answer, also for absent and invalid ones.
    expect(isSameDay(b, a)).toBe(same)
  })

  it.each([
    [2024, 2, 29, '2024-02-29'],
    [2024, 2, 30, '2024-03-01'],
    [2023, 2, 29, '2023-03-01'],
    [2100, 2, 29, '2100-03-01'],
    [2000, 2, 29, '2000-02-29'],
    [2024, 4, 31, '2024-05-01'],
    [2024, 3, 0, '2024-02-29'],
    [2024, 13, 1, '2025-01-01'],
    [2024, 0, 31, '2023-12-31'],
  ])('should roll %i-%i-%i over by the month lengths and leap years to %s', (year, month, day, expected) => {
    // Day 0 of March is the last day of February, 2024-02-29, and month 13 of 2024 is January
    // 2025. The year 2100 is no leap year but 2000 is, so 29 February rolls over only in 2100.
    expect(text(calendarDay(year, month, day))).toBe(expected)
  })

  it('should count days and weekdays across month and year ends, the same in every zone', () => {
    expect(text(addDays(calendarDay(2024, 2, 28), 1))).toBe('2024-02-29')
    expect(text(addDays(calendarDay(2023, 2, 28), 1))).toBe('2023-03-01')
    expect(text(addDays(calendarDay(2025, 1, 1), -1))).toBe('2024-12-31')
    // The leap day of 2024 lies before the start, so 365 days make exactly one year.
    expect(text(addDays(calendarDay(2024, 3, 10), 365))).toBe('2025-03-10')
    // 2024-05-12 was a Sunday, 2021-01-01 a Friday.
    expect([0, 1, 6].map((i) => weekdayOf(addDays(calendarDay(2024, 5, 12), i)))).toEqual([0, 1, 6])
    expect(weekdayOf(calendarDay(2021, 1, 1))).toBe(5)
  })

  it.each(['2024-05-31 23:59:59', '2024-06-01 00:00:00'])('should read today from the clock at %s by the wall clock', (moment) => {
    // The two moments lie on either side of midnight. Read in UTC, 00:00 in Shanghai would still
    // be 31 May, and 23:59:59 in Los Angeles already 1 June.
    setNow(moment)
    expect(text(today())).toBe(moment.slice(0, 10))
  })

  it('should write a calendar day and a local time of the same day alike', () => {
    expect(CommonUtils.formatYYYYMMDDTime(calendarDay(2024, 2, 3))).toBe('2024-02-03')
    expect(CommonUtils.formatYYYYMMDDTime(new Date(2024, 1, 3, 23, 30))).toBe('2024-02-03')
  })
})
