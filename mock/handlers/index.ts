import type { RequestHandler } from 'msw'
import { pictureHandlers } from './pictures'

/** Every handler of the mock back-end; each area adds its own list. */
export const handlers: RequestHandler[] = [...pictureHandlers]
