import type { Component } from 'vue'
import type { ScopeEntry } from './provider_scope'

/** Loads a screen's component; screens are split off into chunks of their own. */
export type PageLoader = () => Promise<{ default: Component }>

/**
 * A screen with view models: its module also exports `providers`, the entries of its scope made
 * from the route's arguments, so that the view models load with the screen.
 */
export type ScopedPageLoader<A> = () => Promise<{ default: Component; providers(args: A): readonly ScopeEntry[] }>

/** What a route shows: a screen with its arguments, inside its view-model scope when it has one. */
export interface RouteScreen {
  readonly page: PageLoader
  readonly props: Readonly<Record<string, unknown>>
  /** The entries of the screen's scope, once its module has loaded; null without view models. */
  readonly providers: (() => Promise<readonly ScopeEntry[]>) | null
}

/** A screen without view models of its own. */
export function screen(page: PageLoader, props: Record<string, unknown> = {}): RouteScreen {
  return { page, props, providers: null }
}

/** A screen inside the scope that its module's `providers` makes from `args`. */
export function scoped(page: ScopedPageLoader<void>): RouteScreen
export function scoped<A>(page: ScopedPageLoader<A>, args: A, props?: Record<string, unknown>): RouteScreen
export function scoped<A>(page: ScopedPageLoader<A>, args?: A, props: Record<string, unknown> = {}): RouteScreen {
  return { page, props, providers: async () => (await page()).providers(args as A) }
}
