import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the three login screens, one instance per login route. */
export class LoginProvider extends BaseProvider {}
