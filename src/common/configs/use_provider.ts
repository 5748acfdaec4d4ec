import { inject } from 'vue'
import type { ChangeNotifier } from '@/providers/base/change_notifier'
import { globalScopeKey } from './global_scope'
import { providerScopeKey, type ProviderType } from './provider_scope'

/**
 * The view model of `type` from the nearest scope that provides it: a part's own, the screen's,
 * else the root scope. View models are reactive, so reading their fields in the template
 * re-renders on every change.
 */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const scope = inject(providerScopeKey, null)
  const model = scope?.lookup(type) ?? inject(globalScopeKey, null)?.read(type)
  if (!model) throw new Error(`no scope above this view provides ${type.name}`)
  return model
}
