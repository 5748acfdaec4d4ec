import { expect, type Page } from '@playwright/test'

/**
 * Starts the app past the consent with the session of `token` (none: signed out) and opens the
 * community tab. The session is seeded once per tab, so a reload keeps what the app stored since.
 */
export async function openCommunityTab(page: Page, token: string | null): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', 'yes')
    localStorage.setItem('CapacitorStorage.splashAgreement', 'true')
    if (stored) localStorage.setItem('CapacitorStorage.token', JSON.stringify(stored))
  }, token)
  await page.goto('/')
  await expect(page).toHaveURL(/\/index$/, { timeout: 8000 })
  await page.getByTestId('index-bottom-2').click()
}
