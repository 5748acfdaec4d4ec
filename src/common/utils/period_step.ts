import { pad2, pad4 } from './date_time'

/** The first day of the month `delta` months from `date`, at local midnight; steps wrap over the year. */
export function monthStepped(date: Date, delta: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + delta, 1)
}

/** 1 January of the year `delta` years from `date`, at local midnight. */
export function yearStepped(date: Date, delta: number): Date {
  return new Date(date.getFullYear() + delta, 0, 1)
}

/** "2024-03". */
export function monthText(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}`
}

/** "2024". */
export function yearText(date: Date): string {
  return pad4(date.getFullYear())
}

/** "2024年03月". */
export function monthTitle(date: Date): string {
  return `${pad4(date.getFullYear())}年${pad2(date.getMonth() + 1)}月`
}
