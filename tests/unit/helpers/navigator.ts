import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { GlobalScope } from '@/common/configs/global_scope'
import { navigatorKey } from '@/routes/navigator_key'
import { pageKeySegment } from '@/routes/page_key'
import { initStore } from './store'

const blank = { render: () => null }

/** The login flow and a few other screens, with the page key every route of the app ends with. */
const fewRoutes: RouteRecordRaw[] = [
  { path: pageKeySegment, name: 'splash', component: blank },
  { path: `/login${pageKeySegment}`, name: 'login', component: blank },
  { path: `/login/userAgreement${pageKeySegment}`, name: 'userAgreement', component: blank },
  { path: `/loginPhone${pageKeySegment}`, name: 'loginPhone', component: blank },
  { path: `/loginDuziVure${pageKeySegment}`, name: 'loginDuziVure', component: blank },
  { path: `/index${pageKeySegment}`, name: 'index', component: blank },
  { path: `/index/postDetail/:postId${pageKeySegment}`, name: 'postDetail', component: blank },
]

/**
 * Opens the store with `stored`, starts a router at `location` over `routes` (a few blank screens
 * unless given) and attaches it with a fresh root scope, as the app's start-up does.
 */
export async function attachNavigator(
  location = '/index',
  stored: Record<string, string> = {},
  routes: readonly RouteRecordRaw[] = fewRoutes,
): Promise<{ router: Router; scope: GlobalScope }> {
  await initStore(stored)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(location)
  const scope = new GlobalScope()
  navigatorKey.attach(router, scope)
  return { router, scope }
}
