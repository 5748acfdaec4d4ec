import type { Page } from '@playwright/test'

/** A request as the mock back-end of the built app logged it. */
export interface LoggedRequest {
  method: string
  path: string
  query: string
  body: string
}

/** What the mock back-end received so far at `path` under "/lumora/". */
export function sent(page: Page, path: string): Promise<LoggedRequest[]> {
  return page.evaluate(
    (wanted) => (window as unknown as { __mock: { requestLog: LoggedRequest[] } }).__mock.requestLog.filter((request) => request.path === `/lumora/${wanted}`),
    path,
  )
}

/** Starts the app signed in as the mock's user `userId`, the privacy terms accepted; a reload keeps what the test changed. */
export async function signInOnce(page: Page, userId: number): Promise<void> {
  await page.addInitScript((id) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', 'yes')
    localStorage.setItem('CapacitorStorage.splashAgreement', 'true')
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(`mock-token-${id}`))
  }, userId)
}
