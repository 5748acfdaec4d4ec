import { inject, onUnmounted, provide } from 'vue'
import { ProviderScope, providerScopeKey, type ScopeEntry } from './provider_scope'

/** Makes `scope` the nearest scope of the views below the calling component, for as long as it is mounted. */
export function provideScope(scope: ProviderScope): void {
  provide(providerScopeKey, scope)
  scope.mount()
  onUnmounted(() => scope.dispose())
}

/**
 * Gives a part of a screen (a tab page, a list inside a sheet, a list of search results) view
 * models of its own: created from `entries` like a screen's, readable by the views below it,
 * disposed when the part unmounts. Views below still reach the screen's and the root's view models
 * through `useProvider`. Returns the scope for the part's own reads: a component does not see what
 * it provides itself.
 */
export function useLocalScope(entries: readonly ScopeEntry[]): ProviderScope {
  const scope = new ProviderScope(entries, inject(providerScopeKey, null))
  provideScope(scope)
  return scope
}
