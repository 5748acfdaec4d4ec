import { BaseProvider } from '@/providers/base/base_provider'

/** View model of a user's home page. */
export class UserCenterProvider extends BaseProvider {
  constructor(readonly userId: number) {
    super()
  }
}
