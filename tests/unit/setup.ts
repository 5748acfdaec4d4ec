import { afterAll, afterEach, beforeAll } from 'vitest'
import { clearStandInScripts } from '@/platform/stand_in_script'
import { resetDb } from '@mock/db'
import { server } from '@mock/node'
import { clearRequestLog } from '@mock/request_log'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
  clearRequestLog()
  clearStandInScripts()
})
afterAll(() => server.close())
