import type { Page } from '@playwright/test'

/** A request as the mock back-end of the mock build logged it. */
export interface LoggedRequest {
  method: string
  path: string
  query: string
  body: string
}

interface MockWindow {
  __mock: { requestLog: LoggedRequest[] }
}

/** What the mock back-end received so far, each with its operation path under "/lumora/". */
export function loggedRequests(page: Page): Promise<LoggedRequest[]> {
  return page.evaluate(() =>
    (window as unknown as MockWindow).__mock.requestLog.map((request) => ({ ...request, path: request.path.replace('/lumora/', '') })),
  )
}

/** The requests received so far at one operation path. */
export async function sentTo(page: Page, path: string): Promise<LoggedRequest[]> {
  return (await loggedRequests(page)).filter((request) => request.path === path)
}
