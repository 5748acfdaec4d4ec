import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import type { BackButtonEvent } from '@ionic/vue'
import type { NavigationFailure, RouteLocationResolved, Router } from 'vue-router'
import type { GlobalScope } from '@/common/configs/global_scope'
import { handOverExtra } from './page_extras'
import { newPageKey, pageKeyParam, withoutPageKey } from './page_key'
import { pageStack } from './page_stack'
import type { RouteName } from './route_table'

/** Path parameters, query parameters (ids as decimal texts) and the extra object of a navigation. */
export interface NavigateOptions {
  params?: Record<string, string | number>
  query?: Record<string, string | number>
  /** Handed to the page by reference, in memory; never written into the address or the history. */
  extra?: object | null
}

export interface GoOptions extends NavigateOptions {
  /** Opens the target as a new page, loading afresh, also where the stack already holds it there. */
  renew?: boolean
}

/** A step that never settles (nothing to go back to, no page transition) must not block the next one. */
const settleTimeout = 2000

/** Below the overlays and the menu, above the router's own step back. */
const rootBackPriority = 1

/** The end of the next page transition of the page stack, or the time-out. */
function nextPageTransition(): { ended: Promise<void>; cancel: () => void } {
  let finish = () => {}
  const ended = new Promise<void>((resolve) => {
    const timer = setTimeout(() => finish(), settleTimeout)
    finish = () => {
      clearTimeout(timer)
      document.removeEventListener('ionNavDidChange', finish, true)
      // The outlet hides and unmounts the pages it left right after the transition's end.
      setTimeout(resolve, 0)
    }
    document.addEventListener('ionNavDidChange', finish, true)
  })
  return { ended, cancel: () => finish() }
}

function asTexts(values: Record<string, string | number> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(values ?? {}).map(([key, value]) => [key, String(value)]))
}

/**
 * How code outside the view tree reaches the router and the global view models. Set once at
 * start-up, before the first view mounts. Navigations run one after another, in call order.
 */
class NavigatorKey {
  private routerRef: Router | null = null
  private scopeRef: GlobalScope | null = null
  private queue: Promise<void> = Promise.resolve()

  attach(router: Router, scope: GlobalScope): void {
    this.routerRef = router
    this.scopeRef = scope
    this.installBackButton()
  }

  get router(): Router {
    if (!this.routerRef) throw new Error('navigatorKey used before start-up attached the router')
    return this.routerRef
  }

  get global(): GlobalScope {
    if (!this.scopeRef) throw new Error('navigatorKey used before start-up attached the root scope')
    return this.scopeRef
  }

  /** The current location's path (the route's own, without its page key), "/" before the first navigation. */
  get currentLocation(): string {
    return withoutPageKey(this.routerRef?.currentRoute.value.path ?? '/')
  }

  /** How many pages are on the stack. */
  get depth(): number {
    return pageStack.depth
  }

  get canPop(): boolean {
    return pageStack.depth > 1
  }

  /**
   * Puts a new page of `name` on top of the stack; the pages below stay alive, also one of the
   * same address.
   */
  push(name: RouteName, options: NavigateOptions = {}): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(name, options)
      handOverExtra(target.fullPath, options.extra)
      await this.step(() => this.router.push(target))
    })
  }

  /**
   * Replaces the stack with the page of `name` above its ancestors in the route tree. Pages the
   * new stack shares with the old one from the bottom up stay as they are; with `renew`, the
   * target itself never does.
   */
  go(name: RouteName, options: GoOptions = {}): Promise<void> {
    return this.enqueue(async () => {
      const target = this.resolve(name, options)
      const chain = [...(target.meta.ancestors ?? []).map((ancestor) => this.resolve(ancestor, {})), target]
      const stack = pageStack.pages
      const keepable = options.renew ? chain.length - 1 : chain.length
      let kept = 0
      while (kept < keepable && kept < stack.length && withoutPageKey(stack[kept]) === withoutPageKey(chain[kept].fullPath)) {
        kept++
      }
      if (kept === chain.length && kept === stack.length) return
      if (kept < chain.length) handOverExtra(target.fullPath, options.extra)
      if (kept === 0) {
        if (stack.length > 1) await this.travel(1 - stack.length)
        await this.step(() => this.router.replace(chain[0]))
        kept = 1
      } else if (stack.length > kept) {
        await this.travel(kept - stack.length)
      }
      for (const location of chain.slice(kept)) await this.step(() => this.router.push(location))
    })
  }

  /** Closes the top page; the first page of the stack stays. */
  pop(): Promise<void> {
    return this.enqueue(async () => {
      if (pageStack.depth > 1) await this.travel(-1)
    })
  }

  /** The location of a new page of `name`, with a key of its own. */
  private resolve(name: string, options: NavigateOptions): RouteLocationResolved {
    const params = { ...asTexts(options.params), [pageKeyParam]: newPageKey() }
    return this.router.resolve({ name, params, query: asTexts(options.query) })
  }

  private enqueue(navigation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(navigation)
    // The caller sees the failure through `run`; the queue itself moves on to the next navigation.
    this.queue = run.catch(() => undefined)
    return run
  }

  /** Moves `delta` steps through the history. */
  private travel(delta: number): Promise<void> {
    return this.step(
      () =>
        new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer)
            stop()
            resolve()
          }
          const timer = setTimeout(done, settleTimeout)
          const stop = this.router.afterEach(done)
          this.router.go(delta)
        }),
    )
  }

  /**
   * Runs one navigation and waits until its page transition has ended: the page stack cannot take
   * a new page while pages are still moving.
   */
  private async step(navigation: () => Promise<NavigationFailure | void | undefined>): Promise<void> {
    const transition = nextPageTransition()
    const failure = await navigation()
    if (failure) transition.cancel()
    await transition.ended
  }

  /**
   * The Android back button pops the top page (the router's own handler steps the history back);
   * on the first page of the stack it leaves the app instead of leaving the stack.
   */
  private installBackButton(): void {
    document.addEventListener('ionBackButton', (event) => {
      ;(event as BackButtonEvent).detail.register(rootBackPriority, (processNextHandler) => {
        if (pageStack.depth > 1) processNextHandler()
        else if (Capacitor.isNativePlatform()) void App.exitApp()
      })
    })
  }
}

export const navigatorKey = new NavigatorKey()
