import { addDays, calendarDay, utcMillis, type CalendarDay } from '@/common/utils/calendar_day'
import { CalendarFormat } from '@/providers/record/table_calendar_provider'

// Calendar days are formatted at their midnight UTC, so the device's zone never shifts them.
const monthTitle = new Intl.DateTimeFormat('zh', { year: 'numeric', month: 'long', timeZone: 'UTC' })
const weekdayName = new Intl.DateTimeFormat('zh', { weekday: 'short', timeZone: 'UTC' })

/** The focused month as the header shows it: "2024年5月". */
export function headerTitle(focusedDay: CalendarDay): string {
  return monthTitle.format(utcMillis(focusedDay))
}

/** "周日" to "周六": the weekday row, from Sunday. */
export const weekdayNames: readonly string[] = Array.from({ length: 7 }, (_, i) =>
  // 2023-01-01 was a Sunday.
  weekdayName.format(utcMillis(addDays(calendarDay(2023, 1, 1), i))),
)

const cycle: Record<CalendarFormat, CalendarFormat> = {
  [CalendarFormat.month]: CalendarFormat.twoWeeks,
  [CalendarFormat.twoWeeks]: CalendarFormat.week,
  [CalendarFormat.week]: CalendarFormat.month,
}

const labels: Record<CalendarFormat, string> = {
  [CalendarFormat.month]: 'Month',
  [CalendarFormat.twoWeeks]: '2 weeks',
  [CalendarFormat.week]: 'Week',
}

/** The format the format button switches to. */
export function nextFormat(format: CalendarFormat): CalendarFormat {
  return cycle[format]
}

/** The format button names the format it switches to. */
export function formatButtonLabel(format: CalendarFormat): string {
  return labels[nextFormat(format)]
}
