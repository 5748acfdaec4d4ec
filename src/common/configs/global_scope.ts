import { markRaw, type App, type InjectionKey } from 'vue'
import { MessageCenterProvider } from '@/providers/global/message_center_provider'
import { ThemeProvider } from '@/providers/global/theme_provider'
import { UserProvider } from '@/providers/global/user_provider'

/**
 * The root scope: the theme at once, the login and unread-message state when first read. The
 * unread-message state follows the login state: it is handed the current one after creation and
 * on every notification of the login state.
 */
export class GlobalScope {
  readonly themeProvider = new ThemeProvider()
  private user: UserProvider | null = null
  private messageCenter: MessageCenterProvider | null = null

  get userProvider(): UserProvider {
    this.user ??= new UserProvider()
    return this.user
  }

  get messageCenterProvider(): MessageCenterProvider {
    if (!this.messageCenter) {
      const center = new MessageCenterProvider()
      const user = this.userProvider
      center.updateUserProvider(user)
      user.addListener(() => center.updateUserProvider(user))
      this.messageCenter = center
    }
    return this.messageCenter
  }

  install(app: App): void {
    app.provide(globalScopeKey, markRaw(this))
  }

  dispose(): void {
    this.messageCenter?.dispose()
    this.user?.dispose()
    this.themeProvider.dispose()
  }
}

export const globalScopeKey: InjectionKey<GlobalScope> = Symbol('globalScope')
