/*
 * Checks the arguments and results of setting up rewarded ads, with both native plugins replaced
 * by fakes. AdsUtil registers one network directly, while AdsMoreUtil goes through the aggregator
 * for registration and preloading. A test scripts the fake's answer first, then calls the util and
 * compares what reached the fake. The ids come from stubbed environment values, set before each
 * test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { AdsMoreUtil } from '@/common/utils/ads_more_util'
import { AdsUtil } from '@/common/utils/ads_util'
import { AdsAggregator } from '@/platform/ads_aggregator'
import { PangleAds } from '@/platform/pangle_ads'
import { asFake } from '../helpers/fake_plugin'

// Vitest lifts vi.mock above the imports, so the factory loads the helper itself instead of using
// a name imported at the top.
vi.mock('@/platform/pangle_ads', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { PangleAds: fakePlugin(['register', 'requestPermissionIfNecessary', 'showRewardVideo']) }
})
vi.mock('@/platform/ads_aggregator', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { AdsAggregator: fakePlugin(['init', 'setRewardVideoParams', 'getLoadNetwork', 'loadRewardVideo', 'showRewardVideo']) }
})

/**
 * The same fake object the utils import, typed so that the listed methods can be scripted.
 */
const pangle = asFake<'register'>(PangleAds)
const aggregator = asFake<'init' | 'setRewardVideoParams' | 'getLoadNetwork' | 'loadRewardVideo'>(AdsAggregator)

/**
 * The part of the registration that both utils send alike; debug, texture view and multi-process
 * differ and are added in each test.
 */
const pangleCommon = {
  iosAppId: '1234567',
  androidAppId: '1234567',
  appName: 'kestrune',
  showDownloadNotification: true,
  allowShowPageWhenScreenLock: false,
  personalise: '1',
  directDownloadNetworkType: [1, 2, 3, 5, 4],
}

describe('rewarded-ad set-up', () => {
  let debug: MockInstance<typeof console.debug>

  beforeEach(() => {
    vi.clearAllMocks()
    // The four ids differ in length, so one that ends up in the wrong field fails the comparison.
    vi.stubEnv('VITE_PANGLE_APP_ID', '1234567')
    vi.stubEnv('VITE_GDT_APP_ID', '1234567890')
    vi.stubEnv('VITE_PANGLE_REWARD_SLOT_ID', '123456789')
    vi.stubEnv('VITE_GDT_REWARD_SLOT_ID', '1234567890123456')
    // Keeps the log lines out of the test output and records them for the check on each result.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(() => vi.unstubAllEnvs())

  it('should register 穿山甲 alone with debug off, texture view and multi-process on', async () => {
    pangle.register.mockResolvedValueOnce({ success: true })
    await new AdsUtil().initAds()
    expect(pangle.register).toHaveBeenCalledWith({ ...pangleCommon, debug: false, useTextureView: true, supportMultiProcess: true })
  })

  it('should complete the 穿山甲 registration also when the SDK refuses it', async () => {
    pangle.register.mockRejectedValueOnce(new Error('refused'))
    // A refused registration must not reject, so a caller awaiting initAds carries on.
    await expect(new AdsUtil().initAds()).resolves.toBeUndefined()
  })

  it('should register both networks through the aggregator and log each result in turn', async () => {
    // One success and one failure, so swapped results would show in the log text.
    aggregator.init.mockResolvedValueOnce({ pangle: true, gdt: false })
    const util = new AdsMoreUtil()
    await util.initAds2()
    expect(aggregator.init).toHaveBeenCalledWith({
      pangle: { ...pangleCommon, debug: true, useTextureView: false, supportMultiProcess: false },
      gdt: { androidId: '1234567890', iosId: '1234567890', debug: true, channelId: 999, personalized: 0 },
    })
    expect(util.logText).toBe(' 穿山甲初始化 true 优量汇初始化 false')
    // Each result is appended to logText and the whole text is printed again, so the second line
    // contains the first. arrayContaining lets other debug lines pass.
    expect(debug.mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining([' 穿山甲初始化 true', ' 穿山甲初始化 true 优量汇初始化 false']))
  })

  it('should log both registrations as failed when the aggregator refuses, growing the log each time', async () => {
    // Rejects on every call, not just once, because initAds2 runs twice below.
    aggregator.init.mockRejectedValue(new Error('refused'))
    const util = new AdsMoreUtil()
    await util.initAds2()
    await util.initAds2()
    // One refusal counts as false for both networks, and the second run adds to the text instead
    // of starting over.
    expect(util.logText).toBe(' 穿山甲初始化 false 优量汇初始化 false'.repeat(2))
  })

  it('should preload a rewarded video from the network the aggregator picks', async () => {
    // The picked number has to come back unchanged in the loadRewardVideo call.
    aggregator.getLoadNetwork.mockResolvedValueOnce({ network: 2 })
    await expect(new AdsMoreUtil().preLoadRewardAd2()).resolves.toBe(true)
    expect(aggregator.setRewardVideoParams).toHaveBeenCalledWith({
      pangleAndroidSlotId: '123456789',
      pangleIosSlotId: '123456789',
      gdtAndroidSlotId: '1234567890123456',
      gdtIosSlotId: '1234567890123456',
      rewardName: 'lumora石',
      rewardAmount: 10,
      userId: '用户',
    })
    expect(aggregator.loadRewardVideo).toHaveBeenCalledWith({ network: 2, preload: true, customData: '' })
  })

  it('should report a preload that the aggregator refused', async () => {
    aggregator.getLoadNetwork.mockRejectedValueOnce(new Error('refused'))
    await expect(new AdsMoreUtil().preLoadRewardAd2()).resolves.toBe(false)
    // Without a picked network the preload ends with false, before any load is asked for.
    expect(aggregator.loadRewardVideo).not.toHaveBeenCalled()
  })
})
