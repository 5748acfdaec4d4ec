import { CommonUtils } from '@/common/utils/common_utils'
import { isOlderVersion } from '@/common/utils/version_compare'
import { UpgradeDialog } from '@/dialog/upgrade_dialog'
import { HttpManager } from '@/http/http_manager'
import { debugLog } from '@/platform/debug_log'
import { getInstalledVersion } from '@/platform/device_info'

/**
 * The version check, for the main screen (forced) and the personal centre (manual). Forced
 * (`isCanClose` false): against the oldest version still allowed, with a dialog that cannot be
 * dismissed. Manual: against the latest version, with a dismissible dialog or "您当前是最新版本".
 * Completes when the check is done, not when the dialog closes.
 */
export async function showUpgradeDialog({ isCanClose = false }: { isCanClose?: boolean } = {}): Promise<void> {
  try {
    const answer = await new HttpManager().client.getVersion()
    if (answer.resultCode !== 200) return
    const target = isCanClose ? answer.data?.vsersionCode : answer.data?.compulsoryVsersionCode
    const older = isOlderVersion(await getInstalledVersion(), target ?? null)
    if (older === null) {
      debugLog('version check: unreadable version text')
      return
    }
    if (older) {
      new UpgradeDialog(!isCanClose).present().catch((error: unknown) => debugLog('update dialog not shown', error))
    } else if (isCanClose) {
      void CommonUtils.showToast('您当前是最新版本')
    }
  } catch (error) {
    // The networking layer has told the user about a failed request.
    debugLog('version check failed', error)
  }
}
