/*
 * Exercises the main screen with its four bottom tabs: their app bars, which tab bodies survive a
 * switch, their position under the status bar, the guarded back press and the unread dot. Each
 * test begins on a loaded `/index`. The signed-in group loads the app a second time, because its
 * session is seeded by a script that only takes effect on the next page load.
 */
import { expect, test, type Page } from '@playwright/test'

const bottomItem = (page: Page, index: number) => page.getByTestId(`index-bottom-${index}`)

async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

test.beforeEach(async ({ page }) => {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
})

test('should show the four tabs in order and open on the dashboard, whose app bar is its own', async ({ page }) => {
  await expect(page.getByRole('tab')).toHaveText(['kestrune', '记录', '交流', '我的'])
  await expect(bottomItem(page, 0)).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('index-tab-0')).toBeVisible()
  // The dashboard's header is the only one, so the main screen must not add a second bar above it.
  await expect(page.locator('ion-header')).toHaveCount(1)
  await expect(page.getByTestId('index-tab-0').locator('ion-header ion-title')).toHaveText('kestrune')
})

test('should give the record and community tabs their app bars', async ({ page }) => {
  await bottomItem(page, 1).click()
  await expect(page.locator('ion-title')).toHaveText('记录')
  await expect(page.getByTestId('message-red-icon')).toBeVisible()
  await bottomItem(page, 2).click()
  await expect(page.locator('ion-title')).toHaveText('交流')
  await page.getByTestId('index-search').click()
  await expect(page).toHaveURL(/\/index\/search$/)
})

test('should keep the record, community and personal tabs alive and rebuild the dashboard', async ({ page }) => {
  // An attribute set by hand lives only as long as its element, so finding it later proves the tab
  // was kept, and missing it proves a rebuild.
  await page.getByTestId('index-tab-0').evaluate((element) => element.setAttribute('data-mark', 'old'))
  for (const index of [1, 2, 3]) {
    await bottomItem(page, index).click()
    await page.getByTestId(`index-tab-${index}`).evaluate((element) => element.setAttribute('data-mark', 'kept'))
  }
  await bottomItem(page, 0).click()
  await expect(page.getByTestId('index-tab-0')).toBeVisible()
  await expect(page.getByTestId('index-tab-0')).not.toHaveAttribute('data-mark', 'old')
  for (const index of [1, 2, 3]) {
    await bottomItem(page, index).click()
    await expect(page.getByTestId(`index-tab-${index}`)).toHaveAttribute('data-mark', 'kept')
  }
})

test('should keep the bodies of the first three tabs below the status bar and let the last reach under it', async ({ page }) => {
  // What the native shell reports for a transparent status bar of 24 px that lies over the page.
  await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '24px'))
  const top = async (index: number) => {
    await bottomItem(page, index).click()
    const tab = page.getByTestId(`index-tab-${index}`)
    await expect(tab).toBeVisible()
    return (await tab.boundingBox())?.y
  }
  expect(await top(0)).toBe(24)
  // These tabs sit below an app bar, so they start at 80 or lower: the inset of 24 plus 56.
  for (const index of [1, 2]) expect(await top(index)).toBeGreaterThanOrEqual(24 + 56)
  expect(await top(3)).toBe(0)
  // Returning from the last tab must bring the inset back.
  expect(await top(0)).toBe(24)
})

test('should ask for a second back press within 2 seconds before leaving', async ({ page }) => {
  // Under load the first press can come before the page has finished entering; press again then.
  await expect(async () => {
    await pressAndroidBack(page)
    // The short timeout lets a lost press be repeated about every second; the outer 8 seconds
    // bound all attempts.
    await expect(page.locator('ion-toast')).toContainText('再滑动一次退出', { timeout: 1000 })
  }).toPass({ timeout: 8000 })
  await expect(page).toHaveURL(/\/index$/)
})

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs on every load; the flag in session storage keeps a reload from overwriting
      // what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', 'yes')
      localStorage.setItem('CapacitorStorage.splashAgreement', 'true')
      // The value is stored as JSON, so the quotes are part of it.
      localStorage.setItem('CapacitorStorage.token', JSON.stringify('mock-token-1'))
    })
  })

  test('should show the red dot once the poll hears of unread messages', async ({ page }) => {
    // The clock must be installed before the page loads, so that the app's timers are created on
    // it and can be moved forward.
    await page.clock.install()
    await page.goto('/')
    await expect(page).toHaveURL(/\/index$/, { timeout: 8000 })
    await bottomItem(page, 1).click()
    await expect(page.getByTestId('message-red-icon')).toBeVisible()
    await expect(page.getByTestId('message-red-dot')).toHaveCount(0)
    // Jumps 30 seconds ahead and fires the timers that have come due, without really waiting.
    await page.clock.fastForward(30_000)
    await expect(page.getByTestId('message-red-dot')).toBeVisible()
  })
})
