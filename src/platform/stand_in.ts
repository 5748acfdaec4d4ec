import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core'
import { emitScriptedEvent, enrolStandIn, takeScriptedAnswer } from './stand_in_script'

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
 * added; the stand-in emits nothing unless a test of the mock build scripted an answer.
 *
 * The mock build is the one without an API host. The checks below read the build setting itself,
 * so that a release build drops them, and the scripting module with them, from its bundle.
 */
export class StandIn extends WebPlugin {
  constructor(private readonly sdk: string) {
    super()
    if (!import.meta.env.VITE_API_HOST) enrolStandIn(sdk, this, (eventName, data) => this.notifyListeners(eventName, data))
  }

  /** Refuses the call; in the mock build a scripted answer takes the refusal's place. */
  protected refuse<T>(method: string, args?: unknown): Promise<T> {
    platformCalls.push({ sdk: this.sdk, method, args })
    if (!import.meta.env.VITE_API_HOST) {
      const scripted = takeScriptedAnswer(this.sdk, method, args)
      if (scripted) {
        // Events come after the call has resolved, as an SDK reports them later.
        for (const event of scripted.events) setTimeout(() => emitScriptedEvent(event), 0)
        return Promise.resolve(scripted.value as T)
      }
    }
    // Only the call's name: arguments can carry the app's keys.
    if (import.meta.env.DEV) console.debug(`[${this.sdk}] ${method}: not available in the browser`)
    return Promise.reject(this.unavailable(`${this.sdk} is not available in the browser`))
  }
}
