import { setupWorker } from 'msw/browser'
import { platformCalls } from '@/platform/stand_in'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from './db'
import { handlers } from './handlers'
import { logRequest, requestLog } from './request_log'

declare global {
  interface Window {
    /** The mock back-end's request log and data, and the SDK calls the browser stand-ins took, for the end-to-end tests. */
    __mock?: { requestLog: typeof requestLog; db: () => typeof db; platformCalls: typeof platformCalls }
    /** The app's navigator, so that the end-to-end tests can navigate as the app's code does. */
    __navigatorKey?: typeof navigatorKey
  }
}

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  worker.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url)
    // REST requests and the mock's pictures; not the app's own files.
    if (pathname.includes('/lumora/') || pathname.startsWith('/mock/')) void logRequest(request)
  })
  window.__mock = { requestLog, db: () => db, platformCalls }
  window.__navigatorKey = navigatorKey
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
}
