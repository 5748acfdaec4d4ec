import { expect, type Locator, type Page } from '@playwright/test'

/** The navigator the mock build puts on the window. */
interface AppWindow {
  __navigatorKey: { push(name: string): Promise<void>; global: { userProvider: { token: string | null } } }
}

/** Seeded users by their token: user 1 is a member. */
export const member = 'mock-token-1'

/** Signs in with a seeded token and opens the settings above the main screen, with the record loaded. */
export async function openSettings(page: Page, token: string): Promise<Locator> {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
  await page.evaluate(async (token) => {
    const app = window as unknown as AppWindow
    app.__navigatorKey.global.userProvider.token = token
    await app.__navigatorKey.push('accountSetting')
  }, token)
  const screen = page.getByTestId('account-setting-page')
  await expect(screen).toBeVisible()
  // The record the screen loads after its first frame; every seeded user has a nickname.
  await expect(screen.getByTestId('setting-nickname')).not.toHaveText(/^昵称：\s*$/)
  return screen
}
