import { defineComponent, h, type Component, type PropType } from 'vue'
import type { ProviderScope } from '@/common/configs/provider_scope'
import { provideScope } from '@/common/configs/use_local_scope'

/**
 * Provides a screen's scope to the screen, its one child, which receives what it is handed; the
 * scope mounts with it and is disposed when it unmounts.
 */
export const ScopeHost = defineComponent({
  name: 'ScopeHost',
  props: {
    scope: { type: Object as PropType<ProviderScope>, required: true },
    page: { type: Object as PropType<Component>, required: true },
    pageProps: { type: Object as PropType<Readonly<Record<string, unknown>>>, required: true },
  },
  setup(props) {
    provideScope(props.scope)
    return () => h(props.page, props.pageProps)
  },
})
