import { SpUtils } from './sp_utils'

/** A stored counter {"date": local date-time of the last write, "count": n}. */
export interface JsonCounter {
  date: string
  count: number
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

/** Local date-time "yyyy-MM-dd HH:mm:ss.SSS", readable by an ISO 8601 parser. */
export function counterDateText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  )
}

const counterDatePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/

/** The local moment of a counter's date text; microseconds are dropped; none when it is not one. */
export function parseCounterDate(text: string): Date | null {
  const match = counterDatePattern.exec(text)
  if (!match) return null
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map(Number)
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis)
  // Rejects texts such as month 13 that Date would roll over into another moment.
  return counterDateText(date) === text.slice(0, 23) ? date : null
}

/** Reads a counter; one that does not decode counts as absent, so the next write replaces it. */
export function readJsonCounter(key: string): JsonCounter | null {
  const text = new SpUtils().getString(key)
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'object' && value !== null) {
      const { date, count } = value as Record<string, unknown>
      if (typeof date === 'string' && Number.isInteger(count)) return { date, count: count as number }
    }
  } catch (error) {
    if (import.meta.env.DEV) console.debug(`counter "${key}" unreadable, treated as absent`, error)
  }
  return null
}

export function writeJsonCounter(key: string, count: number, now: Date): void {
  new SpUtils().putString(key, JSON.stringify({ date: counterDateText(now), count }))
}
