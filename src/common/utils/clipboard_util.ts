import { Clipboard } from '@capacitor/clipboard'
import { debugLog } from '@/platform/debug_log'
import { CommonUtils } from './common_utils'

export class ClipboardUtil {
  /**
   * Copies `text` ("" when absent) and tells the user `doneText` ("复制成功" unless given), or
   * "复制失败" when the device refused.
   */
  static async copyText(text: string | null | undefined, doneText = '复制成功'): Promise<void> {
    try {
      await Clipboard.write({ string: text ?? '' })
    } catch (error) {
      debugLog('clipboard write failed', error)
      void CommonUtils.showToast('复制失败')
      return
    }
    void CommonUtils.showToast(doneText)
  }
}
