import { markRaw, toRaw } from 'vue'
import { now, nowMillis } from '@/common/utils/clock'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { parseDateTime } from '@/common/utils/date_time'
import { readJsonCounter, writeJsonCounter } from '@/common/utils/json_counter'
import { SpKeys } from '@/common/utils/sp_utils'
import { TextFieldController } from '@/common/utils/text_field_controller'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, LoginModel } from '@/models'
import { WechatSignInAttempt } from '@/platform/wechat_sign_in'
import { BaseProvider } from '@/providers/base/base_provider'
import type { UserProvider } from '@/providers/global/user_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** SMS codes allowed on this device within one window. */
const maxCodesPerWindow = 3
const codeWindowMs = 24 * 60 * 60 * 1000
const countdownSeconds = 60
const idleCodeButtonText = '获取验证码'
/** A burst of taps on a main button runs its action once, this long after the last tap. */
const submitDebounceMs = 1000

/** The view model of the three login screens; each login route gets its own. */
export class LoginProvider extends BaseProvider {
  readonly phoneController = new TextFieldController()
  readonly codeController = new TextFieldController()
  readonly passwordController = new TextFieldController()
  sentCodeCount = 0
  countdownTimer: ReturnType<typeof setInterval> | null = null
  codeButtonText = idleCodeButtonText
  private agreementTicked = false
  /** A code request is on its way; a second tap must not send another SMS. */
  private sendingCode = false
  /** WeChat sign-ins still waiting for their reply; each tap starts one. */
  private wechatAttempts: WechatSignInAttempt[] = []

  get check(): boolean {
    return this.agreementTicked
  }

  set check(value: boolean) {
    this.agreementTicked = value
    this.refresh()
  }

  get isLoginActive(): boolean {
    return this.phoneController.text !== '' && this.codeController.text !== ''
  }

  get isLoginPassActive(): boolean {
    return this.phoneController.text !== '' && this.passwordController.text !== ''
  }

  get isChongZhiActive(): boolean {
    return this.passwordController.text !== ''
  }

  private get userProvider(): UserProvider {
    return navigatorKey.global.userProvider
  }

  /** The code button of the code login. */
  onGetAuthCode(): void {
    fireAndForget(this.getAuthCode(), 'SMS code')
  }

  /** The code button of the re-binding. */
  onGetAuthCodeHuan(): void {
    fireAndForget(this.getAuthCodeHuan(), 'SMS code')
  }

  /** "登录" of the code login. */
  onLogin(): void {
    debounce('login', submitDebounceMs, () => fireAndForget(this.login(), 'code login'))
  }

  /** "登录" of the password login. */
  onLoginPass(): void {
    debounce('loginPass', submitDebounceMs, () => fireAndForget(this.loginPass(), 'password login'))
  }

  /** The WeChat icon; not debounced, every tap is an attempt of its own. */
  onLoginWx(): void {
    fireAndForget(this.loginWx(), 'WeChat login')
  }

  /** "确定" of the re-binding screen: 1 re-binds the phone number, any other status sets a new password. */
  onConfirmChange(loginStatus: number): void {
    if (loginStatus === 1) debounce('changeBinding', submitDebounceMs, () => fireAndForget(this.changeBinding(), 'phone re-binding'))
    else debounce('resetPass', submitDebounceMs, () => fireAndForget(this.resetPass(), 'password reset'))
  }

  /** Asks for a login code; the agreement box must be ticked. */
  getAuthCode(): Promise<void> {
    return this.sendCode(true)
  }

  /** Asks for a code for the new phone number of a re-binding. */
  getAuthCodeHuan(): Promise<void> {
    return this.sendCode(false)
  }

  private async sendCode(needsAgreement: boolean): Promise<void> {
    const phone = this.phoneController.text
    if (phone === '') {
      void CommonUtils.showToast('请输入手机号码')
      return
    }
    if (needsAgreement && !this.check) {
      void CommonUtils.showToast('您还未勾选用户协议和隐私政策')
      return
    }
    this.loadCount()
    if (this.sentCodeCount >= maxCodesPerWindow) {
      void CommonUtils.showToast('发送验证码次数过多，等待24小时后重试')
      return
    }
    if (this.countdownTimer !== null || this.sendingCode) return
    this.sendingCode = true
    let result: BaseModel<unknown>
    try {
      result = await new HttpManager().client.getAuthCode(phone)
    } finally {
      this.sendingCode = false
    }
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('发送成功')
    this.sentCodeCount += 1
    this._saveCount(this.sentCodeCount)
    this.countDown()
  }

  /** Reads the stored counter; one that does not decode counts as absent and is started afresh. */
  private loadCount(): void {
    const counter = readJsonCounter(SpKeys.codeCount)
    const date = counter && parseDateTime(counter.date)
    if (!counter || !date) {
      this._saveCount(0)
      return
    }
    this.sentCodeCount = nowMillis() - date.getTime() >= codeWindowMs ? 0 : counter.count
  }

