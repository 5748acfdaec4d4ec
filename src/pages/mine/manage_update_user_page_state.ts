import { reactive } from 'vue'
import { eventBus } from '@/common/event/event_bus'
import { RefreshUserCenterEvent } from '@/common/event/events'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { parseOptionalDateTime } from '@/common/utils/date_time'
import { isHighestAdministrator } from '@/common/utils/manage_rule'
import { showDatePickerDialog } from '@/dialog/date_picker_dialog'
import { HttpManager } from '@/http/http_manager'
import type { UserInfoModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { navigatorKey } from '@/routes/navigator_key'

/** The membership ends that the picker offers. */
const firstVipDay = new Date(2022, 0, 1)
const lastVipDay = new Date(2099, 11, 1)

function countText(value: number | null): string {
  return String(value ?? 0)
}

/** A readable end in the form's own format; an unreadable one as it came, so a save keeps it. */
function vipEndText(value: string | null): string {
  const end = parseOptionalDateTime(value)
  return end ? CommonUtils.formatYYYYMMDDHHNNTime(end) : (value ?? '')
}

/**
 * The texts of the administrator's attribute form of one user, filled once from the record handed
 * over. A save sends the whole set, every value but the id as a text, for the server to judge.
 */
export class ManageUpdateUserPageState {
  userName: string
  vipEndTime: string
  grade: string
  kelm: string
  lotteryCount: string
  /** Not on the form: sent back as they came. */
  readonly signCount: string
  readonly consulationCount: string
  readonly phoneText: string
  private saving = false

  constructor(private readonly user: UserInfoModel) {
    this.userName = user.userName ?? ''
    this.vipEndTime = vipEndText(user.vipEndTime)
    this.grade = countText(user.grade)
    this.kelm = countText(user.kelm)
    this.signCount = countText(user.signCount)
    this.consulationCount = countText(user.consulationCount)
    this.lotteryCount = countText(user.lotteryCount)
    this.phoneText = user.numPhone ?? '0'
    return reactive(this) as this
  }

  copyPhone(): Promise<void> {
    return ClipboardUtil.copyText(this.phoneText)
  }

  /** The picked day at midnight replaces the end; the picker starts at the end shown, or now. */
  async pickVipEndTime(): Promise<void> {
    const initial = parseOptionalDateTime(this.vipEndTime) ?? new Date()
    const day = await showDatePickerDialog({ initial, first: firstVipDay, last: lastVipDay, title: 'Vip到期时间' })
    if (day) this.vipEndTime = CommonUtils.formatYYYYMMDDHHNNTime(day)
  }

  /** Taps while a save is on its way are ignored. On success the home pages reload and the form closes. */
  async save(): Promise<void> {
    if (this.saving) return
    if (this.userName === '') {
      void CommonUtils.showToast('名称不能为空')
      return
    }
    if (!isHighestAdministrator(navigatorKey.global.userProvider.userInfoModel?.role)) return
    this.saving = true
    try {
      const answer = await new HttpManager().client.manageUpdateUser({
        id: this.user.id,
        userName: this.userName,
        grade: this.grade,
        vipEndTime: this.vipEndTime,
        kelm: this.kelm,
        signCount: this.signCount,
        consulationCount: this.consulationCount,
        lotteryCount: this.lotteryCount,
      })
      if (answer.resultCode !== 200) return
      void CommonUtils.showToast('修改成功')
      eventBus.fire(new RefreshUserCenterEvent())
      await navigatorKey.pop()
    } catch (error) {
      // The networking layer has told the user; the form keeps every text.
      debugLog('user update failed', error)
    } finally {
      this.saving = false
    }
  }
}
