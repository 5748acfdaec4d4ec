import { calendarDay, type CalendarDay } from '@/common/utils/calendar_day'
import { setClock } from '@/common/utils/clock'
import { parseDateTime } from '@/common/utils/date_time'

/** Fixes "now" at a local date-time text such as "2024-06-15 12:00:00". */
export function setNow(text: string): Date {
  const moment = parseDateTime(text)
  if (!moment) throw new Error(`not a date-time: ${text}`)
  setClock(moment)
  return moment
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

/** A moment as the server writes it: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function serverTime(millis: number): string {
  const d = new Date(millis)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  )
}

/** The calendar day of a text "yyyy-MM-dd". */
export function dayOf(text: string): CalendarDay {
  const [year, month, day] = text.split('-').map(Number)
  return calendarDay(year, month, day)
}
