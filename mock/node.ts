/*
 * Serves the mock handlers in Node and logs requests as they start.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { logRequest } from './request_log'

export const server = setupServer(...handlers)

server.events.on('request:start', ({ request }) => {
  void logRequest(request)
})
