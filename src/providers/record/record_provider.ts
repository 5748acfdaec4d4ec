import { BaseProvider } from '@/providers/base/base_provider'
import type { TableCalendarProvider } from './table_calendar_provider'

/** The record tab's view model; follows the calendar state of its scope. */
export class RecordProvider extends BaseProvider {
  calendar: TableCalendarProvider | null = null

  updateCalendarProvider(calendar: TableCalendarProvider): void {
    this.calendar = calendar
    this.refresh()
  }
}
