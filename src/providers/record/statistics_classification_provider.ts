import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the statistics by drink kind. */
export class StatisticsClassificationProvider extends BaseProvider {}
