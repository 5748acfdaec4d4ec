/*
 * Checks MapUtil's start-up procedure from consent to the login log. initMap hands the SDK the
 * consent and the keys; startLogRecord then reads the public IP address, the device information
 * and the existing permission, and starts locating only when all three allow it. The first usable
 * fix sends one log and stops the SDK. The location plugin is a fake whose results the tests emit
 * by hand, while HTTP goes through the mock server, so requestLog shows the real requests in
 * order.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { MapUtil } from '@/common/utils/map_util'
import { decodeJson, UserInfoModel } from '@/models'
import { AMapLocation } from '@/platform/amap_location'
import { getAndroidDeviceInfo } from '@/platform/device_info'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { attachNavigator } from '../helpers/navigator'
import { asFake } from '../helpers/fake_plugin'
import { initStore } from '../helpers/store'
import { answerEnvelope, captureConsole, header } from '../http/helpers'

vi.mock('@/platform/amap_location', async () => {
  // vi.mock is moved above the imports, so the helper has to be loaded inside the factory.
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return {
    AMapLocation: fakePlugin([
      'updatePrivacyShow',
      'updatePrivacyAgree',
      'setApiKey',
      'checkPermissions',
      'setLocationOption',
      'startLocation',
      'stopLocation',
      'destroy',
    ]),
  }
})
vi.mock('@/platform/device_info', () => ({ getAndroidDeviceInfo: vi.fn() }))
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

const location = asFake<
  'updatePrivacyShow' | 'updatePrivacyAgree' | 'setApiKey' | 'checkPermissions' | 'setLocationOption' | 'startLocation' | 'stopLocation' | 'destroy'
>(AMapLocation)

const echo = 'https://ip.test/ip'
/**
 * The SDK gives coordinates as text. The longitude has no decimals on purpose, to show how a whole
 * number is written in the log.
 */
const fix = { latitude: '39.9042', longitude: '116', address: '北京市东城区正义路2号' }

function paths(): string[] {
  return requestLog.map((request) => `${request.method} ${request.path}`)
}

function logBodies(): string[] {
  // The raw body text is kept, so tests can check the key order and number format.
  return requestLog.filter((request) => request.path.endsWith('/loginLog/insert')).map((request) => request.body)
}

/** Every MapUtil of a test, disposed after it, as the main screen does when it goes. */
const started: MapUtil[] = []

/** Runs the procedure up to the first fix; resolves when the SDK was asked to locate. */
async function startUntilLocating(util: MapUtil): Promise<void> {
  // Registered before anything can fail, so the cleanup also reaches a util whose start throws.
  started.push(util)
  util.initMap()
  await util.startLogRecord()
}

/** Lets the log request and its answer pass. */
async function settle(): Promise<void> {
  // Stopping is the last visible step after a fix, for a refused log as well as an accepted one.
  await vi.waitFor(() => expect(location.stopLocation).toHaveBeenCalled())
}

