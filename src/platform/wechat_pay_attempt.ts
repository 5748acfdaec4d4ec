import type { PluginListenerHandle } from '@capacitor/core'
import type { WxOrderInfoModel } from '@/models'
import { debugLog } from './debug_log'
import { Wechat, type WechatResponse } from './wechat'
import { payWithWechat, wechatPayRequestOf, type WechatPayHandOver } from './wechat_pay'

/** What WeChat said of a payment it took: paid (code 0), or not (cancelled, failed). */
export type WechatPayReply = 'paid' | 'notPaid'

type AttemptState = 'listening' | 'replied' | 'ended'

/**
 * One WeChat payment. Sign-in, share and pay replies share one stream, and a pay reply does not
 * name its order; so only one attempt listens at a time (a new one ends the one before), it takes
 * pay replies only, and only the first: that is the reply to its own order. It is not bound to a
 * screen, so a payment whose screen has closed meanwhile still gets its reply.
 */
export class WechatPayAttempt {
  private static current: WechatPayAttempt | null = null
  private state: AttemptState = 'listening'
  private handle: PluginListenerHandle | null = null

  private constructor(private readonly onReply: (reply: WechatPayReply) => void) {}

  /**
   * Hands the order to WeChat Pay and waits for its reply, which goes to `onReply` once. Unless
   * the answer is "handedOver", nothing reached WeChat and `onReply` is never called.
   */
  static async start(order: WxOrderInfoModel, onReply: (reply: WechatPayReply) => void): Promise<WechatPayHandOver> {
    // An order that cannot be paid does not disturb a payment still waiting for its reply.
    if (!wechatPayRequestOf(order)) return 'invalidOrder'
    WechatPayAttempt.current?.end()
    const attempt = new WechatPayAttempt(onReply)
    WechatPayAttempt.current = attempt
    try {
      // Listening before paying, so that even an immediate reply is not missed.
      attempt.handle = await Wechat.addListener('response', (response) => attempt.onResponse(response))
    } catch (error) {
      debugLog('WeChat replies cannot be heard', error)
      attempt.end()
      return 'refused'
    }
    // Ended by a newer attempt meanwhile: paying now would leave WeChat's reply unheard.
    if (attempt.state === 'ended') {
      attempt.end()
      return 'refused'
    }
    const handOver = await payWithWechat(order)
    if (handOver === 'handedOver' || attempt.state === 'replied') return 'handedOver'
    attempt.end()
    return handOver
  }

  /** Stops listening; a reply that comes later is ignored. */
  private end(): void {
    if (this.state === 'listening') this.state = 'ended'
    if (WechatPayAttempt.current === this) WechatPayAttempt.current = null
    const handle = this.handle
    this.handle = null
    void handle?.remove()
  }

  private onResponse(response: WechatResponse): void {
    if (response.type !== 'pay' || this.state !== 'listening') return
    this.state = 'replied'
    this.end()
    this.onReply(response.errCode === 0 ? 'paid' : 'notPaid')
  }
}
