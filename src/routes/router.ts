import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { Router, RouteRecordRaw } from 'vue-router'
import { AudioPlayerManager } from '@/components/voice/audio_player_manager'
import { takeExtra } from './page_extras'
import { keyedHistory, pageKeyParam, pageKeySegment } from './page_key'
import { pageStack } from './page_stack'
import { routeArgs } from './route_args'
import { defineRoutePage, NotFoundPage } from './route_page'
import { routeTable, type AppRoute } from './route_table'

declare module 'vue-router' {
  interface RouteMeta {
    /** The names of the routes above this one in the route tree, outermost first. */
    ancestors?: readonly string[]
  }
}

/**
 * The page stack is flat (every page is a sibling in the root outlet), so the route tree becomes
 * one record per route with its full path; the tree survives in each record's ancestors. Each
 * record's path ends with the optional page key, which the screen never sees.
 */
function flatten(routes: readonly AppRoute[], parentPath: string, ancestors: readonly string[]): RouteRecordRaw[] {
  return routes.flatMap((route) => {
    const path = route.path.startsWith('/') ? route.path : `${parentPath}/${route.path}`
    const record: RouteRecordRaw = {
      name: route.name,
      path: path === '/' ? pageKeySegment : path + pageKeySegment,
      component: defineRoutePage(route.name, route.build),
      // Called once per page, when it is created: the page keeps these arguments while it lives.
      props: (location) => {
        const { [pageKeyParam]: _key, ...params } = location.params
        return { args: routeArgs(params, location.query, takeExtra(location.fullPath)) }
      },
      meta: { ancestors },
    }
    return [record, ...flatten(route.children ?? [], path, [...ancestors, route.name])]
  })
}

export const routes: RouteRecordRaw[] = [
  ...flatten(routeTable, '', []),
  { path: '/:unknown(.*)*', name: 'notFound', component: NotFoundPage },
]

// Ionic's own typing names a router type that this vue-router no longer exports.
export const router: Router = createRouter({
  history: keyedHistory(createWebHistory(import.meta.env.BASE_URL)),
  routes,
})

function historyPosition(): number {
  const position = router.options.history.state.position
  return typeof position === 'number' ? position : 0
}

// The navigator observer: every page put on the stack silences the voice clip; going back does not.
router.afterEach((to, _from, failure) => {
  if (failure) return
  const move = pageStack.record(historyPosition(), to.fullPath)
  if (move !== 'pop') new AudioPlayerManager().didPush()
})