  private _saveCount(count: number): void {
    writeJsonCounter(SpKeys.codeCount, count, now())
  }

  /** One tick a second: "59秒后重试" ... "1秒后重试", then "获取验证码" again after 60 seconds. */
  countDown(): void {
    let tick = 0
    // The handle bypasses the reactive proxy: nothing shows it, and a proxied handle cannot be cleared.
    toRaw(this).countdownTimer = setInterval(() => {
      tick += 1
      if (tick >= countdownSeconds) {
        this.codeButtonText = idleCodeButtonText
        this.stopCountdown()
      } else {
        this.codeButtonText = `${countdownSeconds - tick}秒后重试`
      }
      this.refresh()
    }, 1000)
  }

  private stopCountdown(): void {
    const raw = toRaw(this)
    if (raw.countdownTimer !== null) clearInterval(raw.countdownTimer)
    raw.countdownTimer = null
  }

  /** Login by phone and SMS code. */
  async login(): Promise<void> {
    if (!this.checkPhone() || !this.require(this.codeController.text, '请输入验证码') || !this.checkAgreement()) return
    const result = await new HttpManager().client.login(this.phoneController.text, this.codeController.text)
    this.completeLogin(result)
  }

  /** Login by phone and password; the password's length is the server's business here. */
  async loginPass(): Promise<void> {
    if (!this.checkPhone() || !this.require(this.passwordController.text, '请输入密码') || !this.checkAgreement()) return
    const result = await new HttpManager().client.loginPass(this.phoneController.text, this.passwordController.text)
    this.completeLogin(result)
  }

  /**
   * Login through WeChat: each tap is an attempt of its own, which takes only the reply to its own
   * request, once. Without WeChat (not installed, not a device) nothing happens.
   */
  async loginWx(): Promise<void> {
    if (!this.checkAgreement()) return
    const attempt = await WechatSignInAttempt.start((code) => fireAndForget(this.onWechatCode(code), 'WeChat login'))
    if (!attempt) return
    if (this.isDisposed) attempt.cancel()
    else this.wechatAttempts.push(markRaw(attempt))
  }

  private async onWechatCode(code: string): Promise<void> {
    // The attempt that took this reply has finished.
    this.wechatAttempts = this.wechatAttempts.filter((attempt) => attempt.isWaiting)
    const result = await new HttpManager().client.getWxToken(code)
    if (result.resultCode === 200) this.completeLogin(result)
    else if (result.message) void CommonUtils.showToast(result.message)
  }

  /** Re-binds the account to the new phone number, then signs out. */
  async changeBinding(): Promise<void> {
    if (!this.checkPhone() || !this.require(this.codeController.text, '请输入验证码')) return
    const result = await new HttpManager().client.changeBinding(this.phoneController.text, this.codeController.text)
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('换绑成功，请重新登录')
    await this.signOutAfterChange(2)
  }

  /** Sets a new password for the signed-in user, then signs out. */
  async resetPass(): Promise<void> {
    const password = this.passwordController.text
    if (!this.require(password, '请输入密码')) return
    if (password.length < 6) {
      void CommonUtils.showToast('密码长度不得低于6位')
      return
    }
    const result = await new HttpManager().client.resetPass({ userPass: password })
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('重置成功，请重新登录')
    await this.signOutAfterChange(1)
  }

  /**
   * The old phone or password no longer works, so the session ends here even when the server's
   * sign-out is refused or does not arrive.
   */
  private async signOutAfterChange(reason: 1 | 2): Promise<void> {
    const user = this.userProvider
    try {
      await user.exitLogin(reason)
    } finally {
      if (user.isLogin) user.clearAccount()
    }
  }

  onUserAgreement(): void {
    void navigatorKey.push('userAgreement')
  }

  onPrivacyAgreement(): void {
    void navigatorKey.push('privacyAgreement')
  }

  private completeLogin(result: BaseModel<LoginModel>): void {
    if (result.resultCode !== 200) return
    if (!result.data) throw new Error('login answered 200 without a login record')
    const { token, userinfo, isnew } = result.data
    const user = this.userProvider
    user.clearTwoAccount()
    void CommonUtils.showToast('登录成功')
    user.token = token
    user.userInfoModel = userinfo
    void navigatorKey.go(isnew ? 'userInfo' : 'index')
  }

  private checkPhone(): boolean {
    const phone = this.phoneController.text
    if (!this.require(phone, '请输入手机号码')) return false
    if (phone.length !== 11) {
      void CommonUtils.showToast('手机号格式不对')
      return false
    }
    return true
  }

  private checkAgreement(): boolean {
    if (!this.check) void CommonUtils.showToast('您还未勾选用户协议和隐私政策')
    return this.check
  }

  private require(text: string, message: string): boolean {
    if (text === '') void CommonUtils.showToast(message)
    return text !== ''
  }

  override dispose(): void {
    this.stopCountdown()
    for (const attempt of this.wechatAttempts.splice(0)) attempt.cancel()
    super.dispose()
  }
}
