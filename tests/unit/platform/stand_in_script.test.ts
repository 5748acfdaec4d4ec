import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WxOrderInfoModel } from '@/models'
import { AdsAggregator, type AggregatorRewardEvent } from '@/platform/ads_aggregator'
import { AMapLocation, type AMapLocationResult } from '@/platform/amap_location'
import { getAndroidDeviceInfo } from '@/platform/device_info'
import { PangleAds, type PangleRewardEvent } from '@/platform/pangle_ads'
import { isLocationPermissionGranted } from '@/platform/permissions'
import { registerQq } from '@/platform/sdk_registration'
import { clearPlatformCalls, platformCalls } from '@/platform/stand_in'
import { Wechat, type WechatResponse } from '@/platform/wechat'
import { payWithWechat } from '@/platform/wechat_pay'
import { WechatSignInAttempt } from '@/platform/wechat_sign_in'
import { mockWindowApi } from '@mock/window_api'

/**
 * A complete enough order for payWithWechat to hand over, although partnerid is null.
 */
const order: WxOrderInfoModel = {
  appid: 'wx1234567890abcdef',
  partnerid: null,
  prepayid: 'wx20240101prepay',
  timestamp: '1700000000',
  noncestr: 'nonce-1',
  orderId: 'order-1',
  sign: 'SIGNATURE',
}

/** The mock build's switch, as an end-to-end test reaches it. */
function script(sdk: string, method: string, answer?: unknown): void {
  // Fails loudly when the switch is absent; otherwise a test would go on and see only an
  // unexplained refusal.
  if (!window.__mock) throw new Error('the mock window API is not installed')
  window.__mock.script(sdk, method, answer)
}

/** What the plugin emits on `eventName` until the events scheduled so far have come. */
async function heard<T>(plugin: typeof Wechat | typeof AdsAggregator | typeof PangleAds | typeof AMapLocation, eventName: string, run: () => Promise<unknown>) {
  const events: T[] = []
  // The listener is attached before the call runs, so no event can be missed. The cast gives the
  // differing addListener signatures of the four plugins one common form; it vanishes at run time,
  // so the method is still called on its plugin.
  const handle = await (plugin.addListener as (name: string, listener: (event: T) => void) => Promise<{ remove(): Promise<void> }>)(
    eventName,
    (event) => events.push(event),
  )
  const outcome = await run()
  // Events may come after the call itself has resolved, so a short real wait lets the scheduled
  // ones arrive before the listener is removed.
  await new Promise((resolve) => setTimeout(resolve, 10))
  await handle.remove()
  return { outcome, events }
}

beforeEach(() => {
  // Installed anew for each test and deleted afterwards, so the switch exists only while a test
  // runs.
  window.__mock = mockWindowApi()
  clearPlatformCalls()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  delete window.__mock
  // The last test sets an API host, which would disable scripting for whatever ran after it.
  vi.unstubAllEnvs()
})

