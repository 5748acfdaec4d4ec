import { Clipboard } from '@capacitor/clipboard'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showPendantBottomSheet } from '@/dialog/pendant_bottom_sheet'
import { showSelectThemeColorBottomSheet } from '@/dialog/select_theme_color_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { JsonBody } from '@/http/rest_api'
import { pickPicture, type PictureSource } from '@/platform/picture_picker'
import { WechatSignInAttempt } from '@/platform/wechat_sign_in'
import type { ThemeProvider } from '@/providers/global/theme_provider'
import type { UserProvider } from '@/providers/global/user_provider'

/**
 * What the rows of the account settings do. Every change goes to the server first; the screen
 * shows the reloaded record, so a refused change leaves the server's state on the screen.
 */

export const nicknameMaxLength = 8
export const signatureMaxLength = 50
const nicknameDebounceMs = 1000
const vipOnlyText = '非vip不可使用'

function client() {
  return new HttpManager().client
}

function reload(user: UserProvider): void {
  fireAndForget(user.getUserInfo(), 'user record reload')
}

function isVip(user: UserProvider): boolean {
  return CommonUtils.isVip(user.userInfoModel?.vipEndTime)
}

/** Sends one change of the profile; on acceptance shows `doneText` and reloads the record. */
async function updateProfile(user: UserProvider, body: JsonBody, doneText = '修改成功'): Promise<void> {
  const result = await client().updateUserInfo(body)
  if (result.resultCode !== 200) return
  void CommonUtils.showToast(doneText)
  reload(user)
}

/** A new avatar from the camera or the album, compressed, then uploaded. */
export async function changeAvatar(user: UserProvider, source: PictureSource): Promise<void> {
  const picked = await pickPicture(source)
  if (!picked) return
  const file = await CommonUtils.compressFile(picked, picked.name)
  if (!file) return
  const result = await client().updateHeadPic(file)
  if (result.resultCode !== 200) return
  void CommonUtils.showToast('修改成功')
  reload(user)
}

/** Members choose a pendant (-1 takes it off). */
export async function choosePendant(user: UserProvider): Promise<void> {
  if (!isVip(user)) {
    void CommonUtils.showToast(vipOnlyText)
    return
  }
  const pendant = await showPendantBottomSheet(user.userInfoModel?.pendant)
  if (pendant === undefined) return
  await updateProfile(user, { pendant }, '设置成功')
}

/** Why a confirmed nickname is not sent, or null when it may go; spaces alone are no name. */
export function nicknameRefusal(text: string): string | null {
  if (text.trim() === '') return '昵称不能为空'
  if (text.length > nicknameMaxLength) return `昵称最大长度为${nicknameMaxLength}`
  return null
}

/**
 * A nickname of at most 8 UTF-16 units goes out 1000 ms after the last confirmation, so a burst
 * of confirmations sends only the last text.
 */
export function confirmNickname(user: UserProvider, text: string): void {
  const refusal = nicknameRefusal(text)
  if (refusal !== null) {
    void CommonUtils.showToast(refusal)
    return
  }
  debounce('nicheng', nicknameDebounceMs, () => fireAndForget(updateProfile(user, { userName: text }), 'nickname change'))
}

export async function confirmSignature(user: UserProvider, text: string): Promise<void> {
  if (text.length > signatureMaxLength) {
    void CommonUtils.showToast(`签名最大长度为${signatureMaxLength}`)
    return
  }
  await updateProfile(user, { about: text })
}

export async function changeAge(user: UserProvider, age: number): Promise<void> {
  await updateProfile(user, { age })
}

/**
 * Puts the user on the ranking or takes them off. The overlay covers the request and the reload
 * and goes away in every case.
 */
export async function switchRanking(user: UserProvider, on: boolean): Promise<void> {
  void CommonUtils.showLoading()
  try {
    const result = await client().openRank(on ? 1 : 0)
    if (result.resultCode !== 200) return
    await user.getUserInfo()
    void CommonUtils.showToast(on ? '您已开启上榜' : '您已关闭上榜')
  } finally {
    void CommonUtils.dismissLoading()
  }
}

/** Members choose one of the theme colours; the theme stores and applies it. */
export async function chooseThemeColor(user: UserProvider, theme: ThemeProvider): Promise<void> {
  if (!isVip(user)) {
    void CommonUtils.showToast(vipOnlyText)
    return
  }
  const index = await showSelectThemeColorBottomSheet(theme.themeColor)
  if (index !== undefined) theme.changeThemeColor(index)
}

export async function copyInviteCode(invite: string | null | undefined): Promise<void> {
  try {
    await Clipboard.write({ string: invite ?? '' })
  } catch (error) {
    if (import.meta.env.DEV) console.debug('clipboard write failed', error)
    void CommonUtils.showToast('复制失败')
    return
  }
  void CommonUtils.showToast('复制成功')
}

/** Binds the WeChat account whose authorisation `code` WeChat replied with. */
async function bindWechatCode(user: UserProvider, code: string): Promise<void> {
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
  const record = user.userInfoModel
  if (record) record.wechatOpenId = openId
}

/**
 * One WeChat binding attempt: it takes the first sign-in reply to its own request only. Resolves
 * with the attempt while it waits, none when WeChat could not be asked.
 */
export function bindWechat(user: UserProvider): Promise<WechatSignInAttempt | null> {
  return WechatSignInAttempt.start((code) => fireAndForget(bindWechatCode(user, code), 'WeChat binding'))
}
