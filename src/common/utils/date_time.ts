/**
 * Reading of the server's date-time texts: "yyyy-MM-dd", optionally followed by " " or "T" and
 * "HH:mm", ":ss" and a fraction of a second, optionally followed by "Z" or an offset such as
 * "+08:00" or "-0800". Without a zone the text is local time.
 */
const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/

export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : monthLengths[month - 1]
}

function isValid(t: WallClock): boolean {
  return (
    t.month >= 1 &&
    t.month <= 12 &&
    t.day >= 1 &&
    t.day <= daysInMonth(t.year, t.month) &&
    t.hour <= 23 &&
    t.minute <= 59 &&
    t.second <= 59
  )
}

/** Milliseconds since the epoch of a wall-clock time read in universal time. */
export function utcMillisOf(t: WallClock): number {
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are.
  const date = new Date(0)
  date.setUTCFullYear(t.year, t.month - 1, t.day)
  date.setUTCHours(t.hour, t.minute, t.second, t.millisecond)
  return date.getTime()
}

function localDateOf(t: WallClock): Date {
  const date = new Date(0)
  date.setFullYear(t.year, t.month - 1, t.day)
  date.setHours(t.hour, t.minute, t.second, t.millisecond)
  return date
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
}

/** The wall-clock fields of a text of the form above, without its zone; null when it is not one. */
export function readWallClock(text: string): { time: WallClock; zone: string | undefined } | null {
  const match = pattern.exec(text)
  if (!match) return null
  const [, year, month, day, hour, minute, second, fraction, zone] = match
  const time: WallClock = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number((fraction ?? '').slice(0, 3).padEnd(3, '0')),
  }
  if (!isValid(time)) return null
  if (zone !== undefined && Math.abs(offsetMinutes(zone)) > 18 * 60) return null
  return { time, zone }
}

/** The moment a server date-time text stands for, or null when the text is not a date-time. */
export function parseDateTime(text: string): Date | null {
  const read = readWallClock(text)
  if (!read) return null
  if (read.zone === undefined) return localDateOf(read.time)
  return new Date(utcMillisOf(read.time) - offsetMinutes(read.zone) * 60_000)
}

/** Like `parseDateTime`, for optional texts: none and the empty text give null. */
export function parseOptionalDateTime(text: string | null | undefined): Date | null {
  return text ? parseDateTime(text) : null
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0')
}

export function pad4(value: number): string {
  return String(value).padStart(4, '0')
}
