import { onIonViewDidEnter } from '@ionic/vue'
import { defineAsyncComponent, defineComponent, h, onUnmounted, shallowRef, type Component, type PropType, type VNode } from 'vue'
import { ProviderScope, type ScopeEntry } from '@/common/configs/provider_scope'
import type { PageLoader, RouteScreen } from '@/common/configs/route_screen'
import { relayPageLifecycle } from './page_lifecycle'
import { RouteArgumentError, type RouteArgs } from './route_args'
import { ScopeHost } from './scope_host'

export type RouteBuild = (args: RouteArgs) => RouteScreen

/** The launch picture of index.html, shown while the app loads, goes once a first screen is in. */
function dropLaunchPicture(): void {
  document.getElementById('launch-picture')?.remove()
}

const loadedPages = new Map<PageLoader, Component>()

export const NotFoundPage: PageLoader = () => import('@/pages/not_found_page.vue')

function asyncPage(loader: PageLoader): Component {
  let page = loadedPages.get(loader)
  if (!page) {
    page = defineAsyncComponent(() => loader().then((module) => module.default))
    loadedPages.set(loader, page)
  }
  return page
}

function buildScreen(name: string, build: RouteBuild, args: RouteArgs): RouteScreen | null {
  try {
    return build(args)
  } catch (error) {
    if (!(error instanceof RouteArgumentError)) throw error
    if (import.meta.env.DEV) console.warn(`route ${name}: ${error.message}`)
    return null
  }
}

/**
 * A screen with view models: shown once its module, which carries the entries of its scope, has
 * loaded and the scope is made. The scope is disposed with the page; a page that leaves before
 * its module has loaded makes none.
 */
function scopedPage(
  built: RouteScreen,
  providers: () => Promise<readonly ScopeEntry[]>,
  attrs: Record<string, unknown>,
): () => VNode | null {
  const page = asyncPage(built.page)
  const screen = shallowRef<unknown>(null)
  relayPageLifecycle(screen)
  const scope = shallowRef<ProviderScope | null>(null)
  let left = false
  onUnmounted(() => (left = true))
  void providers().then((entries) => {
    if (!left) scope.value = new ProviderScope(entries)
  })
  return () => (scope.value ? h(ScopeHost, { scope: scope.value, page, pageProps: { ...attrs, ...built.props, ref: screen } }) : null)
}

/**
 * The component of one route: reads the route's arguments once, when the page is created, and
 * shows the screen inside its scope, or "页面不存在" when a strict argument is missing or malformed
 * (then no view model is created and nothing is requested). The scope is disposed with the page,
 * that is when the page leaves the stack. What the router outlet hands the route (the page
 * registration) goes on to the screen, and the screen's Ionic page hooks run as the outlet calls them.
 */
export function defineRoutePage(name: string, build: RouteBuild): Component {
  return defineComponent({
    name: `RoutePage_${name}`,
    inheritAttrs: false,
    props: { args: { type: Object as PropType<RouteArgs>, required: true } },
    setup(props, { attrs }) {
      onIonViewDidEnter(dropLaunchPicture)
      const built = buildScreen(name, build, props.args)
      if (built?.providers) return scopedPage(built, built.providers, attrs)
      const page = asyncPage(built ? built.page : NotFoundPage)
      const pageProps = built?.props ?? {}
      const screen = shallowRef<unknown>(null)
      relayPageLifecycle(screen)
      return () => h(page, { ...attrs, ...pageProps, ref: screen })
    },
  })
}
