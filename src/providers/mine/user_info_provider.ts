import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the first-profile form. */
export class UserInfoProvider extends BaseProvider {}
