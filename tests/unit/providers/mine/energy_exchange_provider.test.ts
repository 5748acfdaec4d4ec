import { Capacitor, WebPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { AdsUtil } from '@/common/utils/ads_util'
import { setClock } from '@/common/utils/clock'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { AdsAggregator, type AdNetwork, type AggregatorRewardEvent } from '@/platform/ads_aggregator'
import { PangleAds, type PangleRewardEvent } from '@/platform/pangle_ads'
import { clearPlatformCalls, platformCalls } from '@/platform/stand_in'
import { scriptStandIn } from '@/platform/stand_in_script'
import { EnergyExchangeProvider } from '@/providers/mine/energy_exchange_provider'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { setNow } from '../../helpers/clock'
import { attachNavigator } from '../../helpers/navigator'
import { answerJson, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn(), getInfo: vi.fn() } }))

const today = '2024-06-15 12:00:00'
let scope: GlobalScope
let debug: MockInstance<typeof console.debug>
/**
 * Screens waiting to be disposed of after the test, so that their listeners do not hear the next
 * test's events.
 */
const open: EnergyExchangeProvider[] = []

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** The screen as it opens: both networks registered (refused in the browser) and listened to. */
async function openScreen(): Promise<EnergyExchangeProvider> {
  const vm = new EnergyExchangeProvider()
  open.push(vm)
  await settle()
  return vm
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
const calls = (sdk: string, method: string) => platformCalls.filter((call) => call.sdk === sdk && call.method === method)
const stored = () => new SpUtils().getString(SpKeys.rewardAdsCount)
/**
 * Without a record the text null is parsed instead, which gives undefined rather than an error.
 */
const storedCount = () => (JSON.parse(stored() ?? 'null') as { count: number } | null)?.count
const debugLines = () => debug.mock.calls.map(([line]) => line)

const verified = (network: AdNetwork, isVerified = true): AggregatorRewardEvent => ({
  network,
  type: 'rewardVerified',
  transId: 't-1',
  verified: isVerified,
  amount: 10,
  name: 'lumora石',
})

/** The permission and a preload from `network` that the aggregator reports loaded. */
function scriptPreload(network: AdNetwork, loadEvents: AggregatorRewardEvent[] = [{ network, type: 'loaded' }]): void {
  // These are the answers a tap needs up to the loaded event. A method without a script fails, and
  // the failure tests rely on that by leaving one out.
  scriptStandIn('pangleAds', 'requestPermissionIfNecessary', { status: 'authorized' })
  scriptStandIn('adsAggregator', 'setRewardVideoParams')
  scriptStandIn('adsAggregator', 'getLoadNetwork', { network })
  scriptStandIn('adsAggregator', 'loadRewardVideo', loadEvents)
}

/** A whole view from `network`: loaded, shown, rewarded (verified unless told), closed. */
function scriptView(network: AdNetwork, isVerified = true): void {
  scriptPreload(network)
  // Network 1 is shown by its own plugin, whose reward event has no verified flag, so isVerified
  // has no effect here. Other networks are shown by the aggregator, whose events name the network
  // and carry the flag.
  if (network === 1) {
    scriptStandIn('pangleAds', 'showRewardVideo', [{ type: 'shown' }, { type: 'rewardVerified' }, { type: 'closed' }])
  } else {
    scriptStandIn('adsAggregator', 'showRewardVideo', [{ network, type: 'shown' }, verified(network, isVerified), { network, type: 'closed' }])
  }
}

/** Events as the native networks raise them, outside any call of the screen. */
async function emitFirstNetwork(...events: PangleRewardEvent[]): Promise<void> {
  // The plugin is called directly to raise the events, so this call is recorded in platformCalls
  // beside those of the screen.
  scriptStandIn('pangleAds', 'showRewardVideo', events)
  await PangleAds.showRewardVideo()
  await settle()
}

async function emitAggregator(...events: AggregatorRewardEvent[]): Promise<void> {
  scriptStandIn('adsAggregator', 'showRewardVideo', events)
  await AdsAggregator.showRewardVideo()
  await settle()
}

/** Whether each network's stand-in has a listener on its rewarded-video stream: first, aggregator. */
async function listening(): Promise<boolean[]> {
  type Listened = { hasListeners(eventName: string): Promise<boolean> }
  return Promise.all([PangleAds, AdsAggregator].map((plugin) => (plugin as unknown as Listened).hasListeners('rewardVideo')))
}

async function tapWatchAd(vm: EnergyExchangeProvider): Promise<void> {
  // onWatchAd is not awaited, so settling is what gives the chain from permission to claim time to
  // run.
  vm.onWatchAd()
  await settle()
}

beforeEach(async () => {
  debug = captureConsole().debug
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  setNow(today)
  // Comes last, so that calls made while the scope was being set up are not counted.
  clearPlatformCalls()
})

afterEach(async () => {
  // splice empties the list while handing over its screens, so none is carried into the next test.
  // Some tests have already closed their screen, so dispose must bear a second call.
  for (const vm of open.splice(0)) vm.dispose()
  // Removing listeners is asynchronous and has to finish before the clock and the mocks are put
  // back.
  await settle()
  setClock(null)
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

describe('goods and exchange', () => {
  it.each([
    ['the three goods', null, ['会员7天', '专家咨询', '永久补签']],
    ['no goods for an absent payload', { resultCode: 200, data: null }, []],
    ['no goods for a refusal', { resultCode: 500, message: null }, []],
  ])('should show %s', async (_case, answer, names) => {
    // The answer is spread over the defaults, so the refusal keeps success true and is told apart
    // only by its result code 500.
    if (answer) server.use(http.get(api('userInfo/shopList'), () => answerJson({ success: true, message: null, ...answer })))
    const vm = await openScreen()
    vm.loadGoods()
    await settle()
    expect(vm.goods.map((item) => item.shopName)).toEqual(names)
    expect(sent('userInfo/shopList')).toHaveLength(1)
    // With goods loaded the first one is selected, hence id 1. With an empty list there is nothing
    // to exchange and no request may go out.
    vm.onExchange()
    await settle()
    expect(sent('userInfo/duiHuan').map((request) => request.body)).toEqual(names.length ? ['{"id":1}'] : [])
  })

  it('should keep no goods that arrive after the screen closed', async () => {
    const vm = await openScreen()
    vm.loadGoods()
    // Closes the screen while the goods are still on their way.
    vm.dispose()
    await settle()
    expect(vm.goods).toEqual([])
  })

  it('should exchange the selected item once however often it is tapped, then reload the user', async () => {
    const vm = await openScreen()
    vm.loadGoods()
    await settle()
    expect(vm.selectedIndex).toBe(0)
    // Index 2 is the third item, whose id is 3; the request carries the id and not the index.
    vm.select(2)
    vm.onExchange()
    // Follows in the same turn, before any answer, so the exchanging flag must already be set by
    // the first tap.
    vm.onExchange()
    expect(vm.exchanging).toBe(true)
    await settle()
    expect(sent('userInfo/duiHuan').map((request) => JSON.parse(request.body) as unknown)).toEqual([{ id: 3 }])
    expect(vm.exchanging).toBe(false)
    expect(toasts()).toEqual(['兑换成功'])
    expect(sent('userInfo/getUserInfo')).toHaveLength(1)
    expect(db.users.find((user) => user.id === 1)?.kelm).toBe(660)
  })

  it('should say nothing of its own and reload nothing when the server refuses', async () => {
    scope.userProvider.token = seedTokenOf(3)
    const vm = await openScreen()
    vm.loadGoods()
    await settle()
    vm.onExchange()
    // Polls for the text because it may appear later than the answer. The list has just this one
    // entry, so the provider adds no message of its own.
    await vi.waitFor(() => expect(toasts()).toEqual(['酒币不足']))
    expect(sent('userInfo/duiHuan')).toHaveLength(1)
    expect(vm.exchanging).toBe(false)
    expect(sent('userInfo/getUserInfo')).toEqual([])
  })
})

describe('the daily limit of rewarded views', () => {
  // A record that is missing, cannot be read or belongs to another day counts as 0, so the view
  // leaves 1. With 7 views today the eighth is still allowed and leaves 8; with 8 the tap ends in
  // the toast, without a load or a claim. Six fraction digits must still be read as today, or the
  // limit would start again.
  it.each([
    // case, video loaded, count after the view, stored record, toast
    ['no record', true, 1, null, '获得奖励'],
    ['a record that does not decode', true, 1, '{"date": 20240615, "count": 3}', '获得奖励'],
    ['a record whose date does not read', true, 1, '{"date":"15.06.2024","count":8}', '获得奖励'],
    ['8 views yesterday', true, 1, '{"date":"2024-06-14 23:59:59.999","count":8}', '获得奖励'],
    ['7 views today', true, 8, '{"date":"2024-06-15 00:00:00.000","count":7}', '获得奖励'],
    ['8 views today', false, 8, '{"date":"2024-06-15 08:30:00.123","count":8}', '您当前已达到一天最大播放次数8次'],
    ['8 views today, written with six fraction digits', false, 8, '{"date":"2024-06-15 08:30:00.123456","count":8}', '您当前已达到一天最大播放次数8次'],
  ])('with %s a tap loads a video: %s, leaving the count at %s', async (_case, loads, count, record, toast) => {
    if (record !== null) new SpUtils().putString(SpKeys.rewardAdsCount, record)
    const vm = await openScreen()
    // The whole view is scripted in the refused cases too, so a missing load can only come from
    // the limit.
    scriptView(2)
    await tapWatchAd(vm)
    expect(calls('adsAggregator', 'loadRewardVideo')).toHaveLength(loads ? 1 : 0)
    expect(storedCount()).toBe(count)
    expect(vm.viewCount).toBe(count)
    expect(sent('dozevuzad/advertisement')).toHaveLength(loads ? 1 : 0)
    expect(toasts()).toEqual([toast])
  })

  it('should start a new day at 0 with the current local time, in the order date, count', async () => {
    new SpUtils().putString(SpKeys.rewardAdsCount, '{"date":"2024-06-14 23:59:59.999","count":8}')
    const vm = await openScreen()
    // The preload reports no event, so nothing is shown or rewarded and the record stays as the
    // tap wrote it, with the count 0.
    scriptPreload(2, [])
    await tapWatchAd(vm)
    // Compared as text, because the order of the keys and the three fraction digits matter here,
    // not only the values.
    expect(stored()).toBe('{"date":"2024-06-15 12:00:00.000","count":0}')
  })

  it('should share the day\'s count between the users of one device', async () => {
    new SpUtils().putString(SpKeys.rewardAdsCount, '{"date":"2024-06-15 09:00:00.000","count":8}')
    // Signing out must leave the count in place, since it belongs to the device and not to the
    // account.
    await scope.userProvider.exitLogin()
    scope.userProvider.token = seedTokenOf(2)
    const vm = await openScreen()
    scriptView(2)
    await tapWatchAd(vm)
    expect(calls('adsAggregator', 'loadRewardVideo')).toEqual([])
    expect(toasts()).toContain('您当前已达到一天最大播放次数8次')
  })

  it.each([
    ['denied', ['权限已拒绝']],
    ['notDetermined', []],
    ['restricted', []],
  ])('should load nothing when the permission is %s', async (status, shown) => {
    const vm = await openScreen()
    scriptStandIn('pangleAds', 'requestPermissionIfNecessary', { status })
    await tapWatchAd(vm)
    expect(calls('adsAggregator', 'getLoadNetwork')).toEqual([])
    // No daily record has been written, so the permission is settled before the count is touched.
    expect(stored()).toBeNull()
    expect(toasts()).toEqual(shown)
    expect(vm.watching).toBe(false)
  })

  it('should load nothing, and say nothing, when the permission request fails', async () => {
    const vm = await openScreen()
    // The permission request has no script, so it fails. That leaves only a debug line, unlike a
    // denied permission, which is told to the user.
    await tapWatchAd(vm)
    expect(calls('pangleAds', 'requestPermissionIfNecessary')).toHaveLength(1)
    expect(calls('adsAggregator', 'getLoadNetwork')).toEqual([])
    expect(toasts()).toEqual([])
    expect(debugLines()).toContain('ad permission request failed')
  })
})

describe('the reward step', () => {
  // The first network's reward counts without a flag; the second network's counts only when
  // verified. An unverified view leaves the record at 0, without a toast or a claim.
  it.each([
    ['a view of the first network', 1, 1, true],
    ['a verified view of the second network', 1, 2, true],
    ['an unverified view of the second network', 0, 2, false],
  ] as const)('should count and claim %s %s time(s)', async (_case, claims, network, isVerified) => {
    const vm = await openScreen()
    scriptView(network, isVerified)
    await tapWatchAd(vm)
    expect(sent('dozevuzad/advertisement')).toHaveLength(claims)
    expect(storedCount()).toBe(claims)
    expect(toasts()).toEqual(claims ? ['获得奖励'] : [])
    expect(calls(network === 1 ? 'pangleAds' : 'adsAggregator', 'showRewardVideo')).toHaveLength(1)
    expect(calls(network === 1 ? 'adsAggregator' : 'pangleAds', 'showRewardVideo')).toEqual([])
    expect(vm.watching).toBe(false)
  })

  it('should store the raised count before the claim, and keep it when the claim is refused', async () => {
    const countsAtClaim: (number | undefined)[] = []
    server.use(
      http.get(api('dozevuzad/advertisement'), () => {
        // Reads the count while the claim is arriving; a check after the test could not tell which
        // came first.
        countsAtClaim.push(storedCount())
        return answerJson({ resultCode: 500, success: false, message: '领取失败', data: null })
      }),
    )
    const vm = await openScreen()
    scriptView(2)
    await tapWatchAd(vm)
    expect(countsAtClaim).toEqual([1])
    expect(storedCount()).toBe(1)
    await vi.waitFor(() => expect(toasts()).toEqual(['领取失败']))
  })

  it('should claim nothing past the daily limit, however many rewards arrive', async () => {
    // One view is left. The first reward raises 7 to 8 and is claimed, and the two after it find
    // the limit reached. The limit is therefore checked at the reward as well as at the tap.
    new SpUtils().putString(SpKeys.rewardAdsCount, '{"date":"2024-06-15 09:00:00.000","count":7}')
    await openScreen()
    await emitAggregator(verified(2), verified(2))
    await emitFirstNetwork({ type: 'rewardVerified' })
    expect(sent('dozevuzad/advertisement')).toHaveLength(1)
    expect(storedCount()).toBe(8)
  })

  it("should log the aggregator's events and act on each event of the first network once, through its own listener", async () => {
    await openScreen()
    await emitAggregator(
      { network: 1, type: 'loaded' },
      { network: 2, type: 'clicked' },
      { network: 2, type: 'notReady' },
      { network: 2, type: 'failed', code: 4001, message: 'no fill' },
      verified(1),
    )
    expect(debugLines()).toEqual(
      expect.arrayContaining(['1  激励广告预加载完成', '2  激励广告点击', '2  激励广告未预加载', '2  激励广告失败 4001 no fill']),
    )
    // The test's own call that raised the events; the video of network 1 is shown by that network.
    expect(calls('adsAggregator', 'showRewardVideo')).toHaveLength(1)
    // Of the events raised above, only the two of network 1 lead to an action: loaded makes the
    // screen show the video once, and the verified reward is claimed once. Those of network 2 are
    // just logged.
    expect(calls('pangleAds', 'showRewardVideo')).toHaveLength(1)
    expect(sent('dozevuzad/advertisement')).toHaveLength(1)
  })
})

describe('one video at a time', () => {
  // Ends reported by either plugin free the screen, although the video on show comes from network
  // 2. Only the first network's failures bring a toast.
  it.each([
    ['closed', () => emitAggregator({ network: 2, type: 'closed' }), []],
    ['reported failed by the aggregator', () => emitAggregator({ network: 2, type: 'failed', code: 1, message: 'x' }), []],
    ['reported not ready by the aggregator', () => emitAggregator({ network: 2, type: 'notReady' }), []],
    ['closed on the first network', () => emitFirstNetwork({ type: 'closed' }), []],
    ['without fill on the first network', () => emitFirstNetwork({ type: 'failed', message: 'no fill' }), ['没有合适的广告填充']],
    ['not ready on the first network', () => emitFirstNetwork({ type: 'notReady' }), ['广告还未准备好...']],
  ])('should ignore taps while a video is on, until it is %s', async (_case, end, shown) => {
    const vm = await openScreen()
    scriptPreload(2, [{ network: 2, type: 'loaded' }])
    // Raises shown and nothing after it, so the video stays on until the test sends the ending
    // event.
    scriptStandIn('adsAggregator', 'showRewardVideo', [{ network: 2, type: 'shown' }])
    await tapWatchAd(vm)
    await tapWatchAd(vm)
    expect(calls('pangleAds', 'requestPermissionIfNecessary')).toHaveLength(1)
    await end()
    expect(toasts()).toEqual(shown)
    await tapWatchAd(vm)
    // The request for permission is the first step of a tap, so its count tells how many taps were
    // accepted: one of the first two, and the one after the end.
    expect(calls('pangleAds', 'requestPermissionIfNecessary')).toHaveLength(2)
  })

  // In the first case no network is scripted, in the second the show call is missing. Neither
  // brings a closing event, so the failure itself must reset watching, or later taps would be
  // ignored for good.
  it.each([
    ['the preload is refused', () => scriptStandIn('pangleAds', 'requestPermissionIfNecessary', { status: 'authorized' })],
    ['the loaded video cannot be shown', () => scriptPreload(2)],
  ])('should take the next tap when %s', async (_case, script) => {
    const vm = await openScreen()
    script()
    await tapWatchAd(vm)
    expect(vm.watching).toBe(false)
    await tapWatchAd(vm)
    expect(calls('pangleAds', 'requestPermissionIfNecessary')).toHaveLength(2)
  })
})

describe('listeners of closed screens', () => {
  it('should claim one reward once after the screen was opened, closed and opened again', async () => {
    const first = await openScreen()
    expect(await listening()).toEqual([true, true])
    first.dispose()
    await settle()
    expect(await listening()).toEqual([false, false])
    const again = await openScreen()
    scriptView(2)
    await tapWatchAd(again)
    // Each plugin raises one reward, so two claims are right. A listener left over from the first
    // screen would add to them.
    await emitFirstNetwork({ type: 'rewardVerified' })
    expect(sent('dozevuzad/advertisement')).toHaveLength(2)
    expect(storedCount()).toBe(2)
  })

  it('should add no listener when a registration answers after the screen closed', async () => {
    let register = () => {}
    // Holds the registration open until register is called, which the test does only after closing
    // the screen.
    vi.spyOn(AdsUtil.prototype, 'initAds').mockImplementation(() => new Promise((resolve) => (register = resolve)))
    const vm = new EnergyExchangeProvider()
    await settle()
    vm.dispose()
    register()
    await settle()
    expect(await listening()).toEqual([false, false])
    await emitFirstNetwork({ type: 'rewardVerified' })
    expect(sent('dozevuzad/advertisement')).toEqual([])
  })

  it('should remove at once a listener whose handle arrives after the screen closed', async () => {
    // Taken before the spy replaces it, so that the delayed version can still add the listener for
    // real.
    const addListener = WebPlugin.prototype.addListener
    const gates: (() => void)[] = []
    vi.spyOn(WebPlugin.prototype, 'addListener').mockImplementation(async function (this: WebPlugin, ...args) {
      // Each call waits at its own gate, one for each of the two plugins, so both handles are
      // still pending when the screen closes.
      await new Promise<void>((resolve) => gates.push(resolve))
      return addListener.apply(this, args)
    })
    const vm = new EnergyExchangeProvider()
    await settle()
    expect(gates).toHaveLength(2)
    vm.dispose()
    // The listeners are added only now, after dispose has run, so each must be removed as soon as
    // its handle arrives.
    for (const open of gates) open()
    await settle()
    expect(await listening()).toEqual([false, false])
    await emitFirstNetwork({ type: 'rewardVerified' })
    await emitAggregator(verified(2))
    expect(sent('dozevuzad/advertisement')).toEqual([])
  })
})

describe('the review link', () => {
  it.each([
    // platform, maker, store page opened
    ['android', 'HUAWEI', true],
    ['android', 'Xiaomi', true],
    ['android', 'oppo', true],
    ['android', 'vivo', true],
    ['android', 'samsung', false],
    ['ios', 'Apple', false],
    ['web', 'Google', false],
  ] as const)('on %s made by %s opens the store page: %s', async (platform, manufacturer, opens) => {
    // Gives the package id a known value, which must come back as androidId in the store call.
    vi.stubEnv('VITE_PACKAGE_ID', 'com.example.review')
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
    vi.mocked(Device.getId).mockResolvedValue({ identifier: 'a1' })
    vi.mocked(Device.getInfo).mockResolvedValue({ manufacturer, model: 'M1' } as Awaited<ReturnType<typeof Device.getInfo>>)
    const vm = await openScreen()
    vm.onReview()
    await settle()
    // Opening needs both Android and one of the four listed makers: a Samsung phone fails on the
    // maker. The iOS id is only required to be some string.
    expect(calls('storeReview', 'openStorePage').map((call) => call.args)).toEqual(
      opens ? [{ androidId: 'com.example.review', iosId: expect.any(String), writeReview: true, iosBeta: false }] : [],
    )
  })

  it('should open nothing when the device cannot be read', async () => {
    // The platform is Android, so the unreadable device is what stops the store page. The error
    // must not escape, since onReview is not awaited.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    vi.mocked(Device.getInfo).mockRejectedValue(new Error('unreadable'))
    const vm = await openScreen()
    vm.onReview()
    await settle()
    expect(calls('storeReview', 'openStorePage')).toEqual([])
  })
})
