import { getCurrentInstance, inject, onUnmounted } from 'vue'
import type { ChangeNotifier } from '@/providers/base/change_notifier'
import { globalScopeKey } from './global_scope'
import { providerScopeKey, type ProviderType } from './provider_scope'

/**
 * The view model of `type` from the nearest scope that provides it: a part's own, the screen's,
 * else the root scope. Reading
 * its fields in the template re-renders on every change; with `listen` (the default) the component
 * also re-renders on every `refresh()`. `listen: false` reads it without listening, for handlers.
 */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>, options: { listen?: boolean } = {}): T {
  const scope = inject(providerScopeKey, null)
  const model = scope?.lookup(type) ?? inject(globalScopeKey, null)?.read(type)
  if (!model) throw new Error(`no scope above this view provides ${type.name}`)
  const instance = getCurrentInstance()
  if ((options.listen ?? true) && instance) {
    const rerender = () => instance.proxy?.$forceUpdate()
    model.addListener(rerender)
    onUnmounted(() => model.removeListener(rerender))
  }
  return model
}
