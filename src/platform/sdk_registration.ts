import { debugLog } from './debug_log'
import { platformName } from './device_info'
import { platformSettings } from './platform_settings'
import { Qq } from './qq'
import { Wechat } from './wechat'

/** Registers the app with the QQ SDK; resolves whether the SDK took it. */
export async function registerQq(): Promise<boolean> {
  try {
    await Qq.registerApp({ appId: platformSettings.qqAppId })
    return true
  } catch (error) {
    debugLog('QQ registration refused', error)
    return false
  }
}

/**
 * Registers the app with the WeChat SDK; resolves whether the SDK took it. On iOS WeChat returns
 * to the app through its universal link, so one that is not a secure address is refused before
 * anything reaches WeChat.
 */
export async function registerWechat(): Promise<boolean> {
  const universalLink = platformSettings.wechatUniversalLink
  if (platformName() === 'ios' && !universalLink.startsWith('https://')) {
    debugLog('WeChat registration refused: the universal link must be an https address')
    return false
  }
  try {
    await Wechat.registerApp({
      appId: platformSettings.wechatAppId,
      doOnIOS: true,
      doOnAndroid: true,
      universalLink,
    })
    return true
  } catch (error) {
    debugLog('WeChat registration refused', error)
    return false
  }
}

/** QQ first, then WeChat; nobody waits for either. */
export function registerShareSdks(): void {
  void registerQq()
  void registerWechat()
}
