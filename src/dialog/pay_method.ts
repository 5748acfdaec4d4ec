/** How a payment is made: 0 WeChat Pay, 1 Alipay. */
export const PayMethod = { wechat: 0, alipay: 1 } as const

export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod]
