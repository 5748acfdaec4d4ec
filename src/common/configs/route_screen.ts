import type { Component } from 'vue'
import type { ProviderScope } from './provider_scope'

/** Loads a screen's component; screens are split off into chunks of their own. */
export type PageLoader = () => Promise<{ default: Component }>

/** What a route shows: a screen with its arguments, inside its view-model scope when it has one. */
export interface RouteScreen {
  readonly page: PageLoader
  readonly props: Readonly<Record<string, unknown>>
  readonly scope: ProviderScope | null
}

/** A screen without view models of its own. */
export function screen(page: PageLoader, props: Record<string, unknown> = {}): RouteScreen {
  return { page, props, scope: null }
}
