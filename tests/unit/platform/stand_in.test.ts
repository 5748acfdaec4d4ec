/*
 * Exercises the platform plugins as they behave in a browser with nothing scripted. The first
 * group calls the plugins directly and expects each listed method to reject as unavailable and to
 * be logged in platformCalls. The second group goes through the app's own functions, which must
 * turn such refusals into plain answers such as false, null or "refused". The call log is shared
 * by the whole module and is emptied before each test.
 */
import { Capacitor } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { AdsAggregator } from '@/platform/ads_aggregator'
import { Alipay } from '@/platform/alipay'
import { AMapLocation } from '@/platform/amap_location'
import { AppPermissions } from '@/platform/app_permissions'
import { addCalendarEvent, DeviceCalendar } from '@/platform/device_calendar'
import { exitApp, openWebPage } from '@/platform/app_control'
import { getAndroidDeviceInfo } from '@/platform/device_info'
import { JPush } from '@/platform/jpush'
import { PangleAds } from '@/platform/pangle_ads'
import { isLocationPermissionGranted, requestNotificationAndCameraPermissions } from '@/platform/permissions'
import { Qq } from '@/platform/qq'
import { registerQq, registerWechat } from '@/platform/sdk_registration'
import { clearPlatformCalls, isUnavailable, platformCalls } from '@/platform/stand_in'
import { openStorePage } from '@/platform/store_page'
import { StoreReview } from '@/platform/store_review'
import { Wechat } from '@/platform/wechat'
import { payWithWechat } from '@/platform/wechat_pay'
import { WechatSignInAttempt } from '@/platform/wechat_sign_in'
import { shareWebPageToQq, shareWebPageToWechat } from '@/platform/web_page_share'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

/**
 * The plugins have different typed interfaces; this loose shape lets one test call any of their
 * methods by name.
 */
type AnyPlugin = Record<string, (options?: unknown) => Promise<unknown>>

/**
 * Each row holds the SDK name expected in the call log, the plugin and the methods to try. A
 * method added to a plugin is covered only once it is listed here.
 */
const plugins: [string, unknown, string[]][] = [
  ['wechat', Wechat, ['registerApp', 'sendAuth', 'shareWebPage', 'pay']],
  ['qq', Qq, ['registerApp', 'shareWebPage']],
  [
    'location',
    AMapLocation,
    ['updatePrivacyShow', 'updatePrivacyAgree', 'setApiKey', 'checkPermissions', 'setLocationOption', 'startLocation', 'stopLocation', 'destroy'],
  ],
  ['push', JPush, ['setup', 'getRegistrationID', 'setAlias', 'deleteAlias']],
  ['permissions', AppPermissions, ['requestPermissions']],
  ['pangleAds', PangleAds, ['register', 'requestPermissionIfNecessary', 'showRewardVideo']],
  ['adsAggregator', AdsAggregator, ['init', 'setRewardVideoParams', 'getLoadNetwork', 'loadRewardVideo', 'showRewardVideo']],
  ['storeReview', StoreReview, ['openStorePage']],
  ['alipay', Alipay, ['pay']],
  ['deviceCalendar', DeviceCalendar, ['addEvent']],
]

/**
 * Flattens the table to one row per method, so that each gets a test of its own: the qq row
 * becomes qq.registerApp and qq.shareWebPage.
 */
const everyMethod = plugins.flatMap(([sdk, plugin, methods]) => methods.map((method) => [sdk, plugin, method] as const))

beforeEach(() => {
  // The tests compare the whole log, so entries from an earlier test would make them fail.
  clearPlatformCalls()
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('browser stand-ins', () => {
  it('should run in the browser, where no SDK exists', () => {
    expect(Capacitor.getPlatform()).toBe('web')
  })

  it.each(everyMethod)('%s.%s should refuse as unavailable and record the call', async (sdk, plugin, method) => {
    // Both endings are wrapped in an object, so a call that wrongly resolves reaches the check
    // below as a plain failure, and the reason of a rejection can be inspected.
    const outcome = await (plugin as AnyPlugin)[method]({ sample: 1 }).then(
      (value) => ({ resolved: value }),
      (error: unknown) => ({ rejected: error }),
    )
    // Rejecting is not enough: the error must be one that isUnavailable recognises, which sets a
    // missing SDK apart from other failures.
    expect('rejected' in outcome && isUnavailable(outcome.rejected)).toBe(true)
    // Comparing the full list also proves that the call was logged once and not twice.
    expect(platformCalls.map((call) => [call.sdk, call.method])).toEqual([[sdk, method]])
  })

  it('should keep the calls in the order they were made', async () => {
    // Both functions settle without rejecting although the plugin refuses, so the log can be read
    // afterwards.
    await registerQq()
    await registerWechat()
    expect(platformCalls.map((call) => `${call.sdk}.${call.method}`)).toEqual(['qq.registerApp', 'wechat.registerApp'])
  })
})

describe('the app calls in the browser', () => {
  // Calls that report success answer false, and calls that would yield an object answer null. The
  // arguments are filled in plausibly so that the functions have something to work with; the http
  // page is the exception, as its address is itself the ground for declining.
  it.each([
    ['QQ registration', () => registerQq(), false],
    ['WeChat registration', () => registerWechat(), false],
    ['store page', () => openStorePage(), false],
    ['QQ share', () => shareWebPageToQq(1, 'https://share.example.com/zor?id=1', '标题'), false],
    [
      'WeChat share',
      () => shareWebPageToWechat({ url: 'https://share.example.com/zor?id=1', title: '标题', description: 'd', compressThumbnail: true, scene: 'timeline' }),
      false,
    ],
    ['WeChat sign-in', () => WechatSignInAttempt.start(() => undefined), null],
    ['closing the app', () => exitApp(), false],
    ['location permission', () => isLocationPermissionGranted(), false],
    ['Android device information', () => getAndroidDeviceInfo(), null],
    ['a page that is not https', () => openWebPage('http://example.com/'), false],
    [
      'a calendar event',
      () => addCalendarEvent({ title: 't', description: 'd', location: 'l', startDate: 0, endDate: 1, allDay: false }),
      false,
    ],
  ] as const)('%s should answer that it did not happen', async (_name, call, expected) => {
    // resolves fails on a rejection, so a refusal that leaks out of the app's function is caught
    // as well as a wrong answer.
    await expect(call()).resolves.toBe(expected)
  })

  it('should answer that WeChat Pay did not take a valid order, without a word to the user', async () => {
    const order = { appid: 'wx1', partnerid: null, prepayid: 'p1', timestamp: '1700000000', noncestr: 'n', orderId: null, sign: 's' }
    // The answer goes to the caller as a value; the toast check below makes sure the function does
    // not tell the user on its own.
    await expect(payWithWechat(order)).resolves.toBe('refused')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should ask for the notification and camera permissions in one request, and go on when it is refused', async () => {
    await expect(requestNotificationAndCameraPermissions()).resolves.toBeUndefined()
    // One log entry with both names proves a single request; asking separately would leave two
    // entries. The log keeps the arguments next to the SDK and method names.
    expect(platformCalls).toEqual([{ sdk: 'permissions', method: 'requestPermissions', args: { permissions: ['notifications', 'camera'] } }])
  })
})
