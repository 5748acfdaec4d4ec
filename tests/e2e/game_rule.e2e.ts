/*
 * Checks the rules page of a game by its `type` in the URL: the first visit offers an agree
 * button, agreeing leads to the challenge, and a later visit shows the same rules without the
 * button. The page stack is counted on the way, to see which pages remain underneath.
 */
import { expect, test, type Page } from '@playwright/test'

/** What the mock build puts on the window for the tests. */
interface AppWindow {
  __navigatorKey: { push(name: string, options?: object): Promise<void> }
}

/**
 * Counts direct children of the outlet, including pages that are hidden but still kept in the
 * stack.
 */
const pagesInStack = (page: Page) => page.locator('ion-router-outlet > .ion-page')

test('should accept the rules of the challenge once, open the game above the main screen and hide the button afterwards', async ({ page }) => {
  await page.goto('/index/gameRule?type=2')
  const rules = page.getByTestId('game-rule-page')
  await expect(rules.locator('ion-title')).toHaveText('戒酒挑战')
  await expect(rules.locator('h2').first()).toHaveText('1.关于挑战')
  const agree = rules.getByTestId('game-rule-agree')
  await expect(agree).toHaveText('确认并同意')
  // Centred, its bottom edge 24 above the bottom of the body.
  const box = await agree.boundingBox()
  const body = await rules.locator('ion-content').boundingBox()
  expect(Math.abs(box!.x + box!.width / 2 - (body!.x + body!.width / 2))).toBeLessThan(1)
  // The distance between the two bottom edges, less 24, may be off by under a pixel, which leaves
  // room for fractional layout.
  expect(Math.abs(body!.y + body!.height - (box!.y + box!.height) - 24)).toBeLessThan(1)

  await agree.click()
  await expect(page).toHaveURL(/\/index\/challenge$/)
  await expect(page.getByTestId('challenge-page')).toBeVisible()
  // The main screen and the challenge: the rules page must not stay between them, or going back
  // would land on it again.
  await expect(pagesInStack(page)).toHaveCount(2)
  // A back press while the game is still sliding in is dropped; wait until it has arrived.
  await expect(page.getByTestId('index-page')).toHaveClass(/ion-page-hidden/)
  await page.goBack()
  await expect(page).toHaveURL(/\/index$/)
  await expect(page.getByTestId('index-page')).toBeVisible()
  await expect(pagesInStack(page)).toHaveCount(1)

  // Pushing inside the running app avoids a page load, so state held in memory since the agreement
  // is kept.
  await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.push('gameRule', { query: { type: '2' } }))
  // Waiting for the heading first matters: a count of 0 would also hold before the page has
  // rendered.
  await expect(page.getByTestId('game-rule-page').locator('h2').first()).toHaveText('1.关于挑战')
  await expect(page.getByTestId('game-rule-agree')).toHaveCount(0)
})

test('should show an empty page without a button for an unknown game', async ({ page }) => {
  await page.goto('/index/gameRule?type=7')
  const rules = page.getByTestId('game-rule-page')
  await expect(rules).toBeVisible()
  await expect(rules.locator('ion-title')).toHaveText('')
  await expect(rules.getByTestId('game-rule-body')).toHaveCount(0)
  await expect(rules.getByTestId('game-rule-agree')).toHaveCount(0)
})
