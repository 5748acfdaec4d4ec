import { http } from 'msw'
import { server } from '@mock/node'

/**
 * Holds the mock back-end's answers to `path` (an operation path under the API base) until
 * `release()`; then they come as usual, or from a handler the test set before. A test looks at a
 * view model while its request is on its way.
 */
export function holdAnswers(method: 'get' | 'post', path: string): { release: () => void } {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  // A resolver that returns nothing hands the request on to the next handler: the mock's own.
  server.use(http[method](`*/lumora/${path}`, async () => void (await gate)))
  return { release: () => release() }
}
