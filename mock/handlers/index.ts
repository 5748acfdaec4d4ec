import type { RequestHandler } from 'msw'

/** Every handler of the mock back-end; each area adds its own list. */
export const handlers: RequestHandler[] = []
