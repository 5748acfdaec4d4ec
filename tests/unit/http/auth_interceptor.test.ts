/*
 * Checks what the HTTP client does with the login token: which token header a request carries, and
 * how result code 400 leads to the login screen. The cases attach a navigator, set the token
 * through the user provider or its holder, make the same call and then read the request log or the
 * router. Toast calls are cleared before each test, because the overlay mock is shared by the
 * whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { authToken } from '@/http/auth_token'
import { HttpManager } from '@/http/http_manager'
import { navigatorKey } from '@/routes/navigator_key'
import { requestLog } from '@mock/request_log'
import { attachNavigator } from '../helpers/navigator'
import { answerEnvelope, captureConsole, header } from './helpers'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

const client = () => new HttpManager().client

beforeEach(() => {
  captureConsole()
  vi.mocked(showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('AuthInterceptor on request', () => {
  it('sends the token the login state holds: none signed out, a new one at once, none after a sign-out', async () => {
    const { scope } = await attachNavigator()
    // The sign-out's way to the login screen is not what this test is about.
    vi.spyOn(navigatorKey, 'go').mockResolvedValue(undefined)
    answerEnvelope('userInfo/sendTXCode', 200, null)
    const user = scope.userProvider

    await client().getAuthCode('1')
    user.token = 'token-after-login'
    await client().getAuthCode('2')
    user.clearTwoAccount()
    await client().getAuthCode('3')
    user.token = 'second-login'
    await client().getAuthCode('4')
    user.clearAccount()
    await client().getAuthCode('5')

    // Compares the whole log, so it must be empty at the start and the five calls must be the only
    // traffic.
    expect(requestLog.map((request) => header(request, 'token'))).toEqual([undefined, 'token-after-login', undefined, 'second-login', undefined])
  })

  it('reads the token from its holder, without reaching the root scope', async () => {
    await attachNavigator()
    authToken.set('held-token')
    // The getter throws, so a read breaks the call on the spot; the last assertion also catches a
    // read whose exception was swallowed on the way.
    const global = vi.spyOn(navigatorKey, 'global', 'get').mockImplementation(() => {
      throw new Error('the root scope was read')
    })
    answerEnvelope('userInfo/sendTXCode', 200, null)

    await client().getAuthCode('1')

    expect(header(requestLog[0], 'token')).toBe('held-token')
    expect(global).not.toHaveBeenCalled()
  })
})

describe('AuthInterceptor on result code 400', () => {
  it('replaces the stack with the login screen, keeps the token and still returns the envelope', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { router, scope } = await attachNavigator('/index/postDetail/7', { [SpKeys.token]: 'stale' })
    scope.userProvider.token = 'stale'
    answerEnvelope('userInfo/sendTXCode', 400, '请先登录')

    const envelope = await client().getAuthCode('1')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))

    expect(envelope.resultCode).toBe(400)
    expect(scope.userProvider.token).toBe('stale')
    expect(new SpUtils().getString(SpKeys.token)).toBe('stale')
    // The toast is due 600 ms after the answer. The wait above may already have moved the fake
    // clock, so this covers whatever is left of the delay.
    await vi.advanceTimersByTimeAsync(600)
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请先登录')
  })

  it.each(['/login', '/login/userAgreement', '/loginPhone', '/loginDuziVure'])(
    'stays on %s, a screen of the login flow',
    async (location) => {
      const { router } = await attachNavigator(location)
      // Spied only once the navigator is attached, so a replace made while attaching is not
      // counted.
      const replace = vi.spyOn(router, 'replace')
      answerEnvelope('userInfo/sendTXCode', 400, '请先登录')

      const envelope = await client().getAuthCode('1')

      expect(envelope.resultCode).toBe(400)
      expect(replace).not.toHaveBeenCalled()
      // The path is compared as well, since a push would leave the replace spy untouched.
      expect(router.currentRoute.value.path).toBe(location)
    },
  )

  // These codes stand in the envelope while the HTTP status stays 200; a 401 there is not treated
  // like a 400.
  it.each([200, 401, 500])('does not navigate for result code %i', async (resultCode) => {
    const { router } = await attachNavigator('/index')
    const replace = vi.spyOn(router, 'replace')
    answerEnvelope('userInfo/sendTXCode', resultCode, null)

    await client().getAuthCode('1')

    expect(replace).not.toHaveBeenCalled()
  })
})