describe('scripted stand-ins of the mock build', () => {
  it.each([
    ['paid', 0],
    ['cancelled', -2],
  ])('should hand an order to WeChat Pay and report it %s on the response stream', async (_outcome, errCode) => {
    script('wechat', 'pay', { errCode })
    const { outcome, events } = await heard<WechatResponse>(Wechat, 'response', () => payWithWechat(order))
    // The same for both codes: the return value says only that WeChat took the order. Whether it
    // was paid (0) or cancelled (-2) is known from the response event alone.
    expect(outcome).toBe('handedOver')
    expect(events).toEqual([{ type: 'pay', errCode }])
    expect(platformCalls.map((call) => [call.sdk, call.method])).toEqual([['wechat', 'pay']])
  })

  it('should answer a sign-in with the state of its own request', async () => {
    script('wechat', 'sendAuth', { errCode: 0, code: 'scripted-code' })
    const onCode = vi.fn()
    const attempt = await WechatSignInAttempt.start(onCode)
    expect(attempt).not.toBeNull()
    // The code arrives as an event and may come after start has resolved, so the check is repeated
    // until it holds. The script names no state, so the answer has to pick up the one sent with
    // the request.
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('scripted-code'))
  })

  it('should emit a list of reward events in order, and a location fix', async () => {
    const reward: AggregatorRewardEvent[] = [
      { network: 1, type: 'rewardVerified', transId: 't-1', verified: true, amount: 10, name: 'lumora石' },
      { network: 1, type: 'closed' },
    ]
    // An array is emitted item by item, in its order, while the call itself resolves to undefined.
    // A single object, as with the location fix below, makes one event.
    script('adsAggregator', 'showRewardVideo', reward)
    await expect(heard(AdsAggregator, 'rewardVideo', () => AdsAggregator.showRewardVideo())).resolves.toEqual({ outcome: undefined, events: reward })

    const fix: AMapLocationResult = { latitude: 39.9042, longitude: 116.4074, address: '北京市东城区' }
    script('location', 'startLocation', fix)
    await expect(heard(AMapLocation, 'locationResult', () => AMapLocation.startLocation())).resolves.toEqual({ outcome: undefined, events: [fix] })
  })

  it("should deliver the first network's aggregator events on its own stream too, a reward only once verified", async () => {
    const load: AggregatorRewardEvent[] = [
      { network: 1, type: 'loaded' },
      { network: 1, type: 'failed', code: 4001, message: 'no fill' },
      { network: 1, type: 'rewardVerified', transId: 't-1', verified: false, amount: 10, name: 'lumora石' },
      { network: 1, type: 'rewardVerified', transId: 't-2', verified: true, amount: 10, name: 'lumora石' },
      { network: 2, type: 'loaded' },
    ]
    script('adsAggregator', 'loadRewardVideo', load)
    const firstNetwork: PangleRewardEvent[] = []
    // A second listener, on the first network's own plugin, runs beside the one that heard
    // attaches to the aggregator.
    const handle = await PangleAds.addListener('rewardVideo', (event) => firstNetwork.push(event))
    const options = { network: 1, preload: true, customData: '' } as const
    const { events } = await heard(AdsAggregator, 'rewardVideo', () => AdsAggregator.loadRewardVideo(options))
    await handle.remove()
    expect(events).toEqual(load)
    // Five aggregator events become three here. "loaded" and "failed" pass without their network
    // and code, the unverified t-1 is dropped, t-2 comes through as a bare rewardVerified, and the
    // event of network 2 does not belong to this stream.
    expect(firstNetwork).toEqual([{ type: 'loaded' }, { type: 'failed', message: 'no fill' }, { type: 'rewardVerified' }])
  })

  it('should resolve a call that answers by event without any event when scripted without an answer', async () => {
    // Scripting without an answer still counts as a script: the call is accepted and emits
    // nothing, whereas an unscripted call is refused.
    script('adsAggregator', 'loadRewardVideo')
    const options = { network: 2, preload: true, customData: '' } as const
    await expect(heard(AdsAggregator, 'rewardVideo', () => AdsAggregator.loadRewardVideo(options))).resolves.toEqual({ outcome: undefined, events: [] })
  })

  it('should script the Android device that is read, once', async () => {
    const device = { id: 'a1', model: 'P60', manufacturer: 'HUAWEI' }
    script('device', 'getAndroidDeviceInfo', device)
    await expect(getAndroidDeviceInfo()).resolves.toEqual(device)
    // The one script was used up by the read above, so the device is unknown again.
    await expect(getAndroidDeviceInfo()).resolves.toBeNull()
  })

  it('should answer each scripted call once, in turn, and then refuse again', async () => {
    script('location', 'checkPermissions', { location: 'granted' })
    script('location', 'checkPermissions', { location: 'denied' })
    await expect(isLocationPermissionGranted()).resolves.toBe(true)
    await expect(isLocationPermissionGranted()).resolves.toBe(false)
    // Two scripts were queued, so this third call meets a refusal. It reads as false just like the
    // scripted "denied" before it: the caller cannot tell the two apart.
    await expect(isLocationPermissionGranted()).resolves.toBe(false)
    script('qq', 'registerApp')
    // A script with no answer is enough for success here, because registration needs only a call
    // that does not reject.
    await expect(registerQq()).resolves.toBe(true)
    await expect(registerQq()).resolves.toBe(false)
  })

  it.each([
    ['an SDK without a stand-in', 'nowhere', 'pay'],
    ['a misspelt call', 'wechat', 'payy'],
    ['a method of the plugin base', 'wechat', 'addListener'],
  ])('should refuse to script %s', (_case, sdk, method) => {
    // The error is thrown while scripting, not at the later call, so a typing mistake shows up at
    // once; the arrow function lets toThrow catch it. The release build test searches the bundle
    // for part of this message, so a change of wording has to be made there too, or that search
    // would no longer prove anything.
    expect(() => script(sdk, method, {})).toThrow(`no stand-in has the call ${sdk}.${method}`)
  })

  it('should take no script in a build with an API host', async () => {
    script('wechat', 'pay', { errCode: 0 })
    // Set after the script was accepted, so this covers an answer that is already waiting: the
    // host is taken into account when the call is made, and the order comes back refused with no
    // event.
    vi.stubEnv('VITE_API_HOST', 'https://api.example.com')
    const { outcome, events } = await heard<WechatResponse>(Wechat, 'response', () => payWithWechat(order))
    expect(outcome).toBe('refused')
    expect(events).toEqual([])
  })
})
