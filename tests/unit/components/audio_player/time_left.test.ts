/*
 * Checks how milliseconds become text: the time left as a short clock, and a duration with hours
 * and six decimals of a second.
 */
import { describe, expect, it } from 'vitest'
import { durationText, timeLeftText } from '@/components/audio_player/time_left'

const minutes = 60_000
const hours = 60 * minutes

describe('timeLeftText', () => {
  it.each([
    ['1 h 3 min 25 s left', 2 * hours, 56 * minutes + 35_000, '1:03:25'],
    ['3 min 25 s left', 4 * minutes, 35_000, '03:25'],
    ['ten hours left', 10 * hours, 0, '10:00:00'],
    ['a fraction of a second, cut off', 3 * minutes + 25_900, 0, '03:25'],
    ['nothing left at the end', 5000, 5000, '00:00'],
    ['a position past the end', 5000, 7000, '00:00'],
    ['no duration yet', null, 1200, '00:00'],
    ['no duration and no position yet', undefined, undefined, '00:00'],
  ])('should show %s', (_, duration, position, text) => {
    // In the first row 2 h less 56 min 35 s gives 1:03:25. Hours appear only when there are some,
    // and a negative rest counts as zero.
    expect(timeLeftText(duration, position)).toBe(text)
  })
})

describe('durationText', () => {
  it.each([
    [hours + 3 * minutes + 25_000.5, '1:03:25.000500'],
    [0, '0:00:00.000000'],
  ])('should write %s ms as %s', (milliseconds, text) => {
    // Half a millisecond is 500 microseconds, hence the ending 000500.
    expect(durationText(milliseconds)).toBe(text)
  })
})
