import { debugLog } from './debug_log'
import { getAndroidDeviceInfo } from './device_info'
import { platformSettings } from './platform_settings'
import { StoreReview } from './store_review'

/** Android makers whose own app store carries the app's page, lower case. */
export const storeMakers: readonly string[] = ['huawei', 'xiaomi', 'oppo', 'vivo']

/** Whether a device's maker, as the device reports it in any letter case, is one of `storeMakers`. */
export function isStoreMaker(manufacturer: string): boolean {
  return storeMakers.includes(manufacturer.toLowerCase())
}

/** Whether this is an Android device of one of `storeMakers`; false on iOS and in the browser. */
export async function isStoreMakerDevice(): Promise<boolean> {
  const device = await getAndroidDeviceInfo()
  return device !== null && isStoreMaker(device.manufacturer)
}

/** The app-market download page of an Android package; none while the market's host is not configured. */
export function downloadPageUrl(packageId: string): string | null {
  const host = platformSettings.appMarketHost.replace(/\/+$/, '')
  if (!host) return null
  return `${host}/o/simple.jsp?pkgname=${encodeURIComponent(packageId)}`
}

/**
 * Opens an app's page in the device's app store for a review: on Android the page of the given
 * package, on iOS the App Store page of this app. Resolves whether a store page opened.
 */
export async function openStorePage(androidId: string = platformSettings.packageId): Promise<boolean> {
  try {
    await StoreReview.openStorePage({
      androidId,
      iosId: platformSettings.iosAppStoreId,
      writeReview: true,
      iosBeta: false,
    })
    return true
  } catch (error) {
    debugLog('store page not opened', error)
    return false
  }
}
