import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core'

/** One call that reached a browser stand-in. */
export interface PlatformCall {
  sdk: string
  method: string
  args: unknown
}

/** Every call the browser stand-ins received, in order, for tests that check what the app asked for. */
export const platformCalls: PlatformCall[] = []

export function clearPlatformCalls(): void {
  platformCalls.length = 0
}

/** True for the answer a stand-in gives: the SDK does not exist on this platform. */
export function isUnavailable(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unavailable
}

/**
 * Base of the browser stand-ins of SDKs that only exist in the native shells. Register a stand-in
 * as an instance (`web: new XWeb()`), not a loader: Capacitor awaits a loader on the plugin's
 * first call, which would record that call after later calls to plugins already loaded. A stand-in records
 * the call, names it on the debug console in development builds and refuses it as unavailable,
 * so no caller ever mistakes the browser for a device on which the call worked. Listeners can be
 * added; the stand-in never emits anything.
 */
export class StandIn extends WebPlugin {
  constructor(private readonly sdk: string) {
    super()
  }

  protected refuse(method: string, args?: unknown): Promise<never> {
    platformCalls.push({ sdk: this.sdk, method, args })
    // Only the call's name: arguments can carry the app's keys.
    if (import.meta.env.DEV) console.debug(`[${this.sdk}] ${method}: not available in the browser`)
    return Promise.reject(this.unavailable(`${this.sdk} is not available in the browser`))
  }
}
