import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the personal-centre tab. */
export class MineProvider extends BaseProvider {}
