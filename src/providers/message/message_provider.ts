import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the message centre's overview. */
export class MessageProvider extends BaseProvider {}
