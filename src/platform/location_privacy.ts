import { AMapLocation } from './amap_location'
import { debugLog } from './debug_log'

/**
 * Tells the location SDK that the privacy statement, which includes the SDK's terms, has been
 * shown. Nobody waits for it; a refusal only reaches the debug console.
 */
export function updateLocationPrivacyShow(): Promise<void> {
  return AMapLocation.updatePrivacyShow({ containsPrivacy: true, showPrivacy: true }).catch((error: unknown) =>
    debugLog('location SDK: privacy shown not taken', error),
  )
}

/** Tells the location SDK whether the user agreed to the privacy statement; never rejects. */
export function updateLocationPrivacyAgree(agreed: boolean): Promise<void> {
  return AMapLocation.updatePrivacyAgree({ agreed }).catch((error: unknown) =>
    debugLog('location SDK: privacy agreement not taken', error),
  )
}
