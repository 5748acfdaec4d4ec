import { navigatorKey } from '@/routes/navigator_key'
import { keepDb, loadKeptDb } from './persistence'
import { logRequest } from './request_log'
import { mockWindowApi, type MockWindowApi } from './window_api'

declare global {
  interface Window {
    /** The mock back-end and the platform stand-ins as the end-to-end tests see and script them. */
    __mock?: MockWindowApi
    /** The app's navigator, so that the end-to-end tests can navigate as the app's code does. */
    __navigatorKey?: typeof navigatorKey
  }
}

/** The state stays in page memory when the browser refuses to keep it. */
function warnNotKept(error: unknown): void {
  console.warn('mock back-end: state not kept across reloads', error)
}

export async function startMockWorker(): Promise<void> {
  // The worker and the back-end's handlers and data come in chunks of their own, each of a size a browser takes in well.
  const [{ setupWorker }, { handlers }] = await Promise.all([import('msw/browser'), import('./handlers')])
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
  window.__mock = mockWindowApi()
  window.__navigatorKey = navigatorKey
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
}
