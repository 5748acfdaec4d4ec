/*
 * Checks two ways of writing server times: DateFormatUtil gives the distance from now in words,
 * and DateFormatUtilTwo gives the same kind of timestamp moved eight hours on. Both return text
 * they cannot read unchanged instead of failing. The relative cases fix the clock first, since
 * their result depends on it, and the clock is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '@/common/utils/clock'
import { DateFormatUtil, DateFormatUtilTwo } from '@/common/utils/date_format_util'
import { serverTime, setNow } from '../helpers/clock'

const second = 1000
const minute = 60 * second
const hour = 60 * minute
const day = 24 * hour

afterEach(() => setClock(null))

describe('DateFormatUtil.format', () => {
  // The rows sit on both sides of each change of unit. Counts are rounded down but never below 1,
  // so a future time and 0 ms both read as one second. A month is 30 days, and years start at 336
  // days although 336 / 365 is below 1; the second year starts at 730 days.
  it.each([
    [-10 * second, '1秒前'],
    [0, '1秒前'],
    [999, '1秒前'],
    [59_999, '59秒前'],
    [60_000, '1分钟前'],
    [hour - 1, '59分钟前'],
    [hour, '1小时前'],
    [86_399_999, '23小时前'],
    [86_400_000, '昨天'],
    [36 * hour, '昨天'],
    [172_799_999, '昨天'],
    [172_800_000, '2天前'],
    [30 * day - 1, '29天前'],
    [30 * day, '1月前'],
    [335 * day, '11月前'],
    [336 * day - 1, '11月前'],
    [336 * day, '1年前'],
    [729 * day, '1年前'],
    [730 * day, '2年前'],
    [800 * day, '2年前'],
  ])('should write %i ms ago as %s', (ago, text) => {
    const now = setNow('2024-06-15 12:00:00')
    expect(DateFormatUtil.format(serverTime(now.getTime() - ago))).toBe(text)
  })

  it('should read times without a zone as local time and honour a zone when given', () => {
    setNow('2024-06-15 12:00:00')
    expect.soft(DateFormatUtil.format('2024-06-15 11:00:00')).toBe('1小时前')
    expect.soft(DateFormatUtil.format('2024-06-15T11:00:00')).toBe('1小时前')
    // In the UTC+8 zone assumed here, 03:00Z is 11:00 local, and 02:00-01:00 is the same instant.
    expect.soft(DateFormatUtil.format('2024-06-15 03:00:00Z')).toBe('1小时前')
    expect.soft(DateFormatUtil.format('2024-06-15T02:00:00-01:00')).toBe('1小时前')
    // A bare date means local midnight, 12 hours before noon. The Date constructor would read it
    // as UTC midnight, which is 08:00 here and would give 4 hours.
    expect.soft(DateFormatUtil.format('2024-06-15')).toBe('12小时前')
  })

  // A day or hour that does not exist is handed back as written, not rolled over: 30 February must
  // not turn into 1 March.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['刚刚', '刚刚'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-06-15 25:00:00', '2024-06-15 25:00:00'],
  ])('should not fail on %s but give %j', (time, text) => {
    setNow('2024-06-15 12:00:00')
    expect(DateFormatUtil.format(time)).toBe(text)
  })

  it('should convert spans into real numbers of each unit', () => {
    expect(DateFormatUtil.toMinutes(90 * second)).toBe(1.5)
    expect(DateFormatUtil.toHours(90 * minute)).toBe(1.5)
    expect(DateFormatUtil.toDays(36 * hour)).toBe(1.5)
    expect(DateFormatUtil.toMonths(45 * day)).toBe(1.5)
    expect(DateFormatUtil.toYears(730 * day)).toBe(2)
  })
})

describe('DateFormatUtilTwo.format', () => {
  // The shift carries over into the next day, month and year, with 29 February only in the leap
  // year. Milliseconds are dropped, and a trailing Z makes no difference to the result.
  it.each([
    ['2023-01-01 10:00:00', '2023-01-01 18:00:00'],
    ['2023-01-01 18:30:00', '2023-01-02 02:30:00'],
    ['2023-12-31 20:00:05.123', '2024-01-01 04:00:05'],
    ['2024-02-28 16:00:00', '2024-02-29 00:00:00'],
    ['2023-02-28 16:00:00', '2023-03-01 00:00:00'],
    ['2023-05-06T07:08:09Z', '2023-05-06 15:08:09'],
  ])('should write %s eight hours later as %s', (time, text) => {
    expect(DateFormatUtilTwo.format(time)).toBe(text)
  })

  // A text without seconds is not shifted either, so the date and time must be complete.
  it.each([
    ['', ''],
    ['2023-01-01', '2023-01-01'],
    ['2023-01-01 10:00', '2023-01-01 10:00'],
    ['yesterday at noon, roughly', 'yesterday at noon, roughly'],
  ])('should not fail on %j but give %j', (time, text) => {
    expect(DateFormatUtilTwo.format(time)).toBe(text)
  })
})
