/*
 * Checks the request built from an order and the three answers of payWithWechat: 'handedOver',
 * 'invalidOrder' and 'refused'. An unusable order is turned away before the faked Wechat.pay is
 * reached, while a rejection by pay becomes an answer instead of an exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import type { WxOrderInfoModel } from '@/models'
import { Wechat } from '@/platform/wechat'
import { payWithWechat, wechatPayRequestOf } from '@/platform/wechat_pay'
import { asFake } from '../helpers/fake_plugin'

// The pay call says nothing to the user; its callers do.
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/platform/wechat', async () => {
  const { fakePlugin } = await import('../helpers/fake_plugin')
  return { Wechat: fakePlugin(['pay']) }
})

const wechat = asFake<'pay'>(Wechat)

/**
 * Its partnerid differs from the merchant id set in beforeEach, so the request shows which of the
 * two was used.
 */
const order: WxOrderInfoModel = {
  appid: 'wx1234567890abcdef',
  partnerid: '9999999999',
  prepayid: 'wx20240101prepay',
  timestamp: '1700000000',
  noncestr: 'nonce-1',
  orderId: 'order-1',
  sign: 'SIGNATURE',
}

describe('WeChat Pay', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_WECHAT_MERCHANT_ID', '1234567890')
    // mockReset also drops the implementation, so the resolving default has to be set again after
    // it.
    wechat.pay.mockReset()
    vi.mocked(showToast).mockClear()
    wechat.pay.mockResolvedValue(undefined)
  })
  afterEach(() => vi.unstubAllEnvs())

  it('should send the order with the merchant id as partner id and the time stamp as an integer', async () => {
    await expect(payWithWechat(order)).resolves.toBe('handedOver')
    expect(wechat.pay).toHaveBeenCalledWith({
      appId: 'wx1234567890abcdef',
      partnerId: '1234567890',
      prepayId: 'wx20240101prepay',
      packageValue: 'Sign=WXPay',
      nonceStr: 'nonce-1',
      timeStamp: 1700000000,
      sign: 'SIGNATURE',
    })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should send empty texts for a missing app id and nonce', () => {
    // Unlike the prepay id and the signature, these two may be null without the order being
    // refused.
    expect(wechatPayRequestOf({ ...order, appid: null, noncestr: null })).toMatchObject({ appId: '', nonceStr: '' })
  })

  // Number('17e8') would give 1700000000 and parseInt 17, so a plain conversion would let that
  // text through. The twenty nines lie above 2^53 - 1 = 9007199254740991 and would be rounded
  // silently.
  it.each([
    ['a missing time stamp', { timestamp: null }],
    ['a time stamp that is not decimal', { timestamp: '17e8' }],
    ['a negative time stamp', { timestamp: '-1700000000' }],
    ['a time stamp beyond exact integers', { timestamp: '99999999999999999999' }],
    ['a missing prepay id', { prepayid: null }],
    ['an empty prepay id', { prepayid: '' }],
    ['a missing signature', { sign: null }],
  ])('should refuse an order with %s before WeChat is called', async (_name, change) => {
    await expect(payWithWechat({ ...order, ...change })).resolves.toBe('invalidOrder')
    expect(wechat.pay).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should answer that WeChat refused an order it could not take', async () => {
    wechat.pay.mockRejectedValueOnce(new Error('WeChat is not installed'))
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await expect(payWithWechat(order)).resolves.toBe('refused')
    expect(showToast).not.toHaveBeenCalled()
  })
})
