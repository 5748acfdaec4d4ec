import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { debugLog } from './debug_log'
import { platformName } from './device_info'

/**
 * Closes the app where the platform allows it (Android). Answers false where it cannot (iOS does
 * not let apps close themselves, nor can a browser tab), so callers keep their screen up.
 */
export async function exitApp(): Promise<boolean> {
  if (platformName() !== 'android') return false
  try {
    await App.exitApp()
    return true
  } catch (error) {
    debugLog('exitApp refused', error)
    return false
  }
}

/** Opens a secure web address outside the app; false when it is not one or nothing can open it. */
export async function openWebPage(url: string): Promise<boolean> {
  if (!URL.canParse(url) || new URL(url).protocol !== 'https:') return false
  try {
    await Browser.open({ url })
    return true
  } catch (error) {
    debugLog('web page could not be opened', error)
    return false
  }
}