describe('MapUtil', () => {
  let scope: GlobalScope

  beforeEach(async () => {
    ;({ scope } = await attachNavigator())
    captureConsole()
    vi.stubEnv('VITE_IP_ECHO_HOST', 'https://ip.test')
    vi.stubEnv('VITE_AMAP_ANDROID_KEY', 'a'.repeat(32))
    vi.stubEnv('VITE_AMAP_IOS_KEY', 'b'.repeat(32))
    // The fake also carries helpers such as emit that are not mocks, hence the check. mockClear
    // forgets the calls but keeps the answers, so the permission has to be granted again below
    // after a test that changed it.
    for (const method of Object.values(location)) if (vi.isMockFunction(method)) method.mockClear()
    location.checkPermissions.mockResolvedValue({ location: 'granted' })
    vi.mocked(getAndroidDeviceInfo).mockResolvedValue({ id: 'android-1', model: 'M2012K11AC', manufacturer: 'Xiaomi' })
    server.use(http.get(echo, () => HttpResponse.json({ origin: '203.0.113.9' })))
  })
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so no util is disposed again after
    // the next test.
    for (const util of started.splice(0)) util.dispose()
    vi.unstubAllEnvs()
  })

  it('should tell the SDK the consent, that the statement was shown, and the keys, in this order', async () => {
    const order: string[] = []
    for (const name of ['updatePrivacyAgree', 'updatePrivacyShow', 'setApiKey'] as const) {
      // Once only, so the recording does not leak into later tests.
      location[name].mockImplementationOnce(async () => void order.push(name))
    }
    await startUntilLocating(new MapUtil())
    expect(order).toEqual(['updatePrivacyAgree', 'updatePrivacyShow', 'setApiKey'])
    expect(location.updatePrivacyShow).toHaveBeenCalledWith({ containsPrivacy: true, showPrivacy: true })
    expect(location.setApiKey).toHaveBeenCalledWith({ androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) })
  })

  it.each([
    ['stored as true', { splashAgreement: true }, true],
    ['never given', {}, false],
    ['stored as false', { splashAgreement: false }, false],
  ])('should tell the SDK the user agreed only with the consent %s', async (_name, stored, agreed) => {
    await initStore(stored)
    // initMap alone is enough here, because the consent is passed on before any location work.
    // Anything but a stored true counts as not agreed.
    new MapUtil().initMap()
    expect(location.updatePrivacyAgree).toHaveBeenCalledWith({ agreed })
  })

  it('should read the echo first, without the token, and then send the nine keys in order once', async () => {
    scope.userProvider.token = 'secret-token'
    const util = new MapUtil()
    await startUntilLocating(util)
    expect(location.setLocationOption).toHaveBeenCalledWith(expect.objectContaining({ onceLocation: true, needAddress: true, locationMode: 'batterySaving' }))
    location.emit('locationResult', fix)
    // The second result arrives before the first log has been answered. The latitude 39.9042 in
    // the body below shows that the first one won and this one was ignored.
    location.emit('locationResult', { ...fix, latitude: '31.2' })
    await settle()

    expect(paths()).toEqual(['GET /ip', 'POST /lumora/loginLog/insert'])
    // The echo is a foreign host, so the user's session token must not travel with that request,
    // even though one is set.
    expect(header(requestLog[0], 'token')).toBeUndefined()
    expect(header(requestLog[1], 'token')).toBe('secret-token')
    // Compared as text because parsing would lose what matters: the key order, and 116.0 instead
    // of 116. No user is signed in, so userId is null but still present.
    expect(logBodies()).toEqual([
      '{"userId":null,"androdId":"android-1","androdModel":"M2012K11AC","iosId":"","iosModel":"","ip":"203.0.113.9",' +
        '"address":"北京市东城区正义路2号","longitude":116.0,"latitude":39.9042}',
    ])
    expect(util.ip).toBe('203.0.113.9')

    location.emit('locationResult', fix)
    // A request that must not happen cannot be waited for, so a short pause gives it time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(logBodies()).toHaveLength(1)
  })

  it('should name the signed-in user', async () => {
    scope.userProvider.userInfoModel = UserInfoModel.fromJson(decodeJson('{"id":25,"userName":"小林"}'))
    await startUntilLocating(new MapUtil())
    location.emit('locationResult', fix)
    await settle()
    // The pattern is anchored at the start, so userId also has to be the first key.
    expect(logBodies()[0]).toMatch(/^\{"userId":25,"androdId":/)
  })

  it('should take the IP address as none when the echo names none', async () => {
    // A readable answer without an address is not a failure: locating goes on and the log carries
    // null. Compare the cases below, where the echo itself fails.
    server.use(http.get(echo, () => HttpResponse.json({ url: echo })))
    await startUntilLocating(new MapUtil())
    location.emit('locationResult', fix)
    await settle()
    expect(logBodies()[0]).toContain('"ip":null')
  })

  it('should not locate or ask for the permission when it was not granted before', async () => {
    // The state is only read. A permission still to be asked for ends the procedure quietly,
    // without a system dialog and before a listener is added.
    location.checkPermissions.mockResolvedValue({ location: 'prompt' })
    await startUntilLocating(new MapUtil())
    expect(paths()).toEqual(['GET /ip'])
    expect(location.startLocation).not.toHaveBeenCalled()
    expect(location.addListener).not.toHaveBeenCalled()
  })

  it.each([
    ['answers 500', () => server.use(http.get(echo, () => new HttpResponse('busy', { status: 500 })))],
    ['fails in transport', () => server.use(http.get(echo, () => HttpResponse.error()))],
    ['is not configured', () => vi.stubEnv('VITE_IP_ECHO_HOST', '')],
    ['is not https', () => vi.stubEnv('VITE_IP_ECHO_HOST', 'http://ip.test')],
  ])('should take no location and send no log when the echo %s', async (_name, arrange) => {
    // Runs after beforeEach and before the util is created, so it overrides the working echo and
    // host set up there.
    arrange()
    await startUntilLocating(new MapUtil())
    // The procedure ends before the permission check, so without an echo the location plugin is
    // not even asked for its state.
    expect(location.checkPermissions).not.toHaveBeenCalled()
    expect(location.startLocation).not.toHaveBeenCalled()
    expect(logBodies()).toEqual([])
  })

  it('should send nothing on a device without Android device information', async () => {
    // Without device information there is nothing to identify the phone in the log, and the
    // position is not requested at all.
    vi.mocked(getAndroidDeviceInfo).mockResolvedValue(null)
    await startUntilLocating(new MapUtil())
    expect(location.startLocation).not.toHaveBeenCalled()
  })

  it.each([
    ['no latitude', { longitude: '116.4', address: 'x' }],
    ['an unreadable longitude', { latitude: '39.9', longitude: 'n/a', address: 'x' }],
  ])('should skip a result with %s and take the next', async (_name, result) => {
    await startUntilLocating(new MapUtil())
    // An unusable result must not use up the single log. The listener stays active, and the valid
    // fix after it is the one sent.
    location.emit('locationResult', result)
    location.emit('locationResult', fix)
    await settle()
    expect(logBodies()).toHaveLength(1)
    expect(logBodies()[0]).toContain('"latitude":39.9042')
  })

  it('should stop locating and not log again after a refused log', async () => {
    // The attempt counts, not its success: after the refusal a further fix sends nothing, so a
    // failing server gets no repeated requests from one start.
    answerEnvelope('loginLog/insert', 500, '服务器繁忙')
    await startUntilLocating(new MapUtil())
    location.emit('locationResult', fix)
    await settle()
    location.emit('locationResult', fix)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(logBodies()).toHaveLength(1)
  })

  it('should stop listening and destroy the SDK client on dispose', async () => {
    const util = new MapUtil()
    await startUntilLocating(util)
    expect(location.listenerCount('locationResult')).toBe(1)
    util.dispose()
    // The listener is removed asynchronously, so its count is polled instead of read right after
    // dispose.
    await vi.waitFor(() => expect(location.listenerCount('locationResult')).toBe(0))
    expect(location.destroy).toHaveBeenCalled()
    // A result arriving after dispose must find no one to handle it.
    location.emit('locationResult', fix)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(logBodies()).toEqual([])
  })
})
