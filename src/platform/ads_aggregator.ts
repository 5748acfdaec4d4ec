import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { PangleRegistration } from './pangle_ads'
import { StandIn } from './stand_in'

/** Registration of the "优量汇" rewarded-video SDK, which the app reaches only through the aggregator. */
export interface GdtRegistration {
  androidId: string
  iosId: string
  debug: boolean
  channelId: number
  personalized: number
}

export interface AggregatorInit {
  pangle: PangleRegistration
  gdt: GdtRegistration
}

/** Whether each network accepted its registration. */
export interface AggregatorInitResult {
  pangle: boolean
  gdt: boolean
}

export interface RewardVideoParams {
  pangleAndroidSlotId: string
  pangleIosSlotId: string
  gdtAndroidSlotId: string
  gdtIosSlotId: string
  rewardName: string
  rewardAmount: number
  userId: string
}

/** 1 the "穿山甲" network, 2 the "优量汇" network. */
export type AdNetwork = 1 | 2

export interface RewardVideoLoad {
  network: AdNetwork
  preload: boolean
  customData: string
}

export type AggregatorRewardEvent =
  | { network: AdNetwork; type: 'shown' | 'closed' | 'clicked' | 'loaded' | 'notReady' }
  | { network: AdNetwork; type: 'failed'; code: number; message: string }
  | { network: AdNetwork; type: 'rewardVerified'; transId: string; verified: boolean; amount: number; name: string }

export interface AdsAggregatorPlugin {
  /** Registers "穿山甲" and then "优量汇"; resolves with both answers. */
  init(options: AggregatorInit): Promise<AggregatorInitResult>
  setRewardVideoParams(options: RewardVideoParams): Promise<void>
  /** The network that is to serve the next rewarded video. */
  getLoadNetwork(): Promise<{ network: AdNetwork }>
  loadRewardVideo(options: RewardVideoLoad): Promise<void>
  /** Shows the video of the network that loaded it. */
  showRewardVideo(): Promise<void>
  /**
   * Events of both networks, each naming its network. Those of network 1 also reach the
   * `PangleAds` stream in that network's own form, a reward there only once it is verified.
   */
  addListener(eventName: 'rewardVideo', listener: (event: AggregatorRewardEvent) => void): Promise<PluginListenerHandle>
}

class AdsAggregatorWeb extends StandIn implements AdsAggregatorPlugin {
  constructor() {
    super('adsAggregator')
  }

  init(options: AggregatorInit): Promise<AggregatorInitResult> {
    return this.refuse('init', options)
  }

  setRewardVideoParams(options: RewardVideoParams): Promise<void> {
    return this.refuse('setRewardVideoParams', options)
  }

  getLoadNetwork(): Promise<{ network: AdNetwork }> {
    return this.refuse('getLoadNetwork')
  }

  loadRewardVideo(options: RewardVideoLoad): Promise<void> {
    return this.refuse('loadRewardVideo', options)
  }

  showRewardVideo(): Promise<void> {
    return this.refuse('showRewardVideo')
  }
}

export const AdsAggregator = registerPlugin<AdsAggregatorPlugin>('AdsAggregator', { web: new AdsAggregatorWeb() })
