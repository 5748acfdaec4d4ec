import type { PluginListenerHandle } from '@capacitor/core'
import { debugLog } from './debug_log'
import { Wechat, type WechatResponse } from './wechat'

const scope = 'snsapi_userinfo'

/** A state nobody can guess, so only WeChat's reply to this very request is taken. */
function freshState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * One WeChat sign-in. Every attempt sends a fresh random state and takes the first sign-in reply
 * that carries it, once: the state is then discarded, so replies with another state, replayed
 * replies and replies to earlier attempts are ignored.
 */
export class WechatSignInAttempt {
  private state: string | null = freshState()
  private handle: PluginListenerHandle | null = null

  private constructor(private readonly onCode: (code: string) => void) {}

  /**
   * Sends the sign-in request and listens for its reply; `onCode` gets the authorisation code of
   * an accepted reply. Resolves to none when the request could not be handed to WeChat (not
   * installed, or not on a device).
   */
  static async start(onCode: (code: string) => void): Promise<WechatSignInAttempt | null> {
    const attempt = new WechatSignInAttempt(onCode)
    const state = attempt.state as string
    try {
      // Listening before sending, so that even an immediate reply is not missed.
      attempt.handle = await Wechat.addListener('response', (response) => attempt.onResponse(response))
      await Wechat.sendAuth({ scope, state })
    } catch (error) {
      debugLog('WeChat sign-in request not handed over', error)
      attempt.cancel()
      return null
    }
    return attempt
  }

  /** Whether the attempt still waits for its reply. */
  get isWaiting(): boolean {
    return this.state !== null
  }

  /** Stops waiting; a reply that comes later is ignored. */
  cancel(): void {
    this.state = null
    const handle = this.handle
    this.handle = null
    void handle?.remove()
  }

  private onResponse(response: WechatResponse): void {
    if (response.type !== 'auth' || this.state === null || response.state !== this.state) return
    this.cancel()
    // A declined or failed authorisation carries no code: nothing to send to the server.
    if (response.errCode !== 0 || !response.code) {
      debugLog(`WeChat sign-in not authorised (${response.errCode})`)
      return
    }
    this.onCode(response.code)
  }
}
