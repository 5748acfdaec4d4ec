import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the history statistics. */
export class StatisticsDataProvider extends BaseProvider {}
