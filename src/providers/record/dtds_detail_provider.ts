import { BaseProvider } from '@/providers/base/base_provider'
import type { TableCalendarProvider } from './table_calendar_provider'

/** The habit screen's view model; follows the calendar state of its scope. */
export class DtdsDetailProvider extends BaseProvider {
  calendar: TableCalendarProvider | null = null

  constructor(readonly dtdsId: number) {
    super()
  }

  updateCalendarProvider(calendar: TableCalendarProvider): void {
    this.calendar = calendar
    this.refresh()
  }
}
