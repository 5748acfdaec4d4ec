/*
 * Checks how a sign-in attempt requests a code and finds its own reply among the 'response'
 * events. start sends a state through the faked sendAuth; the tests read it back from the recorded
 * call and build replies with it. The first reply with that state ends the attempt, with or
 * without a code, and after cancel a reply is ignored. A request that fails yields null instead of
 * an attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Wechat } from '@/platform/wechat'
import { WechatSignInAttempt } from '@/platform/wechat_sign_in'
import { asFake } from '../helpers/fake_plugin'

vi.mock('@/platform/wechat', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { Wechat: fakePlugin(['registerApp', 'sendAuth', 'shareWebPage', 'pay']) }
})

const wechat = asFake<'sendAuth'>(Wechat)

/** The state the attempt sent with its request. */
function sentState(call = 0): string {
  // Calls are counted from the mockReset in beforeEach, so 0 is the first request of the running
  // test.
  const options = wechat.sendAuth.mock.calls[call][0] as { scope: string; state: string }
  expect(options.scope).toBe('snsapi_userinfo')
  return options.state
}

function authReply(state: string, code = 'code-1', errCode = 0) {
  return { type: 'auth', errCode, code, state }
}

describe('WechatSignInAttempt', () => {
  beforeEach(() => {
    wechat.sendAuth.mockReset()
    wechat.sendAuth.mockResolvedValue(undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })

  it('should take only the reply with its own state, and only once', async () => {
    const onCode = vi.fn()
    // Later compared with this count rather than with 0, because the fake is shared by the tests
    // of the file.
    const listening = wechat.listenerCount('response')
    const attempt = await WechatSignInAttempt.start(onCode)
    const state = sentState()

    wechat.emit('response', authReply('someone-else'))
    // Payment replies travel on the same event, so the type has to be told apart as well as the
    // state.
    wechat.emit('response', { type: 'pay', errCode: 0 })
    expect(onCode).not.toHaveBeenCalled()

    wechat.emit('response', authReply(state, 'the-code'))
    // The state is still right, but the attempt ended with the first reply, so no second code may
    // come through.
    wechat.emit('response', authReply(state, 'replayed'))
    expect(onCode.mock.calls).toEqual([['the-code']])
    expect(attempt?.isWaiting).toBe(false)
    expect(wechat.listenerCount('response')).toBe(listening)
  })

  it('should send a fresh unguessable state with every attempt', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await WechatSignInAttempt.start(first)
    await WechatSignInAttempt.start(second)
    const [a, b] = [sentState(0), sentState(1)]
    // 32 hexadecimal digits are 32 * 4 = 128 bits.
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(a).not.toBe(b)

    wechat.emit('response', authReply(b, 'for-second'))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('for-second')
  })

  // An undefined code selects the default, so the declined reply still carries 'code-1' and only
  // its errCode -4 can stop it; the other has errCode 0 and an empty code. The empty states are
  // filled in after start, when the real one is known.
  it.each([
    ['declined', authReply('', undefined, -4)],
    ['without a code', authReply('', '', 0)],
  ])('should end the attempt without a code on a %s reply', async (_name, reply) => {
    const onCode = vi.fn()
    const attempt = await WechatSignInAttempt.start(onCode)
    wechat.emit('response', { ...reply, state: sentState() })
    // A good reply that comes too late: the failed one has already ended the attempt.
    wechat.emit('response', authReply(sentState()))
    expect(onCode).not.toHaveBeenCalled()
    expect(attempt?.isWaiting).toBe(false)
  })

  it('should stop listening when the request cannot reach WeChat', async () => {
    wechat.sendAuth.mockRejectedValue(new Error('WeChat is not installed'))
    const onCode = vi.fn()
    const listening = wechat.listenerCount('response')
    await expect(WechatSignInAttempt.start(onCode)).resolves.toBeNull()
    // sendAuth records its call before it rejects, so the state can be read and a matching reply
    // sent to show that no listener stayed behind.
    wechat.emit('response', authReply(sentState()))
    expect(onCode).not.toHaveBeenCalled()
    expect(wechat.listenerCount('response')).toBe(listening)
  })

  it('should ignore the reply after the attempt was cancelled', async () => {
    const onCode = vi.fn()
    const attempt = await WechatSignInAttempt.start(onCode)
    attempt?.cancel()
    wechat.emit('response', authReply(sentState()))
    expect(onCode).not.toHaveBeenCalled()
  })
})
