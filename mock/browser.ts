import { setupWorker } from 'msw/browser'
import { platformCalls } from '@/platform/stand_in'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from './db'
import { handlers } from './handlers'
import { keepDb, loadKeptDb, resetKeptDb } from './persistence'
import { logRequest, requestLog } from './request_log'

declare global {
  interface Window {
    /** The mock back-end's request log and data, and the SDK calls the browser stand-ins took, for the end-to-end tests. */
    __mock?: {
      requestLog: typeof requestLog
      db: () => typeof db
      platformCalls: typeof platformCalls
      /** Brings back the seeded data, also for the next reload. */
      reset: () => Promise<void>
    }
    /** The app's navigator, so that the end-to-end tests can navigate as the app's code does. */
    __navigatorKey?: typeof navigatorKey
  }
}

/** The state stays in page memory when the browser refuses to keep it. */
function warnNotKept(error: unknown): void {
  console.warn('mock back-end: state not kept across reloads', error)
}

export async function startMockWorker(): Promise<void> {
  await loadKeptDb().catch(warnNotKept)
  const worker = setupWorker(...handlers)
  worker.events.on('request:start', ({ request }) => {
    const { pathname } = new URL(request.url)
    // REST requests and the mock's pictures; not the app's own files.
    if (pathname.includes('/lumora/') || pathname.startsWith('/mock/')) void logRequest(request)
  })
  // Any REST answer may follow a change of the data (some GET operations change state too).
  worker.events.on('response:mocked', ({ request }) => {
    if (new URL(request.url).pathname.includes('/lumora/')) void keepDb().catch(warnNotKept)
  })
  window.__mock = { requestLog, db: () => db, platformCalls, reset: resetKeptDb }
  window.__navigatorKey = navigatorKey
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
}
