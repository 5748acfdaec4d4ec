import { setupWorker } from 'msw/browser'
import { platformCalls } from '@/platform/stand_in'
import { db } from './db'
import { handlers } from './handlers'
import { logRequest, requestLog } from './request_log'

declare global {
  interface Window {
    /** The mock back-end's request log and data, and the SDK calls the browser stand-ins took, for the end-to-end tests. */
    __mock?: { requestLog: typeof requestLog; db: () => typeof db; platformCalls: typeof platformCalls }
  }
}

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  worker.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.includes('/lumora/')) void logRequest(request)
  })
  window.__mock = { requestLog, db: () => db, platformCalls }
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
}
