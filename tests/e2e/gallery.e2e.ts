/*
 * Drives the photo gallery dialog on the harness page, which is loaded afresh before each test. A
 * test opens the dialog through `open`, which returns once it has finished appearing, and holds on
 * to `result`, the promise that settles when the dialog closes. Touch input goes in through the
 * browser's debugging protocol, and awaiting `result` after a back action shows that the dialog
 * really resolved.
 */
import { expect, test, type Page } from '@playwright/test'
import { open, openHarness } from './helpers/harness'

const pictures = ['/mock/picture-1.svg', '/mock/picture-2.svg', '/mock/picture-3.svg']

/** A one-finger swipe across the middle of the screen, as the touch screen sends it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // CDP sessions exist only in Chromium-based browsers, so this helper ties the test to them.
  const cdp = await page.context().newCDPSession(page)
  const y = 422
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let step = 1; step <= steps; step++) {
    // From 300 to 60 in 8 steps the finger moves 30 to the left each time: 270, 240 and so on,
    // ending exactly on 60.
    const x = fromX + ((toX - fromX) * step) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test('should open at the given picture, swipe on to the last, stay there, and close on the system back', async ({ page }) => {
  // The call runs in the page, so it names the pictures itself.
  const { result } = await open(page, (h) => h.showGalleryPhotoDialog(['/mock/picture-1.svg', '/mock/picture-2.svg', '/mock/picture-3.svg'], 1))
  const gallery = page.getByTestId('gallery')
  const counter = gallery.getByTestId('gallery-counter')
  // The initial index counts from 0 and the counter from 1, so index 1 reads 2/3.
  await expect(counter).toHaveText('2/3')
  await expect(gallery.getByTestId('gallery-page').nth(1)).toHaveAttribute('data-state', 'shown')
  const shownPicture = gallery.locator('.swiper-slide-active img')
  await expect(shownPicture).toHaveAttribute('src', pictures[1])
  // Fitted to the 390-wide screen: the 640 x 480 picture is drawn 390 x 292.5.
  expect(await shownPicture.evaluate((img) => img.getBoundingClientRect().width)).toBeCloseTo(390, 0)

  await swipe(page, 300, 60)
  await expect(counter).toHaveText('3/3')
  await swipe(page, 300, 60)
  await expect(counter).toHaveText('3/3')
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', pictures[2])

  // If the dialog ignored this event, `result` would stay pending and the test would time out.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
  await result
  await expect(page.locator('ion-modal')).toHaveCount(0)
})

test('should close on the back button and show the error mark for a picture that cannot be loaded', async ({ page }) => {
  const { result } = await open(page, (h) => h.showGalleryPhotoDialog(['/mock/missing.png']))
  const gallery = page.getByTestId('gallery')
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/1')
  await expect(gallery.getByTestId('cache-image-error')).toBeVisible()
  await gallery.getByTestId('gallery-back').click()
  await result
  await expect(page.locator('ion-modal')).toHaveCount(0)
})
