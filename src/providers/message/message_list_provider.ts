import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the messages of one kind. */
export class MessageListProvider extends BaseProvider {
  constructor(readonly type: number) {
    super()
  }
}
