import { markRaw, type App, type InjectionKey } from 'vue'
import type { ChangeNotifier } from '@/providers/base/change_notifier'
import { MessageCenterProvider } from '@/providers/global/message_center_provider'
import { ThemeProvider } from '@/providers/global/theme_provider'
import { UserProvider } from '@/providers/global/user_provider'
import type { ProviderType } from './provider_scope'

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

  /** The global view model of `type`, for views that look it up by class. */
  read<T extends ChangeNotifier>(type: ProviderType<T>): T | undefined {
    // Only the asked-for getter runs, so the lazy entries stay uncreated.
    const getters = new Map<ProviderType<ChangeNotifier>, () => ChangeNotifier>([
      [ThemeProvider, () => this.themeProvider],
      [UserProvider, () => this.userProvider],
      [MessageCenterProvider, () => this.messageCenterProvider],
    ])
    return getters.get(type)?.() as T | undefined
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
