import { now } from './clock'

/**
 * A day of the calendar: year, month (1 to 12) and day of the month, with no time and no zone,
 * so that its text is the same on every device. Values are frozen: equal days compare by fields.
 */
export interface CalendarDay {
  readonly year: number
  readonly month: number
  readonly day: number
}

const msPerDay = 86_400_000

function fromUtc(date: Date): CalendarDay {
  return Object.freeze({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() })
}

/** Midnight UTC of the day: the zone-free moment the day's arithmetic works on. */
function utcMidnight(day: CalendarDay): Date {
  const date = new Date(0)
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  date.setUTCFullYear(day.year, day.month - 1, day.day)
  return date
}

/** The day of the given numbers; a day or month past its end rolls over (month 13 is January). */
export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return fromUtc(utcMidnight({ year, month, day }))
}

/** The day on the device's wall clock at `date`. */
export function calendarDayOf(date: Date): CalendarDay {
  return Object.freeze({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() })
}

/** The device's current day, read from the app's clock. */
export function today(): CalendarDay {
  return calendarDayOf(now())
}

function fieldsOf(value: Date | CalendarDay): CalendarDay {
  return value instanceof Date ? calendarDayOf(value) : value
}

/**
 * Whether two values fall on the same day: year, month and day equal. A local date-time counts by
 * the device's wall clock; false when either side is absent or not a valid time.
 */
export function isSameDay(a: Date | CalendarDay | null | undefined, b: Date | CalendarDay | null | undefined): boolean {
  if (!a || !b) return false
  const left = fieldsOf(a)
  const right = fieldsOf(b)
  return left.year === right.year && left.month === right.month && left.day === right.day
}

/** Negative when `a` is earlier than `b`, 0 on the same day, positive when later. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  return fromUtc(new Date(utcMillis(day) + days * msPerDay))
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: CalendarDay): number {
  return utcMidnight(day).getUTCDay()
}

/** Milliseconds of the day's midnight UTC, for formatting it with `timeZone: 'UTC'`. */
export function utcMillis(day: CalendarDay): number {
  return utcMidnight(day).getTime()
}
