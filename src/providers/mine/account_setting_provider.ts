import { markRaw } from 'vue'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { pickPictureForUpload } from '@/common/utils/picture_pick'
import { showAgePickerDialog } from '@/dialog/age_sex_pickers'
import { showPendantBottomSheet } from '@/dialog/pendant_bottom_sheet'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { showSelectThemeColorBottomSheet } from '@/dialog/select_theme_color_bottom_sheet'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import type { JsonBody } from '@/http/rest_api'
import type { PictureSource } from '@/platform/picture_picker'
import { WechatSignInAttempt } from '@/platform/wechat_sign_in'
import { BaseProvider } from '@/providers/base/base_provider'
import type { ThemeProvider } from '@/providers/global/theme_provider'
import type { UserProvider } from '@/providers/global/user_provider'
import { navigatorKey } from '@/routes/navigator_key'

export const nicknameMaxLength = 8
export const signatureMaxLength = 50
const nicknameDebounceMs = 1000
const vipOnlyText = '非vip不可使用'

function client() {
  return new HttpManager().client
}

/** Why a confirmed nickname is not sent, or null when it may go; spaces alone are no name. */
export function nicknameRefusal(text: string): string | null {
  if (text.trim() === '') return '昵称不能为空'
  if (text.length > nicknameMaxLength) return `昵称最大长度为${nicknameMaxLength}`
  return null
}

/**
 * What the rows of the account settings do. The screen shows the global user record and theme;
 * every change goes to the server first and the record is reloaded, so a refused change leaves
 * the server's state on the screen. Requests started here finish even after the screen has gone.
 */
export class AccountSettingProvider extends BaseProvider {
  /** WeChat bindings still waiting for their reply; each tap starts one. */
  private wechatAttempts: WechatSignInAttempt[] = []

  private get user(): UserProvider {
    return navigatorKey.global.userProvider
  }

  private get theme(): ThemeProvider {
    return navigatorKey.global.themeProvider
  }

  private get isVip(): boolean {
    return CommonUtils.isVip(this.user.userInfoModel?.vipEndTime)
  }

  /** Opening the screen: the record it shows is fetched anew. */
  loadUserInfo(): void {
    this.reload()
  }

  /** The avatar row: camera, album or pendant. */
  onAvatar(): void {
    fireAndForget(this.chooseAvatarAction(), 'avatar change')
  }

  onNickname(): void {
    fireAndForget(this.askNickname(), 'nickname change')
  }

  onSignature(): void {
    fireAndForget(this.askSignature(), 'signature change')
  }

  onAge(): void {
    fireAndForget(this.askAge(), 'age change')
  }

  onRanking(on: boolean): void {
    fireAndForget(this.switchRanking(on), 'ranking switch')
  }

  onThemeColor(): void {
    fireAndForget(this.chooseThemeColor(), 'theme colour')
  }

  /** Open to every user; the theme stores the light flag and repaints the app. */
  onDarkMode(dark: boolean): void {
    this.theme.changeLightMode(!dark)
  }

  onChangePhone(): void {
    void navigatorKey.push('loginDuziVure', { query: { loginStatus: '1' } })
  }

  onResetPassword(): void {
    void navigatorKey.push('loginDuziVure', { query: { loginStatus: '2' } })
  }

  onInviteCode(): void {
    fireAndForget(this.copyInviteCode(), 'invite code copy')
  }

  onWechat(): void {
    fireAndForget(this.bindWechat(), 'WeChat binding')
  }

  onDeleteAccount(): void {
    fireAndForget(this.user.logout(), 'account deletion')
  }

  /** A new avatar from the camera or the album, compressed, then uploaded. */
  async changeAvatar(source: PictureSource): Promise<void> {
    const picked = await pickPictureForUpload(source)
    if (!picked) return
    const file = await CommonUtils.compressFile(picked, picked.name)
    if (!file) return
    const result = await client().updateHeadPic(file)
    if (result.resultCode !== 200) return
    void CommonUtils.showToast('修改成功')
    this.reload()
  }

  /** Members choose a pendant (-1 takes it off). */
  async choosePendant(): Promise<void> {
    if (!this.isVip) {
      void CommonUtils.showToast(vipOnlyText)
      return
    }
    const pendant = await showPendantBottomSheet(this.user.userInfoModel?.pendant)
    if (pendant === undefined) return
    await this.updateProfile({ pendant }, '设置成功')
  }

