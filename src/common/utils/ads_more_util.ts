import { AdsAggregator, type AggregatorInitResult } from '@/platform/ads_aggregator'
import { debugLog } from '@/platform/debug_log'
import { platformSettings } from '@/platform/platform_settings'
import { pangleRegistration } from './ads_util'

/** Registers both rewarded-video networks through the aggregator and preloads their videos. */
export class AdsMoreUtil {
  /** What the registrations answered, for the debug console. */
  logText = ''

  /** Completes after both registration results have been logged. */
  async initAds2(): Promise<void> {
    const gdtAppId = platformSettings.gdtAppId
    let result: AggregatorInitResult
    try {
      result = await AdsAggregator.init({
        pangle: pangleRegistration(true),
        gdt: { androidId: gdtAppId, iosId: gdtAppId, debug: true, channelId: 999, personalized: 0 },
      })
    } catch (error) {
      debugLog('ad aggregator refused the registration', error)
      result = { pangle: false, gdt: false }
    }
    this.logText += ` 穿山甲初始化 ${result.pangle}`
    debugLog(this.logText)
    this.logText += ` 优量汇初始化 ${result.gdt}`
    debugLog(this.logText)
  }

  /**
   * Resolves whether the load was started; its outcome comes as aggregator events. False when
   * the aggregator refused a step, so that no event is to be waited for.
   */
  async preLoadRewardAd2(): Promise<boolean> {
    const pangleSlot = platformSettings.pangleRewardSlotId
    const gdtSlot = platformSettings.gdtRewardSlotId
    try {
      await AdsAggregator.setRewardVideoParams({
        pangleAndroidSlotId: pangleSlot,
        pangleIosSlotId: pangleSlot,
        gdtAndroidSlotId: gdtSlot,
        gdtIosSlotId: gdtSlot,
        rewardName: 'lumora石',
        rewardAmount: 10,
        userId: '用户',
      })
      const { network } = await AdsAggregator.getLoadNetwork()
      await AdsAggregator.loadRewardVideo({ network, preload: true, customData: '' })
      return true
    } catch (error) {
      debugLog('rewarded video not loaded', error)
      return false
    }
  }
}
