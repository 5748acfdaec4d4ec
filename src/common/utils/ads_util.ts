import { debugLog } from '@/platform/debug_log'
import { PangleAds, type PangleRegistration } from '@/platform/pangle_ads'
import { platformSettings } from '@/platform/platform_settings'

/** What every registration of the "穿山甲" SDK sends; texture view and multi-process default to off. */
export function pangleRegistration(debug: boolean, useTextureView = false, supportMultiProcess = false): PangleRegistration {
  const appId = platformSettings.pangleAppId
  return {
    iosAppId: appId,
    androidAppId: appId,
    appName: platformSettings.appName,
    showDownloadNotification: true,
    allowShowPageWhenScreenLock: false,
    personalise: '1',
    directDownloadNetworkType: [1, 2, 3, 5, 4],
    debug,
    useTextureView,
    supportMultiProcess,
  }
}

/** Registers the "穿山甲" rewarded-video SDK on its own. */
export class AdsUtil {
  /** Completes when the SDK has answered; its answer only reaches the debug console. */
  async initAds(): Promise<void> {
    try {
      const { success } = await PangleAds.register(pangleRegistration(false, true, true))
      debugLog(`穿山甲 registration: ${success}`)
    } catch (error) {
      debugLog('穿山甲 registration refused', error)
    }
  }
}
