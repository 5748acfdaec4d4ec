import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the breakthrough entries. */
export class BreakListProvider extends BaseProvider {}
