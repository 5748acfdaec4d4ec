import { afterAll, afterEach, beforeAll } from 'vitest'
import { clearStandInScripts } from '@/platform/stand_in_script'
import { resetDb } from '@mock/db'
import { server } from '@mock/node'
import { clearRequestLog } from '@mock/request_log'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The app-wide state loads the networking layer, and the HTTP client axios, with the first
  // request. Loaded once here, a test that counts the turns until a request goes out does not
  // count the first import's compilation as well.
  await Promise.all([import('@/http/http_manager'), import('axios')])
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  clearRequestLog()
  clearStandInScripts()
})
afterAll(() => server.close())
