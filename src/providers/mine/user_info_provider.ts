import { markRaw } from 'vue'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { pickPictureForUpload } from '@/common/utils/picture_pick'
import { TextFieldController } from '@/common/utils/text_field_controller'
import { sexTexts, showAgePickerDialog, showSexPickerDialog } from '@/dialog/age_sex_pickers'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { LocalFile } from '@/common/utils/local_file'
import type { PickedPicture } from '@/platform/picture_picker'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

export const minPasswordLength = 6

/**
 * View model of the first-profile form a new account fills in once: password, nickname,
 * signature, age, sex and optionally an avatar. Saving is the only way off the screen.
 */
export class UserInfoProvider extends BaseProvider {
  readonly nicknameController = new TextFieldController()
  readonly signatureController = new TextFieldController()
  /** Written only by the age picker. */
  readonly ageController = new TextFieldController()
  /** Written only by the sex picker. */
  readonly sexController = new TextFieldController()
  readonly passwordController = new TextFieldController()
  /** The avatar picked but not yet uploaded. */
  picture: PickedPicture | null = null
  age: number | null = null
  sex: number | null = null
  /** Set once the profile is saved: from then on the screen may be left. */
  saved = false
  /** A save is on its way; the loading overlay does not block the screen, so a tap could start another. */
  private saving = false

  get isSaveActive(): boolean {
    return this.nicknameController.text !== ''
  }

  async onSelectSex(): Promise<void> {
    const sex = await showSexPickerDialog(this.sex, { note: '保存个人信息后无法修改', height: 120, rowHeight: 48 })
    if (sex === undefined) return
    this.sex = sex
    this.sexController.text = sexTexts[sex]
    this.refresh()
  }

  async onSelectAge(): Promise<void> {
    const age = await showAgePickerDialog(this.age)
    if (age === undefined) return
    this.age = age
    this.ageController.text = String(age)
    this.refresh()
  }

  async onAvatar(): Promise<void> {
    const source = await showSelectListBottomSheet(['相机', '相册'])
    if (source === undefined) return
    const picked = await pickPictureForUpload(source === 0 ? 'camera' : 'album')
    // A cancelled pick takes the earlier picture away as well.
    this.picture = picked ? markRaw(picked) : null
    this.refresh()
  }

  /** The first failed check's message, in the order the form asks them; null when all pass. */
  inputError(): string | null {
    const password = this.passwordController.text
    if (this.ageController.text === '') return '请选择年龄'
    if (this.sexController.text === '') return '请选择性别'
    if (password === '') return '请输入密码'
    if (password.length < minPasswordLength) return '密码长度不得低于6位'
    return null
  }

  /** "完成": checks the inputs, then saves 1000 ms after the last such tap. */
  submit(): void {
    const error = this.inputError()
    if (error !== null) {
      void CommonUtils.showToast(error)
      return
    }
    debounce('zhuce', 1000, () => fireAndForget(this.onSaveInfo(), 'profile save'))
  }

  async onSaveInfo(): Promise<void> {
    if (this.nicknameController.text === '') {
      void CommonUtils.showToast('昵称不能为空')
      return
    }
    if (this.saving) return
    this.saving = true
    void CommonUtils.showLoading('保存中...')
    try {
      const client = new HttpManager().client
      const avatar = await this.compressedPicture()
      // The upload's result code does not stop the profile; only a failed transport does.
      if (avatar) await client.updateHeadPic(avatar)
      const result = await client.updateUserInfo({
        userName: this.nicknameController.text,
        about: this.signatureController.text,
        age: this.age,
        sex: this.sex,
        userPass: this.passwordController.text,
      })
      if (result.resultCode !== 200) return
      this.saved = true
      fireAndForget(navigatorKey.global.userProvider.getUserInfo(), 'user record')
      await navigatorKey.go('index')
    } finally {
      this.saving = false
      void CommonUtils.dismissLoading()
    }
  }

  private async compressedPicture(): Promise<LocalFile | null> {
    const picture = this.picture
    if (!picture) return null
    try {
      return await CommonUtils.compressFile(picture, picture.name)
    } catch (error) {
      // Saving without the chosen avatar would lose it silently; the user can pick it again.
      void CommonUtils.showToast('头像处理失败，请重新选择')
      throw error
    }
  }
}
