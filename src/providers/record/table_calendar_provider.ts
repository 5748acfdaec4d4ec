import { BaseProvider } from '@/providers/base/base_provider'

/** The month calendar's state of the record tab and of a habit screen. */
export class TableCalendarProvider extends BaseProvider {}
