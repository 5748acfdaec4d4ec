import { defineRecord, type ModelOf } from './record'
import { text } from './rules'

/** A WeChat Pay order made by the server. */
export const WxOrderInfoModel = defineRecord('WxOrderInfoModel', {
  appid: text,
  partnerid: text,
  prepayid: text,
  timestamp: text,
  noncestr: text,
  orderId: text,
  sign: text,
})

export type WxOrderInfoModel = ModelOf<typeof WxOrderInfoModel>
