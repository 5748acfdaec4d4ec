import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core'
import { StandIn } from './stand_in'

export interface AMapPrivacyShow {
  /** The app's privacy statement includes the location SDK's terms. */
  containsPrivacy: boolean
  /** The statement has been shown to the user. */
  showPrivacy: boolean
}

export interface AMapPrivacyAgree {
  agreed: boolean
}

export interface AMapApiKeys {
  androidKey: string
  iosKey: string
}

/**
 * Types vanish at run time and these strings cross the bridge as written, so changing a literal
 * here needs the same change in the native plugin.
 */
export interface AMapLocationOption {
  onceLocation: boolean
  needAddress: boolean
  locationMode: 'batterySaving' | 'deviceSensors' | 'hightAccuracy'
  /** Milliseconds between fixes. */
  locationInterval: number
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers'
  /** Metres; -1 for none. */
  distanceFilter: number
  pausesLocationUpdatesAutomatically: boolean
  geoLanguage: 'default' | 'zh' | 'en'
  desiredLocationAccuracyAuthorizationMode: 'fullAndReduceAccuracy' | 'fullAccuracy' | 'reduceAccuracy'
  /**
   * iOS looks this key up among the app's temporary-usage descriptions in Info.plist when it asks
   * for full accuracy, so it has to match an entry there.
   */
  fullAccuracyPurposeKey: string
}

/** A location result: the SDK's fields as it reports them ("latitude", "longitude", "address", ...). */
export type AMapLocationResult = Record<string, unknown>

/**
 * `isLocationPermissionGranted` accepts `granted` alone, so a state of `prompt` gives false there.
 */
export interface AMapPermissionStatus {
  location: PermissionState
}

export interface AMapLocationPlugin {
  updatePrivacyShow(options: AMapPrivacyShow): Promise<void>
  updatePrivacyAgree(options: AMapPrivacyAgree): Promise<void>
  setApiKey(options: AMapApiKeys): Promise<void>
  /** The location permission as it stands; never asks the user. */
  checkPermissions(): Promise<AMapPermissionStatus>
  setLocationOption(options: AMapLocationOption): Promise<void>
  /**
   * Resolves without a position; a listener added after this call can miss the first fix.
   */
  startLocation(): Promise<void>
  stopLocation(): Promise<void>
  destroy(): Promise<void>
  addListener(eventName: 'locationResult', listener: (result: AMapLocationResult) => void): Promise<PluginListenerHandle>
}

/**
 * `addListener` is not defined here, so the interface's event method is met by the one inherited
 * from StandIn.
 */
class AMapLocationWeb extends StandIn implements AMapLocationPlugin {
  constructor() {
    super('location')
  }

  updatePrivacyShow(options: AMapPrivacyShow): Promise<void> {
    return this.refuse('updatePrivacyShow', options)
  }

  updatePrivacyAgree(options: AMapPrivacyAgree): Promise<void> {
    return this.refuse('updatePrivacyAgree', options)
  }

  setApiKey(options: AMapApiKeys): Promise<void> {
    return this.refuse('setApiKey', options)
  }

  checkPermissions(): Promise<AMapPermissionStatus> {
    return this.refuse('checkPermissions')
  }

  setLocationOption(options: AMapLocationOption): Promise<void> {
    return this.refuse('setLocationOption', options)
  }

  startLocation(): Promise<void> {
    return this.refuse('startLocation')
  }

  stopLocation(): Promise<void> {
    return this.refuse('stopLocation')
  }

  destroy(): Promise<void> {
    return this.refuse('destroy')
  }
}

export const AMapLocation = registerPlugin<AMapLocationPlugin>('AMapLocation', { web: new AMapLocationWeb() })
