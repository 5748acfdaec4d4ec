/*
 * Covers what a user meets while the app boots: the launch picture, the splash screen, the
 * restored theme colour and the reply countdown. State that should survive a start is written to
 * localStorage under the key prefix that Preferences uses, either before the first load or before
 * a reload. Values that change over time are polled, not read once.
 */
import { expect, test } from '@playwright/test'

test('should show the splash screen and then reach the main screen once the consent is stored', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAgreement', 'true'))
  await page.goto('/')
  await expect(page.getByTestId('splash-page')).toBeVisible()
  await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })
  await expect(page.getByTestId('index-page')).toBeVisible()
})

test('should show the launch picture while the app loads and drop it once the first screen is in', async ({ page }) => {
  // The app's start is held back, so that the page alone shows.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // The route has to be registered before goto, or the script could load before it is held.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  // Waiting for the default load event would deadlock, since the held script delays that event and
  // release() comes later.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#launch-picture')).toBeVisible()
  expect(await page.locator('#launch-picture').evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe('/assets/images/launch_image.png')
  release()
  await expect(page.getByTestId('splash-page')).toBeVisible()
  await expect(page.locator('#launch-picture')).toHaveCount(0)
})

test('should repaint with the stored theme colour after a reload', async ({ page }) => {
  await page.goto('/index')
  // The app writes its scheme inline on the root element once it has mounted.
  const primary = () => page.evaluate(() => document.documentElement.style.getPropertyValue('--ion-color-primary'))
  await expect.poll(primary).not.toBe('')
  const before = await primary()
  // Preferences keeps its values in localStorage in the browser, prefixed "CapacitorStorage.".
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.themeColor', '1'))
  await page.reload()
  // The reload clears the inline style, so a value that is not empty was written by the new start.
  await expect.poll(primary).not.toBe('')
  expect(await primary()).not.toBe(before)
})

test('should hold replies back from the start: "isReply" starts at 9 and falls once a second', async ({ page }) => {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
  const isReply = () => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.isReply')))
  const first = await isReply()
  // The countdown may already have ticked by the first read, so a range is accepted. The lower
  // bound also catches a missing key, because Number(null) is 0.
  expect(first).toBeGreaterThanOrEqual(1)
  expect(first).toBeLessThanOrEqual(9)
  await expect.poll(isReply).toBeLessThan(first)
})
