import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the breakthrough game. */
export class BreakProvider extends BaseProvider {}