  /**
   * A nickname of at most 8 UTF-16 units goes out 1000 ms after the last confirmation, so a burst
   * of confirmations sends only the last text.
   */
  confirmNickname(text: string): void {
    const refusal = nicknameRefusal(text)
    if (refusal !== null) {
      void CommonUtils.showToast(refusal)
      return
    }
    debounce('nicheng', nicknameDebounceMs, () => fireAndForget(this.updateProfile({ userName: text }), 'nickname change'))
  }

  async confirmSignature(text: string): Promise<void> {
    if (text.length > signatureMaxLength) {
      void CommonUtils.showToast(`签名最大长度为${signatureMaxLength}`)
      return
    }
    await this.updateProfile({ about: text })
  }

  async changeAge(age: number): Promise<void> {
    await this.updateProfile({ age })
  }

  /**
   * Puts the user on the ranking or takes them off. The overlay covers the request and the reload
   * and goes away in every case.
   */
  async switchRanking(on: boolean): Promise<void> {
    void CommonUtils.showLoading()
    try {
      const result = await client().openRank(on ? 1 : 0)
      if (result.resultCode !== 200) return
      await this.user.getUserInfo()
      void CommonUtils.showToast(on ? '您已开启上榜' : '您已关闭上榜')
    } finally {
      void CommonUtils.dismissLoading()
    }
  }

  /** Members choose one of the theme colours; the theme stores and applies it. */
  async chooseThemeColor(): Promise<void> {
    if (!this.isVip) {
      void CommonUtils.showToast(vipOnlyText)
      return
    }
    const index = await showSelectThemeColorBottomSheet(this.theme.themeColor)
    if (index !== undefined) this.theme.changeThemeColor(index)
  }

  copyInviteCode(): Promise<void> {
    return ClipboardUtil.copyText(this.user.userInfoModel?.invite)
  }

  /** One WeChat binding attempt: it takes the first sign-in reply to its own request only. */
  async bindWechat(): Promise<void> {
    const attempt = await WechatSignInAttempt.start((code) => fireAndForget(this.bindWechatCode(code), 'WeChat binding'))
    this.wechatAttempts = this.wechatAttempts.filter((waiting) => waiting.isWaiting)
    if (!attempt) return
    // Nobody is left to hear a reply that comes after the screen has gone.
    if (this.isDisposed) attempt.cancel()
    else this.wechatAttempts.push(markRaw(attempt))
  }

  private async chooseAvatarAction(): Promise<void> {
    const index = await showSelectListBottomSheet(['相机', '相册', '头像挂件'])
    if (index === undefined) return
    if (index === 2) await this.choosePendant()
    else await this.changeAvatar(index === 0 ? 'camera' : 'album')
  }

  private async askNickname(): Promise<void> {
    const text = await showTextInputDialog({ title: '修改昵称', text: this.user.userInfoModel?.userName ?? '', hint: '请输入昵称' })
    if (text !== null) this.confirmNickname(text)
  }

  private async askSignature(): Promise<void> {
    const text = await showTextInputDialog({ title: '修改签名', text: this.user.userInfoModel?.about ?? '', hint: '请输入签名' })
    if (text !== null) await this.confirmSignature(text)
  }

  private async askAge(): Promise<void> {
    const age = await showAgePickerDialog(this.user.userInfoModel?.age)
    if (age !== undefined) await this.changeAge(age)
  }

  /** Sends one change of the profile; on acceptance shows `doneText` and reloads the record. */
  private async updateProfile(body: JsonBody, doneText = '修改成功'): Promise<void> {
    const result = await client().updateUserInfo(body)
    if (result.resultCode !== 200) return
    void CommonUtils.showToast(doneText)
    this.reload()
  }

  /** Binds the WeChat account whose authorisation `code` WeChat replied with. */
  private async bindWechatCode(code: string): Promise<void> {
    const openIdAnswer = await client().getWxOpenId(code)
    if (openIdAnswer.success !== true) {
      void CommonUtils.showToast(openIdAnswer.message ?? '绑定失败')
      return
    }
    const openId = openIdAnswer.message
    // Without an open id there is nothing to bind; sending none would unbind or fail on the server.
    if (!openId) {
      void CommonUtils.showToast('绑定失败')
      return
    }
    const bindAnswer = await client().deleteOpenId({ openId, type: '1' })
    if (bindAnswer.success !== true) {
      void CommonUtils.showToast('绑定失败')
      return
    }
    void CommonUtils.showToast('绑定成功')
    const record = this.user.userInfoModel
    if (record) record.wechatOpenId = openId
  }

  private reload(): void {
    fireAndForget(this.user.getUserInfo(), 'user record reload')
  }

  override dispose(): void {
    for (const attempt of this.wechatAttempts.splice(0)) attempt.cancel()
    super.dispose()
  }
}
