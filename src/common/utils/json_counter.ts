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
