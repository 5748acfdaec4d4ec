import { expect, test, type Page } from '@playwright/test'

interface PlatformCall {
  sdk: string
  method: string
  args: unknown
}

/** What the mock build puts on `window` for these tests. */
interface MockWindow {
  __mock: {
    db(): { version: { compulsoryVsersionCode: string } }
    platformCalls: PlatformCall[]
  }
}

/** Starts the app with the consent given; the main screen opens 2 seconds later. */
async function startWithConsent(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAgreement', 'true'))
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as Partial<MockWindow>).__mock !== undefined)
}

test('should hold the main screen behind a forced update dialog that nothing closes in the browser', async ({ page }) => {
  await startWithConsent(page)
  // The browser build's installed version is 1.0.0; the check runs when the main screen opens.
  await page.evaluate(() => {
    ;(window as unknown as MockWindow).__mock.db().version.compulsoryVsersionCode = '1.0.1'
  })
  const dialog = page.locator('ion-alert')
  await expect(dialog).toBeVisible({ timeout: 15_000 })
  await expect(dialog.locator('.alert-title')).toHaveText('更新APP提示!')
  await expect(dialog.locator('.alert-message')).toContainText('检测到APP为旧版本')
  await expect(dialog.locator('.alert-button')).toHaveText(['否', '是'])

  // Beside the dialog, the back key, and both answers: the browser can neither close the app nor open a store.
  await page.touchscreen.tap(195, 40)
  await page.keyboard.press('Escape')
  await dialog.getByRole('button', { name: '否' }).click()
  await dialog.getByRole('button', { name: '是' }).click()
  await page.waitForTimeout(300)
  await expect(dialog).toBeVisible()
  await expect(page.getByTestId('index-page')).toBeAttached()
})

test('should tell the location SDK about the stored consent and its keys when the main screen opens', async ({ page }) => {
  await startWithConsent(page)
  await expect(page.getByTestId('index-page')).toBeAttached({ timeout: 15_000 })
  const location = () =>
    page.evaluate(() =>
      (window as unknown as MockWindow).__mock.platformCalls.filter((call) => call.sdk === 'location').map((call) => [call.method, call.args]),
    )
  await expect.poll(location).toEqual([
    ['updatePrivacyAgree', { agreed: true }],
    ['updatePrivacyShow', { containsPrivacy: true, showPrivacy: true }],
    ['setApiKey', { androidKey: '', iosKey: '' }],
  ])
})
