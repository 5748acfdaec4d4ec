import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { StandIn } from './stand_in'

/** Registration of the "穿山甲" rewarded-video SDK. */
export interface PangleRegistration {
  iosAppId: string
  androidAppId: string
  appName: string
  showDownloadNotification: boolean
  allowShowPageWhenScreenLock: boolean
  personalise: string
  /** Network types on which the SDK may download directly. */
  directDownloadNetworkType: number[]
  debug: boolean
  useTextureView: boolean
  supportMultiProcess: boolean
}

/**
 * These are not Capacitor's permission states: consent reads `authorized` here, so a comparison
 * with `granted` would never match.
 */
export type PanglePermissionStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized'

/**
 * Narrow on `type` before reading `message`, which only `failed` carries. `closed` and `finished`
 * say nothing about a reward; that is `rewardVerified` alone.
 */
export type PangleRewardEvent =
  | { type: 'failed'; message: string }
  | { type: 'rewardVerified' }
  | { type: 'loaded' }
  | { type: 'notReady' }
  | { type: 'shown' | 'skipped' | 'closed' | 'clicked' | 'finished' }

export interface PangleAdsPlugin {
  /** Resolves with the SDK's answer to the registration. */
  register(options: PangleRegistration): Promise<{ success: boolean }>
  requestPermissionIfNecessary(): Promise<{ status: PanglePermissionStatus }>
  /** Shows the rewarded video this network has loaded. */
  showRewardVideo(): Promise<void>
  addListener(eventName: 'rewardVideo', listener: (event: PangleRewardEvent) => void): Promise<PluginListenerHandle>
}

class PangleAdsWeb extends StandIn implements PangleAdsPlugin {
  constructor() {
    super('pangleAds')
  }

  register(options: PangleRegistration): Promise<{ success: boolean }> {
    return this.refuse('register', options)
  }

  requestPermissionIfNecessary(): Promise<{ status: PanglePermissionStatus }> {
    return this.refuse('requestPermissionIfNecessary')
  }

  showRewardVideo(): Promise<void> {
    return this.refuse('showRewardVideo')
  }
}

/**
 * The web object serves the browser, while native builds look the plugin up by the name
 * 'PangleAds'.
 */
export const PangleAds = registerPlugin<PangleAdsPlugin>('PangleAds', { web: new PangleAdsWeb() })
