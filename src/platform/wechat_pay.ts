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
 * What handing an order to WeChat Pay came to: WeChat has it (the outcome then comes on the
 * WeChat response stream), the order cannot be paid and never reached WeChat, or WeChat could not
 * take it. The caller says which to the user.
 */
export type WechatPayHandOver = 'handedOver' | 'invalidOrder' | 'refused'

export async function payWithWechat(order: WxOrderInfoModel): Promise<WechatPayHandOver> {
  const request = wechatPayRequestOf(order)
  if (!request) return 'invalidOrder'
  try {
    await Wechat.pay(request)
    return 'handedOver'
  } catch (error) {
    debugLog('WeChat Pay request not handed over', error)
    return 'refused'
  }
}
