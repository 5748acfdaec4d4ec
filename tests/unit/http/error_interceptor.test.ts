/*
 * Pins down which failures reach the user as a toast, with what text and when. A refusal inside an
 * envelope still returns to the caller and its toast follows 600 ms later, while a transport error
 * shows its text at once and rejects the call. Time is driven by a fake clock, so each test sends
 * a request against a replaced handler and then advances the clock to the moment it wants to look
 * at.
 */
import { http, HttpResponse, delay } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CanceledError } from 'axios'
import { showToast } from '@/common/utils/overlay'
import { AppException } from '@/http/app_exception'
import { HttpManager } from '@/http/http_manager'
import { TransportError } from '@/http/transport_error'
import { server } from '@mock/node'
import { attachNavigator } from '../helpers/navigator'
import { answerEnvelope, api, captureConsole } from './helpers'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))

const toast = vi.mocked(showToast)
const client = () => new HttpManager().client

beforeEach(async () => {
  await attachNavigator()
  captureConsole()
  toast.mockClear()
  // Comes after the navigator is attached, so attaching still runs on real timers. Nothing
  // scheduled with setTimeout fires from here on until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ErrorInterceptor on answer', () => {
  it("shows the server's message 600 ms after the answer, when the caller already has the envelope", async () => {
    answerEnvelope('userInfo/sendTXCode', 500, '手机号格式错误')

    const envelope = await client().getAuthCode('123')

    expect(envelope.resultCode).toBe(500)
    expect(envelope.message).toBe('手机号格式错误')
    await vi.advanceTimersByTimeAsync(599)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith('手机号格式错误')
  })

  it.each([
    ['code 200 with a message', 200, '操作成功'],
    ['a refusal without a message', 500, null],
  ])('shows no toast for %s', async (_case, resultCode, message) => {
    answerEnvelope('userInfo/sendTXCode', resultCode, message)

    const envelope = await client().getAuthCode('123')

    expect(envelope.resultCode).toBe(resultCode)
    await vi.advanceTimersByTimeAsync(5000)
    expect(toast).not.toHaveBeenCalled()
  })

  it('gives each refused answer its own toast', async () => {
    answerEnvelope('userInfo/sendTXCode', 501, '太频繁')

    // On the fake clock the first answer comes at 0 and the second at 300, so their toasts fall
    // due at 600 and 900. One timer restarted by the second answer would have shown nothing at
    // 600.
    await client().getAuthCode('1')
    await vi.advanceTimersByTimeAsync(300)
    await client().getAuthCode('2')
    await vi.advanceTimersByTimeAsync(300)
    expect(toast).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('passes an answer that is no envelope on without a toast; the operation fails in decoding', async () => {
    // The code is the text "500" and not a number, which is what keeps this body from counting as
    // an envelope.
    server.use(http.get(api('userInfo/sendTXCode'), () => HttpResponse.json({ resultCode: '500', message: 'x' })))

    await expect(client().getAuthCode('1')).rejects.toThrow('resultCode')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast).not.toHaveBeenCalled()
  })

  it('fails an answer that is not JSON without a toast', async () => {
    server.use(http.get(api('userInfo/sendTXCode'), () => HttpResponse.text('<html>维护中</html>')))

    await expect(client().getAuthCode('1')).rejects.toThrow('not JSON')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('ErrorInterceptor on transport errors', () => {
  it.each([
    ['HTTP status 502', () => new HttpResponse('bad gateway', { status: 502 }), '系统错误：code-502'],
    ['no network', () => HttpResponse.error(), '网络异常：请检查网络情况'],
  ])('shows the text for %s at once and fails the operation', async (_case, reply, text) => {
    server.use(http.get(api('userInfo/sendTXCode'), reply))

    // Turns the rejection into a value and a success into null, so several things can be checked
    // on the one error and an unexpected success fails the instance check.
    const failure = await client().getAuthCode('1').then(() => null, (error: unknown) => error)
    expect(failure).toBeInstanceOf(TransportError)
    // Callers and their logs never see the request, whose headers carry the token.
    expect(Object.keys(failure as object)).not.toContain('config')
    // The clock has not been advanced here, so this text cannot have waited for a delay.
    expect(toast).toHaveBeenCalledExactlyOnceWith(text)
  })

  it('shows the time-out text when no answer has come after 10000 ms', async () => {
    server.use(
      http.get(api('userInfo/sendTXCode'), async () => {
        await delay('infinite')
        return HttpResponse.text('')
      }),
    )

    const call = client().getAuthCode('1')
    // The expectation is attached before the clock moves. Otherwise the call would reject during
    // the advance with no handler on it and be reported as an unhandled rejection.
    const failed = expect(call).rejects.toMatchObject({ code: 'ETIMEDOUT' })
    await vi.advanceTimersByTimeAsync(9999)
    expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await failed
    expect(toast).toHaveBeenCalledExactlyOnceWith('网络异常：请求超时')
  })
})

describe('AppException', () => {
  it('names a cancelled request', () => {
    AppException.showError(new CanceledError())

    expect(toast).toHaveBeenCalledExactlyOnceWith('取消请求')
  })
})
