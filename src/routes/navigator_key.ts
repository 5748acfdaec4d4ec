import type { Router } from 'vue-router'
import type { GlobalScope } from '@/common/configs/global_scope'

/**
 * How code outside the view tree reaches the router and the global view models. Set once at
 * start-up, before the first view mounts.
 */
class NavigatorKey {
  private routerRef: Router | null = null
  private scopeRef: GlobalScope | null = null

  attach(router: Router, scope: GlobalScope): void {
    this.routerRef = router
    this.scopeRef = scope
  }

  get router(): Router {
    if (!this.routerRef) throw new Error('navigatorKey used before start-up attached the router')
    return this.routerRef
  }

  get global(): GlobalScope {
    if (!this.scopeRef) throw new Error('navigatorKey used before start-up attached the root scope')
    return this.scopeRef
  }

  /** The current location's path, "/" before the first navigation. */
  get currentLocation(): string {
    return this.routerRef?.currentRoute.value.path ?? '/'
  }
}

export const navigatorKey = new NavigatorKey()
