/*
 * Drives the overlay functions of the harness page (loading indicator, toast, error notice) and
 * checks what is left in the document. Each test starts on a freshly opened harness, calls
 * window.__harness inside the page and then counts ion-loading and ion-toast elements with
 * retrying assertions. The tests cover replacement of one overlay by the next, taps reaching the
 * screen under the indicator, and a dismissal that arrives before the indicator has finished
 * appearing.
 */
import { expect, test } from '@playwright/test'
import { openHarness } from './helpers/harness'

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test('should show one thing at a time: a toast replaces the toast and the loading indicator before it', async ({ page }) => {
  await page.evaluate(() => window.__harness!.showLoading('保存中...'))
  await expect(page.locator('ion-loading')).toHaveCount(1)
  await page.evaluate(() => window.__harness!.showToast('第一条'))
  await page.evaluate(() => window.__harness!.showToast('第二条'))
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(page.locator('ion-toast')).toHaveCount(1)
  await expect(page.locator('ion-toast')).toContainText('第二条')
})

test('should leave the screen below the loading indicator tappable', async ({ page }) => {
  await page.evaluate(() => window.__harness!.showLoading('加载中...'))
  await expect(page.locator('ion-loading')).toHaveCount(1)
  // closest() makes a hit on any part inside the indicator count as the indicator. The point must
  // stay inside the viewport, since elementFromPoint returns null outside it and the check would
  // then prove nothing.
  const hit = await page.evaluate(() => document.elementFromPoint(195, 422)?.closest('ion-loading') ?? null)
  expect(hit).toBeNull()
})

test('should show an error notice in red in place of the loading indicator, and give way to a toast', async ({ page }) => {
  await page.evaluate(() => window.__harness!.showLoading('签到中...'))
  await expect(page.locator('ion-loading')).toHaveCount(1)
  await page.evaluate(() => window.__harness!.showErrorNotice('签到失败'))
  await expect(page.locator('ion-loading')).toHaveCount(0)
  const notice = page.locator('ion-toast')
  await expect(notice).toHaveCount(1)
  await expect(notice).toContainText('签到失败')
  const [background, danger] = await notice.evaluate((el) => {
    // The probe resolves the theme variable to a computed colour, so both sides are compared in
    // the same form. It must be attached to the document, or it would not inherit the variable.
    const probe = document.body.appendChild(document.createElement('div'))
    probe.style.background = 'var(--ion-color-danger)'
    const colours = [getComputedStyle(el.shadowRoot!.querySelector('.toast-wrapper')!).backgroundColor, getComputedStyle(probe).backgroundColor]
    probe.remove()
    return colours
  })
  expect(background).toBe(danger)
  await page.evaluate(() => window.__harness!.showToast('点赞成功'))
  await expect(page.locator('ion-toast')).toHaveCount(1)
  await expect(page.locator('ion-toast')).toContainText('点赞成功')
})

const dismissedEarly = [
  // The first loading indicator of a start waits for its controller to load.
  ['while its controller loads', false],
  // The element joins the document when its creation starts and is ready only a frame later.
  ['while its element is being created', true],
] as const

for (const [moment, controllerLoaded] of dismissedEarly) {
  test(`should leave no loading indicator in the document when it is dismissed ${moment}`, async ({ page }) => {
    await page.evaluate(async (warm) => {
      const harness = window.__harness!
      // A full show and dismiss gets the controller loaded, so the next showLoading goes straight
      // to creating its element.
      if (warm) {
        await harness.showLoading()
        await harness.dismissLoading()
      }
      // The observer is set up before showLoading is called, so the moment the element is inserted
      // cannot be missed.
      const appended = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('ion-loading')) return
          observer.disconnect()
          resolve()
        })
        observer.observe(document.body, { childList: true, subtree: true })
      })
      const shown = harness.showLoading('加载中...')
      if (warm) await appended
      await harness.dismissLoading()
      // Waiting for the show to finish matters: a count of 0 taken earlier could simply mean that
      // the element had not been added yet.
      await shown
    }, controllerLoaded)
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })
}
