import { debugLog } from './debug_log'
import { platformSettings } from './platform_settings'
import { StoreReview } from './store_review'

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
