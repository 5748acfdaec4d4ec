import { AMapLocation } from './amap_location'
import { AppPermissions } from './app_permissions'
import { debugLog } from './debug_log'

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
 * Asks for the notification and the camera permission in one request: Android turns down a second
 * request while the first one's dialog is up. Resolves whatever the user answers, also when
 * nothing could be asked.
 */
export async function requestNotificationAndCameraPermissions(): Promise<void> {
  try {
    await AppPermissions.requestPermissions({ permissions: ['notifications', 'camera'] })
  } catch (error) {
    debugLog('notification and camera permissions not asked', error)
  }
}
