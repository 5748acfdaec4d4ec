import { defineAsyncComponent, defineComponent, h, shallowRef, type Component, type PropType } from 'vue'
import type { PageLoader, RouteScreen } from '@/common/configs/route_screen'
import { provideScope } from '@/common/configs/use_local_scope'
import { relayPageLifecycle } from './page_lifecycle'
import { RouteArgumentError, type RouteArgs } from './route_args'

export type RouteBuild = (args: RouteArgs) => RouteScreen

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
 * The component of one route: reads the route's arguments once, when the page is created, and
 * shows the screen inside its scope, or "页面不存在" when a strict argument is missing or malformed
 * (then no view model is created and nothing is requested). The scope is disposed with the page,
 * that is when the page leaves the stack. The screen's Ionic page hooks run as the outlet calls them.
 */
export function defineRoutePage(name: string, build: RouteBuild): Component {
  return defineComponent({
    name: `RoutePage_${name}`,
    props: { args: { type: Object as PropType<RouteArgs>, required: true } },
    setup(props) {
      const built = buildScreen(name, build, props.args)
      const scope = built?.scope
      if (scope) provideScope(scope)
      const page = asyncPage(built ? built.page : NotFoundPage)
      const pageProps = built?.props ?? {}
      const screen = shallowRef<unknown>(null)
      relayPageLifecycle(screen)
      return () => h(page, { ...pageProps, ref: screen })
    },
  })
}
