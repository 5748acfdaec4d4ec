import { addDays, calendarDay, compareDays, isSameDay, weekdayOf, type CalendarDay } from '@/common/utils/calendar_day'
import { CalendarFormat } from '@/providers/record/table_calendar_provider'

/** How a day of the page is drawn; every kind but `disabled` has a builder of the screen. */
export type CellKind = 'disabled' | 'selected' | 'today' | 'outside' | 'default'

/** What every day-cell builder of the screen is given. */
export interface DayBuilderProps {
  day: CalendarDay
  focusedDay: CalendarDay
}

export interface CellContext {
  focusedDay: CalendarDay
  selectedDay: CalendarDay
  today: CalendarDay
  firstDay: CalendarDay
  lastDay: CalendarDay
}

const weeksOf: Record<CalendarFormat.twoWeeks | CalendarFormat.week, number> = {
  [CalendarFormat.twoWeeks]: 2,
  [CalendarFormat.week]: 1,
}

/** Weeks start on Sunday. */
export function startOfWeek(day: CalendarDay): CalendarDay {
  return addDays(day, -weekdayOf(day))
}

function lastOfMonth(day: CalendarDay): CalendarDay {
  return calendarDay(day.year, day.month + 1, 0)
}

/**
 * The days of the page that shows `focusedDay`, in whole weeks from Sunday: the weeks of its
 * month (4 to 6 rows), or the two weeks or the week that begin with its week.
 */
export function pageDays(format: CalendarFormat, focusedDay: CalendarDay): CalendarDay[] {
  let start: CalendarDay
  let count: number
  if (format === CalendarFormat.month) {
    start = startOfWeek(calendarDay(focusedDay.year, focusedDay.month, 1))
    count = Math.ceil((weekdayOf(calendarDay(focusedDay.year, focusedDay.month, 1)) + lastOfMonth(focusedDay).day) / 7) * 7
  } else {
    start = startOfWeek(focusedDay)
    count = weeksOf[format] * 7
  }
  return Array.from({ length: count }, (_, i) => addDays(start, i))
}

/**
 * The focused day of the page before (`step` -1) or after (1) the one of `focusedDay`: the first
 * of the month, or the first day of the weeks, moved into the allowed days; null when that page
 * holds no allowed day.
 */
export function neighbourFocus(
  format: CalendarFormat,
  focusedDay: CalendarDay,
  step: -1 | 1,
  firstDay: CalendarDay,
  lastDay: CalendarDay,
): CalendarDay | null {
  let start: CalendarDay
  let end: CalendarDay
  if (format === CalendarFormat.month) {
    start = calendarDay(focusedDay.year, focusedDay.month + step, 1)
    end = lastOfMonth(start)
  } else {
    const days = weeksOf[format] * 7
    start = addDays(startOfWeek(focusedDay), step * days)
    end = addDays(start, days - 1)
  }
  if (compareDays(end, firstDay) < 0 || compareDays(start, lastDay) > 0) return null
  return compareDays(start, firstDay) < 0 ? firstDay : start
}

/** First match: disabled (outside the allowed days), selected, today, outside the focused month. */
export function cellKind(day: CalendarDay, context: CellContext): CellKind {
  if (compareDays(day, context.firstDay) < 0 || compareDays(day, context.lastDay) > 0) return 'disabled'
  if (isSameDay(day, context.selectedDay)) return 'selected'
  if (isSameDay(day, context.today)) return 'today'
  if (day.year !== context.focusedDay.year || day.month !== context.focusedDay.month) return 'outside'
  return 'default'
}
