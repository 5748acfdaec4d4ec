import { BaseProvider } from '@/providers/base/base_provider'
import type { UserProvider } from './user_provider'

/** The unread-message state; follows the login state. */
export class MessageCenterProvider extends BaseProvider {
  /** True when the server reported unread messages at the last successful check. */
  isUnRead = false
  private userProvider: UserProvider | null = null

  updateUserProvider(userProvider: UserProvider): void {
    this.userProvider = userProvider
  }

  get isSignedIn(): boolean {
    return this.userProvider?.token != null
  }
}
