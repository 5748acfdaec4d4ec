import { afterAll, afterEach, beforeAll } from 'vitest'
import { resetDb } from '@mock/db'
import { server } from '@mock/node'
import { clearRequestLog } from '@mock/request_log'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
  clearRequestLog()
})
afterAll(() => server.close())
