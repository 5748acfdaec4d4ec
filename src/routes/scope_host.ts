import { defineComponent, h, provide, type Component, type PropType } from 'vue'
import { providerScopeKey, type ProviderScope } from '@/common/configs/provider_scope'

/** Provides a screen's scope to the screen, its one child, which receives what it is handed. */
export const ScopeHost = defineComponent({
  name: 'ScopeHost',
  props: {
    scope: { type: Object as PropType<ProviderScope>, required: true },
    page: { type: Object as PropType<Component>, required: true },
    pageProps: { type: Object as PropType<Readonly<Record<string, unknown>>>, required: true },
  },
  setup(props) {
    provide(providerScopeKey, props.scope)
    return () => h(props.page, props.pageProps)
  },
})
