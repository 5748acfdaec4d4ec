import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { GlobalScope } from '@/common/configs/global_scope'
import { navigatorKey } from '@/routes/navigator_key'
import { initStore } from './store'

const blank = { render: () => null }

/** The login flow and a few other screens: enough for redirects and the login guard. */
const fewRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'splash', component: blank },
  {
    path: '/login',
    name: 'login',
    component: blank,
    children: [{ path: 'userAgreement', name: 'userAgreement', component: blank }],
  },
  { path: '/loginPhone', name: 'loginPhone', component: blank },
  { path: '/loginDuziVure', name: 'loginDuziVure', component: blank },
  { path: '/index', name: 'index', component: blank },
  { path: '/index/postDetail/:postId', name: 'postDetail', component: blank },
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
