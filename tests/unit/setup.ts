import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetDb } from '@mock/db'
import { server } from '@mock/node'
import { clearRequestLog } from '@mock/request_log'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // The HTTP client loads axios with its first request. Loaded once here, a test that counts the
  // turns until a request goes out does not count the first import's compilation as well.
  await import('axios')
})
afterEach(() => {
  server.resetHandlers()
  resetDb()
  clearRequestLog()
})
afterAll(() => server.close())
