import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { HttpManager } from '@/http/http_manager'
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
  it('sends no "token" header while signed out and the new token right after a login', async () => {
    const { scope } = await attachNavigator()
    answerEnvelope('userInfo/sendTXCode', 200, null)

    await client().getAuthCode('1')
    scope.userProvider.token = 'token-after-login'
    await client().getAuthCode('2')
    scope.userProvider.clearTwoAccount()
    await client().getAuthCode('3')

    expect(requestLog.map((request) => header(request, 'token'))).toEqual([undefined, 'token-after-login', undefined])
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
    await vi.advanceTimersByTimeAsync(600)
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请先登录')
  })

  it.each(['/login', '/login/userAgreement', '/loginPhone', '/loginDuziVure'])(
    'stays on %s, a screen of the login flow',
    async (location) => {
      const { router } = await attachNavigator(location)
      const replace = vi.spyOn(router, 'replace')
      answerEnvelope('userInfo/sendTXCode', 400, '请先登录')

      const envelope = await client().getAuthCode('1')

      expect(envelope.resultCode).toBe(400)
      expect(replace).not.toHaveBeenCalled()
      expect(router.currentRoute.value.path).toBe(location)
    },
  )

  it.each([200, 401, 500])('does not navigate for result code %i', async (resultCode) => {
    const { router } = await attachNavigator('/index')
    const replace = vi.spyOn(router, 'replace')
    answerEnvelope('userInfo/sendTXCode', resultCode, null)

    await client().getAuthCode('1')

    expect(replace).not.toHaveBeenCalled()
  })
})
