import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { compressPicturesForUpload, PickedPictures } from '@/common/utils/picked_pictures'
import { TextFieldController } from '@/common/utils/text_field_controller'
import { sexTexts, showAgePickerDialog, showSexPickerDialog } from '@/dialog/age_sex_pickers'
import { showTextInputsDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import { verifyIdCard } from '@/http/id_card_client'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

/**
 * The consultation form: title, symptoms, age, sex and up to nine pictures. Before a first
 * consultation the asker passes the real-name check, which the form asks for when publishing.
 */
export class ConsultationEditProvider extends BaseProvider {
  readonly titleController = new TextFieldController()
  readonly contentController = new TextFieldController()
  /** Written only by the age picker. */
  readonly ageController = new TextFieldController()
  /** Written only by the sex picker. */
  readonly sexController = new TextFieldController()
  readonly pickedImages = new PickedPictures()
  age: number | null = null
  sex: number | null = null
  /** A publication is on its way: the check icon starts nothing meanwhile. */
  private publishing = false
  /** The real-name dialog or its verification is under way: it is not opened a second time. */
  private checkingRealName = false

  async onSelectAge(): Promise<void> {
    const age = await showAgePickerDialog(this.age)
    if (age === undefined) return
    this.age = age
    this.ageController.text = String(age)
    this.refresh()
  }

  async onSelectSex(): Promise<void> {
    const sex = await showSexPickerDialog(this.sex)
    if (sex === undefined) return
    this.sex = sex
    this.sexController.text = sexTexts[sex] ?? '男'
    this.refresh()
  }

  /** The check icon: one save 1000 ms after the last of a burst of taps. */
  tapSave(): void {
    debounce('create consolation', 1000, () => fireAndForget(this.save(), 'consultation publish'))
  }

  /** The checks in order, then the publication; a refusal or a failure keeps the form as it is. */
  async save(): Promise<void> {
    if (this.publishing || this.checkingRealName) return
    const user = navigatorKey.global.userProvider.userInfoModel
    if (user?.enable === 1) {
      void CommonUtils.showToast('您已被禁言，无法操作')
      return
    }
    // Only a record that says "not verified" asks; one without the value lets the form go on.
    if (user?.isRealName === 0) {
      await this.showAlertRealName()
      return
    }
    const error = this.inputError()
    if (error !== null) {
      void CommonUtils.showToast(error)
      return
    }
    this.publishing = true
    void CommonUtils.showLoading('保存中...')
    try {
      const files = await compressPicturesForUpload(this.pickedImages.list)
      if (!files) return
      const result = await new HttpManager().client.publishConsultation(
        this.titleController.text,
        this.contentController.text,
        files,
        this.age,
        this.sex,
      )
      if (result.resultCode !== 200) {
        if (result.message) void CommonUtils.showToast(result.message)
        return
      }
      void CommonUtils.showToast('发布成功')
      await navigatorKey.pop()
    } finally {
      this.publishing = false
      void CommonUtils.dismissLoading()
    }
  }

  /** The real-name dialog; both texts go to the check as typed. */
  async showAlertRealName(): Promise<void> {
    if (this.checkingRealName) return
    this.checkingRealName = true
    try {
      const texts = await showTextInputsDialog({
        title: '实名认证',
        message: '需要进行实名认证才能咨询专家',
        hints: ['请输入你的姓名', '请输入你的身份证号'],
      })
      if (!texts) return
      const [name = '', idCard = ''] = texts
      if (name === '') {
        void CommonUtils.showErrorNotice('名字不得为空')
        return
      }
      if (idCard === '') {
        void CommonUtils.showErrorNotice('身份证号不得为空')
        return
      }
      await this.realName(name, idCard)
    } finally {
      this.checkingRealName = false
    }
  }

  /**
   * Verifies the pair with the ID-card service and records it at the back-end; the user then taps
   * the check icon again. Nothing of the pair is kept.
   */
  async realName(name: string, idCard: string): Promise<void> {
    const info = await verifyIdCard(name, idCard)
    if (!info) {
      void CommonUtils.showErrorNotice('实名认证失败')
      return
    }
    const userProvider = navigatorKey.global.userProvider
    // A transport failure is left to the networking layer's toast.
    const result = await new HttpManager().client.realNameInsert({
      userId: userProvider.userInfoModel?.id ?? null,
      realName: name,
      idCard,
      area: info.area,
      sex: info.sex,
    })
    if (result.resultCode !== 200) {
      void CommonUtils.showErrorNotice('实名认证失败')
      return
    }
    void CommonUtils.showToast('实名认证成功')
    await userProvider.getUserInfo()
  }

  /** The first failed check's message, in the order the form asks them; null when all pass. */
  private inputError(): string | null {
    if (this.titleController.text === '') return '请输入标题'
    if (this.age === null) return '请选择年龄'
    if (this.sex === null) return '请选择性别'
    return null
  }

  override dispose(): void {
    this.pickedImages.clear()
    super.dispose()
  }
}
