import { CommonUtils } from '@/common/utils/common_utils'
import type { WxOrderInfoModel } from '@/models'
import { debugLog } from './debug_log'
import { platformSettings } from './platform_settings'
import { Wechat, type WechatPayRequest } from './wechat'

/**
 * The pay request for an order, or none when the order cannot be paid: without a time stamp of
 * decimal digits, a prepay id or a signature WeChat Pay would only fail. The partner id is always
 * the app's merchant id, whatever the order says.
 */
export function wechatPayRequestOf(order: WxOrderInfoModel): WechatPayRequest | null {
  const timestamp = order.timestamp ?? ''
  if (!/^\d+$/.test(timestamp) || !Number.isSafeInteger(Number(timestamp))) return null
  if (!order.prepayid || !order.sign) return null
  return {
    appId: order.appid ?? '',
    partnerId: platformSettings.wechatMerchantId,
    prepayId: order.prepayid,
    packageValue: 'Sign=WXPay',
    nonceStr: order.noncestr ?? '',
    timeStamp: Number(timestamp),
    sign: order.sign,
  }
}

/**
 * Hands an order to WeChat Pay. Resolves true once WeChat has it (the outcome then comes on the
 * WeChat response stream); false with "支付失败" for an order that cannot be paid, and with
 * "微信支付失败" when WeChat cannot take it.
 */
export async function payWithWechat(order: WxOrderInfoModel): Promise<boolean> {
  const request = wechatPayRequestOf(order)
  if (!request) {
    void CommonUtils.showToast('支付失败')
    return false
  }
  try {
    await Wechat.pay(request)
    return true
  } catch (error) {
    debugLog('WeChat Pay request not handed over', error)
    void CommonUtils.showToast('微信支付失败')
    return false
  }
}
