import { AMapLocation } from './amap_location'
import { debugLog } from './debug_log'
import { JPush } from './jpush'

/** Whether the location permission is already granted; never asks the user. */
export async function isLocationPermissionGranted(): Promise<boolean> {
  try {
    const { location } = await AMapLocation.checkPermissions()
    return location === 'granted'
  } catch (error) {
    debugLog('location permission unknown', error)
    return false
  }
}

/**
 * Asks for the notification and the camera permission. One after the other, since Android turns
 * down a second request while the first dialog is up. Resolves whatever the user answers.
 */
export async function requestNotificationAndCameraPermissions(): Promise<void> {
  try {
    await JPush.requestPermissions()
  } catch (error) {
    debugLog('notification permission not asked', error)
  }
  try {
    // The camera plugin loads here, not with the main screen, which reads the location permission.
    const { Camera } = await import('@capacitor/camera')
    await Camera.requestPermissions({ permissions: ['camera'] })
  } catch (error) {
    debugLog('camera permission not asked', error)
  }
}
