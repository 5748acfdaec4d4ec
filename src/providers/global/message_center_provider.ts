import { fireAndForget } from '@/common/utils/fire_and_forget'
import { loadRestClient } from '@/http/load_rest_client'
import { BaseProvider } from '@/providers/base/base_provider'
import type { UserProvider } from './user_provider'

const pollInterval = 30_000

/** Whether the signed-in user has unread messages; asks every 30 seconds while signed in. */
export class MessageCenterProvider extends BaseProvider {
  isUnRead = false
  private _userProvider: UserProvider | null = null
  private readonly pollTimer: ReturnType<typeof setInterval>

  constructor() {
    super()
    this.pollTimer = setInterval(() => fireAndForget(this.getIsUnRead(), 'unread check'), pollInterval)
  }

  updateUserProvider(userProvider: UserProvider): void {
    this._userProvider = userProvider
    // A signed-out device must not keep showing the previous user's dot.
    if (!userProvider.isLogin) this.isUnRead = false
    this.refresh()
  }

  async getIsUnRead(): Promise<void> {
    if (!this._userProvider?.isLogin) return
    const result = await (await loadRestClient()).isUnReadMessage()
    if (result.resultCode !== 200) return
    this.isUnRead = result.data ?? false
    this.refresh()
  }

  override dispose(): void {
    clearInterval(this.pollTimer)
    super.dispose()
  }
}
