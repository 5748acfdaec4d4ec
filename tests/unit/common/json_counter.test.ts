/*
 * Checks that parseCounterDate reads the local timestamps that counterDateText writes and gives
 * null for other texts.
 */
import { describe, expect, it } from 'vitest'
import { counterDateText, parseCounterDate } from '@/common/utils/json_counter'

describe('parseCounterDate', () => {
  // Digits past the milliseconds are cut off: .345678 becomes 345 ms.
  it.each([
    ['2024-05-01 09:30:12.345', new Date(2024, 4, 1, 9, 30, 12, 345)],
    ['2024-05-01 09:30:12.345678', new Date(2024, 4, 1, 9, 30, 12, 345)],
    ['2024-12-31 23:59:59.000', new Date(2024, 11, 31, 23, 59, 59, 0)],
  ])('should read %s as local time', (text, expected) => {
    expect(parseCounterDate(text)?.getTime()).toBe(expected.getTime())
  })

  // The format needs a space and a fraction. Values that Date would roll over, such as 30
  // February, hour 24 or second 60, are refused.
  it.each(['', '2024-05-01', '2024-05-01T09:30:12.345', '2024-13-01 09:30:12.345', '2024-02-30 09:30:12.345', '2024-05-01 24:00:00.000', '2024-05-01 09:30:60.000'])(
    'should give none for %j',
    (text) => {
      expect(parseCounterDate(text)).toBeNull()
    },
  )

  it('should read back what counterDateText writes', () => {
    const now = new Date(2026, 0, 2, 3, 4, 5, 6)
    expect(parseCounterDate(counterDateText(now))?.getTime()).toBe(now.getTime())
  })
})
