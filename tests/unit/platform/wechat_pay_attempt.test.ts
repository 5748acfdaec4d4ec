/*
 * Checks WechatPayAttempt, which pairs a pay request with the reply that arrives as a 'response'
 * event. start resolves to how the hand-over went, while the outcome of the payment goes
 * separately to the callback. The fake's emit plays the reply, and listenerCount shows whether an
 * attempt still listens. A newer valid order ends the attempt before it; an invalid one does not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WxOrderInfoModel } from '@/models'
import { Wechat } from '@/platform/wechat'
import { WechatPayAttempt } from '@/platform/wechat_pay_attempt'
import { asFake } from '../helpers/fake_plugin'

vi.mock('@/platform/wechat', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { Wechat: fakePlugin(['pay']) }
})

const wechat = asFake<'pay'>(Wechat)

const order: WxOrderInfoModel = {
  appid: 'wx1',
  partnerid: null,
  prepayid: 'prepay-1',
  timestamp: '1700000000',
  noncestr: 'nonce-1',
  orderId: 'order-1',
  sign: 'SIGNATURE',
}

const paid = { type: 'pay', errCode: 0 }

describe('WechatPayAttempt', () => {
  beforeEach(() => {
    wechat.pay.mockReset()
    wechat.pay.mockResolvedValue(undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })

  it('should take a reply that comes before the pay call has returned, and stop listening', async () => {
    // The reply is emitted inside pay itself. An attempt that began to listen only after pay had
    // returned would miss it, and onReply would never be called.
    wechat.pay.mockImplementationOnce(async () => wechat.emit('response', paid))
    const onReply = vi.fn()
    await expect(WechatPayAttempt.start(order, onReply)).resolves.toBe('handedOver')
    expect(onReply.mock.calls).toEqual([['paid']])
    expect(wechat.listenerCount('response')).toBe(0)
  })

  it('should count a reply that came although the pay call then failed', async () => {
    wechat.pay.mockImplementationOnce(async () => {
      // The reply shows that WeChat had the order, so it outweighs the error thrown next:
      // 'handedOver', not 'refused'. Code -2 reaches the callback as 'notPaid', where 0 gives
      // 'paid'.
      wechat.emit('response', { type: 'pay', errCode: -2 })
      throw new Error('late failure')
    })
    const onReply = vi.fn()
    await expect(WechatPayAttempt.start(order, onReply)).resolves.toBe('handedOver')
    expect(onReply.mock.calls).toEqual([['notPaid']])
  })

  it('should leave a waiting payment alone when a later order cannot be paid', async () => {
    const waiting = vi.fn()
    await WechatPayAttempt.start(order, waiting)
    const invalid = vi.fn()
    // The order has to be checked before the waiting attempt is ended, or the reply emitted below
    // would find nobody listening.
    await expect(WechatPayAttempt.start({ ...order, sign: null }, invalid)).resolves.toBe('invalidOrder')
    wechat.emit('response', paid)
    expect(waiting.mock.calls).toEqual([['paid']])
    expect(invalid).not.toHaveBeenCalled()
    expect(wechat.pay).toHaveBeenCalledOnce()
  })

  it('should not hand over an order whose attempt a newer one ended while it was still setting up', async () => {
    const first = WechatPayAttempt.start(order, vi.fn())
    // The first start is not awaited, so this one overtakes it during its setup. The first must
    // notice that before calling pay, which is why only 'prepay-2' is sent.
    const second = WechatPayAttempt.start({ ...order, prepayid: 'prepay-2' }, vi.fn())
    await expect(first).resolves.toBe('refused')
    await expect(second).resolves.toBe('handedOver')
    expect(wechat.pay.mock.calls.map(([request]) => (request as { prepayId: string }).prepayId)).toEqual(['prepay-2'])
    // Only the second attempt's listener is left; the reply then removes that one too.
    expect(wechat.listenerCount('response')).toBe(1)
    wechat.emit('response', paid)
    expect(wechat.listenerCount('response')).toBe(0)
  })
})
