import { CommonUtils } from '@/common/utils/common_utils'
import { startReplyCountdown } from '@/common/utils/reply_countdown'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import type { BaseModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { navigatorKey } from '@/routes/navigator_key'

/**
 * The rules for replies to a post and within its comment threads: refused during the reply
 * cooldown, while the previous reply is still unanswered, and for a muted user. Only a reply the
 * server accepted clears the stored draft and starts the cooldown.
 */
export class ReplyGate {
  private replying = false

  /** Sends the reply unless refused; true once the server accepted it. */
  async send(request: () => Promise<BaseModel<unknown>>): Promise<boolean> {
    const sp = new SpUtils()
    if (this.replying || (sp.getInt(SpKeys.isReply) ?? 0) >= 1) {
      void CommonUtils.showToast('两次回复之间间隔15s')
      return false
    }
    if (navigatorKey.global.userProvider.userInfoModel?.enable === 1) {
      void CommonUtils.showToast('您已被禁言，无法操作')
      return false
    }
    this.replying = true
    try {
      if ((await request()).resultCode !== 200) return false
    } catch (error) {
      debugLog('reply not sent', error)
      return false
    } finally {
      this.replying = false
    }
    void CommonUtils.showToast('回复成功')
    sp.remove(SpKeys.reply)
    startReplyCountdown(15)
    return true
  }
}
