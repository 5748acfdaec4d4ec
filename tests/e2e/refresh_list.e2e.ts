/*
 * Checks the refreshing list in its empty state: the placeholder text has to sit in the middle,
 * and a pull must reload the list even with no rows. The list is shown through the harness, which
 * also counts the refreshes.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from './helpers/harness'

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

/** Drags down from near the top of the list, slowly, as a finger pulling to refresh. */
async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(195, 150)
  await page.mouse.down()
  // Thirty moves of 10 px, from 160 to 450, give the gesture a steady path instead of one jump.
  for (let y = 160; y <= 450; y += 10) await page.mouse.move(195, y)
  await page.mouse.up()
}

test('should centre "暂无数据" in an empty list, and reload it when pulled down', async ({ page }) => {
  await page.evaluate(() => window.__harness!.showList('empty', ['不该出现']))
  const empty = page.getByTestId('refresh-list-empty')
  await expect(empty).toHaveText('暂无数据')
  await expect(page.getByTestId('harness-row')).toHaveCount(0)
  // A range around the text measures the words themselves; the element's own box could be centred
  // while its text is not. The rectangles are turned into plain objects to be passed back to the
  // test.
  const [text, list] = await empty.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return [range.getBoundingClientRect().toJSON(), el.closest('ion-content')!.getBoundingClientRect().toJSON()] as DOMRect[]
  })
  expect(Math.abs(text.x + text.width / 2 - (list.x + list.width / 2))).toBeLessThan(2)
  expect(Math.abs(text.y + text.height / 2 - (list.y + list.height / 2))).toBeLessThan(2)
  await pullDown(page)
  // Polling for exactly 1 allows the refresh time to start.
  await expect.poll(() => page.evaluate(() => window.__harness!.listRefreshes())).toBe(1)
})
