/** Time texts as the server writes them ("2024-05-01 08:30:00"), in the device's time zone. */

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function timeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** A moment `days` days before now (negative: after now), at the given hour and minute. */
export function daysFromNow(days: number, hour = 9, minute = 0): Date {
  const date = new Date()
  date.setDate(date.getDate() - days)
  date.setHours(hour, minute, 0, 0)
  return date
}

export function ago(days: number, hour = 9, minute = 0): string {
  return timeText(daysFromNow(days, hour, minute))
}

export function later(days: number, hour = 9, minute = 0): string {
  return timeText(daysFromNow(-days, hour, minute))
}

export function now(): string {
  return timeText(new Date())
}
