import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the ranking. */
export class MineRankingProvider extends BaseProvider {}
