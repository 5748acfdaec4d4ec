import { nowMillis } from './clock'
import { pad2, pad4, parseDateTime, readWallClock, utcMillisOf } from './date_time'

const minute = 60_000
const hour = 60 * minute
const day = 24 * hour

/** A whole number for the age texts; never 0 or less. */
function wholeAtLeastOne(value: number): number {
  return Math.max(1, Math.trunc(value))
}

/** The relative age of a server time: "3分钟前", "昨天", "2天前". */
export class DateFormatUtil {
  /** A text that is not a date-time is shown as the server sent it. */
  static format(time: string | null | undefined): string {
    if (!time) return ''
    const moment = parseDateTime(time)
    if (!moment) return time
    const delta = nowMillis() - moment.getTime()
    if (delta < minute) return `${wholeAtLeastOne(delta / 1000)}秒前`
    if (delta < hour) return `${wholeAtLeastOne(DateFormatUtil.toMinutes(delta))}分钟前`
    if (delta < day) return `${wholeAtLeastOne(DateFormatUtil.toHours(delta))}小时前`
    if (delta < 2 * day) return '昨天'
    if (delta < 30 * day) return `${wholeAtLeastOne(DateFormatUtil.toDays(delta))}天前`
    if (delta < 336 * day) return `${wholeAtLeastOne(DateFormatUtil.toMonths(delta))}月前`
    return `${wholeAtLeastOne(DateFormatUtil.toYears(delta))}年前`
  }

  static toMinutes(ms: number): number {
    return ms / 1000 / 60
  }

  static toHours(ms: number): number {
    return DateFormatUtil.toMinutes(ms) / 60
  }

  static toDays(ms: number): number {
    return DateFormatUtil.toHours(ms) / 24
  }

  static toMonths(ms: number): number {
    return DateFormatUtil.toDays(ms) / 30
  }

  static toYears(ms: number): number {
    return DateFormatUtil.toDays(ms) / 365
  }
}

const shiftedPattern = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}$/

/** Server times of the drink entries, which the server writes eight hours early. */
export class DateFormatUtilTwo {
  /**
   * The wall-clock time of the first 19 characters plus eight hours, "yyyy-MM-dd HH:mm:ss". A text
   * that does not start with such a time is shown as the server sent it.
   */
  static format(time: string): string {
    if (time === '') return ''
    const head = time.slice(0, 19)
    const read = shiftedPattern.test(head) ? readWallClock(head) : null
    if (!read) return time
    const shifted = new Date(utcMillisOf(read.time) + 8 * hour)
    return (
      `${pad4(shifted.getUTCFullYear())}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())} ` +
      `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}:${pad2(shifted.getUTCSeconds())}`
    )
  }
}
