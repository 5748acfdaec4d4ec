import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { version as builtVersion } from '../../package.json'
import { debugLog } from './debug_log'
import { enrolCalls, takeScriptedAnswer } from './stand_in_script'

export type PlatformName = 'android' | 'ios' | 'web'

export function platformName(): PlatformName {
  const platform = Capacitor.getPlatform()
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}

export interface AndroidDeviceInfo {
  /** The Android id of this device and app signer. */
  id: string
  model: string
  manufacturer: string
}

// The mock build's tests may script the device that is read, as they script the SDK stand-ins.
if (!import.meta.env.VITE_API_HOST) enrolCalls('device', ['getAndroidDeviceInfo'])

/** The Android device's id, model and maker; none on iOS, in the browser, or when they cannot be read. */
export async function getAndroidDeviceInfo(): Promise<AndroidDeviceInfo | null> {
  if (!import.meta.env.VITE_API_HOST) {
    const scripted = takeScriptedAnswer('device', 'getAndroidDeviceInfo', undefined)
    if (scripted) return scripted.value as AndroidDeviceInfo | null
  }
  if (platformName() !== 'android') return null
  try {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()])
    return { id: identifier, model: info.model, manufacturer: info.manufacturer }
  } catch (error) {
    debugLog('device information unreadable', error)
    return null
  }
}

/**
 * The installed version name (such as 1.2.3, without the build number). The browser build has no
 * installed package: there it is the version it was built as.
 */
export async function getInstalledVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return builtVersion
  const { version } = await App.getInfo()
  return version
}
