import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { authToken } from '@/http/auth_token'
import { loadRestClient } from '@/http/load_rest_client'
import type { UserInfoModel } from '@/models'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { showConfirmAlert } from '@/dialog/confirm_alert'

// Loaded with the first signed-in record or sign-out: the splash screen needs neither.
const loadPushSetup = () => import('@/platform/push_setup')

const exitTexts: Record<string, string> = { none: '退出登录', 1: '重置成功，请重新登录', 2: '换绑成功，请重新登录' }

/** The login state: the token, the signed-in user's record, the login guard, sign-out and deletion. */
export class UserProvider extends BaseProvider {
  private _token: string | null = null
  private _userInfoModel: UserInfoModel | null = null

  constructor() {
    super()
    // Created empty: no request carries a token until one is restored or a login sets it.
    authToken.set(null)
  }

  get isLogin(): boolean {
    return this._token !== null && this._token !== ''
  }

  get token(): string | null {
    return this._token
  }

  set token(value: string) {
    this.holdToken(value)
    new SpUtils().putString(SpKeys.token, value)
    this.refresh()
  }

  get userInfoModel(): UserInfoModel | null {
    return this._userInfoModel
  }

  set userInfoModel(model: UserInfoModel) {
    this._userInfoModel = model
    fireAndForget(loadPushSetup().then(({ initUmeng }) => initUmeng(model.id)), 'push set-up')
    this.refresh()
  }

  /** Restores the login from the store and fetches the record without waiting. */
  init(): void {
    this.holdToken(new SpUtils().getString(SpKeys.token))
    fireAndForget(this.getUserInfo(), 'user record')
  }

  async getUserInfo(): Promise<void> {
    if (!this.isLogin) return
    await new Promise((resolve) => setTimeout(resolve, 0))
    const sentWith = this._token
    const result = await (await loadRestClient()).getUserInfo()
    // An answer for a token that has since been signed out or replaced belongs to nobody.
    if (this._token !== sentWith) return
    if (result.resultCode !== 200) return
    if (!result.data) throw new Error('getUserInfo answered 200 without a user record')
    this.userInfoModel = result.data
  }

  /** The login guard: signed out users go to the login screen and the action is refused. */
  isLoginPush(): boolean {
    if (this.isLogin) return true
    void navigatorKey.go('login')
    return false
  }

  async exitLogin(reason: number | null = null): Promise<void> {
    const result = await (await loadRestClient()).exitLogin()
    if (result.resultCode !== 200) return
    const text = exitTexts[reason === null ? 'none' : String(reason)]
    if (text) void CommonUtils.showToast(text)
    this.clearAccount()
  }

  /** Signs out on this device: the token goes from memory and the store, the record from memory. */
  clearAccount(): void {
    // The device must stop receiving the previous user's notifications.
    fireAndForget(loadPushSetup().then(({ clearPushAlias }) => clearPushAlias()), 'push alias removal')
    this.dropToken()
    this._userInfoModel = null
    this.refresh()
    void navigatorKey.go('login')
  }

  /** Deletes the account after the user confirms. */
  async logout(): Promise<void> {
    const confirmed = await showConfirmAlert({ title: '您真的要注销账号吗？', message: '注销账号后该账号所有资料数据都会丢失！' })
    if (!confirmed) return
    const result = await (await loadRestClient()).logout()
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('注销成功')
    new SpUtils().clear()
    this.clearAccount()
  }

  /** Drops the old token right before a new login stores its own; keeps the record. */
  clearTwoAccount(): void {
    this.dropToken()
    this.refresh()
  }

  private dropToken(): void {
    this.holdToken(null)
    new SpUtils().remove(SpKeys.token)
  }

  /** The token in memory and for the requests, always together. */
  private holdToken(token: string | null): void {
    this._token = token
    authToken.set(token)
  }
}
