/*
 * Drives the challenge list screen in a browser and compares what it shows with the requests the
 * app sent. Before each test, user 1 signs in and the first list is waited for, so a test starts
 * with one tab loaded and the other two untouched. The tests then tap, swipe and scroll, and read
 * the request log to prove which lists were asked for. Reads of the log do not retry, so each one
 * comes after a wait for something visible on the screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { sent, signInOnce } from './helpers/mock_app'
import { swipe } from './helpers/touch'

const tabPage = (page: Page, index: number) => page.getByTestId(`swipe-tab-page-${index}`)
const cards = (page: Page, index: number) => tabPage(page, index).getByTestId('challenge-item')
/**
 * The title has to match as a whole, so a card whose title merely contains the given text is left
 * out.
 */
const card = (page: Page, index: number, title: string) =>
  cards(page, index).filter({ has: page.getByTestId('challenge-item-title').getByText(title, { exact: true }) })
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const publish = (page: Page) => page.getByTestId('challenge-publish')

/** The list kinds whose first page was asked for so far, in order. */
async function kindsAsked(page: Page): Promise<string[]> {
  // Requests for later pages are dropped, so scrolling a list further adds nothing here, while
  // loading it anew does. A log with listStatus 0 for pages 1 and 2, then listStatus 1 for page 1,
  // gives ['0', '1'].
  const queries = (await sent(page, 'challenge/findPage')).map((request) => new URLSearchParams(request.query))
  return queries.filter((query) => query.get('pageNumber') === '1').map((query) => query.get('listStatus') ?? '')
}

/** A finger drawn sideways across the shown page. */
async function swipeLeft(page: Page, on: Locator): Promise<void> {
  // The box is null when the element is not visible; the throw then names the cause instead of
  // swiping at wrong coordinates.
  const box = await on.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const y = box.y + box.height / 2
  // The finger goes from 80% to 20% of the width at mid height: on a box 400 wide at x 0, from 320
  // to 80.
  await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y })
}

/** How far the list of a tab is scrolled. */
function scrollTop(page: Page, index: number): Promise<number> {
  // The ion-content host does not scroll itself. Its inner scroll element does, and it is handed
  // out through a promise, hence the two awaits.
  return tabPage(page, index)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop)
}

test.beforeEach(async ({ page }) => {
  await signInOnce(page, 1)
  await page.goto('/index/challenge')
  await expect(page.getByTestId('challenge-page').locator('ion-title')).toHaveText('戒酒挑战')
  // Ten cards on the screen mean the first page has been answered, so its request is in the log
  // when a test starts reading.
  await expect(cards(page, 0)).toHaveCount(10)
})

test('should load the first tab at once and each other tab when first shown, never again, with the "+" only on "我的挑战"', async ({ page }) => {
  await expect(page.getByRole('tab')).toHaveText(['最新动态', '我的围观', '我的挑战'])
  expect(await kindsAsked(page)).toEqual(['0'])
  await expect(publish(page)).toHaveCount(0)

  await tab(page, '我的围观').click()
  await expect(cards(page, 1)).toHaveCount(4)
  expect(await kindsAsked(page)).toEqual(['0', '1'])
  await expect(publish(page)).toHaveCount(0)

  // The third tab is reached by a swipe instead of a tap, so both ways of showing a tab are
  // covered for the first load.
  await swipeLeft(page, tabPage(page, 1))
  await expect(tab(page, '我的挑战')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page, 2)).toHaveCount(3)
  await expect(publish(page)).toBeVisible()
  // An ended challenge of the user's own: red, and not to be watched.
  const ended = card(page, 2, '半个月挑战')
  await expect(ended.getByTestId('challenge-item-status')).toHaveText('已结束')
  await expect(ended.getByTestId('challenge-item-status')).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(ended.getByTestId('challenge-item-guess')).toHaveAttribute('disabled', '')

  await tab(page, '最新动态').click()
  await expect(publish(page)).toHaveCount(0)
  await tab(page, '我的围观').click()
  await tab(page, '我的挑战').click()
  await expect(publish(page)).toBeVisible()
  // All three tabs have now been shown a second time or more; a list loaded again would add a
  // fourth entry.
  expect(await kindsAsked(page)).toEqual(['0', '1', '2'])

  await publish(page).click()
  await expect(page).toHaveURL(/\/index\/challenge\/publishChallenge$/)
})

test('should like and watch a card, and list the watched challenge once its tab is first shown', async ({ page }) => {
  const goal = card(page, 0, '九十天')
  const like = goal.getByTestId('challenge-item-like')
  await expect(like).toHaveText('0')
  await like.click()
  await expect(like).toHaveText('1')
  await expect(like.locator('.svg-icon')).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(page.getByText('点赞成功')).toBeVisible()
  // The parsed bodies are compared as a whole list, so a second like or an extra field would fail
  // too.
  expect((await sent(page, 'challengeLike/insert')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ challengeId: 3 }])

  const watch = goal.getByTestId('challenge-item-guess')
  await expect(watch).toHaveText('立即围观')
  await watch.click()
  await expect(watch).toHaveText('已围观')
  await expect(watch).toHaveAttribute('disabled', '')
  await expect(page.getByText('围观成功')).toBeVisible()
  expect((await sent(page, 'challengeGuess/insert')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ challengeId: 3 }])
  // Neither tap opened the challenge.
  await expect(page).toHaveURL(/\/index\/challenge$/)

  // This tab has not been shown before, so its list is asked for after the watch was saved and can
  // contain the new card.
  await tab(page, '我的围观').click()
  await expect(card(page, 1, '九十天')).toHaveCount(1)
})

test('should open a card\'s challenge and come back to the list where it was scrolled to', async ({ page }) => {
  const lower = card(page, 0, '应酬不喝')
  await lower.scrollIntoViewIfNeeded()
  const scrolled = await scrollTop(page, 0)
  // Guards the comparison at the end: with a position of 0, a list that lost its place would still
  // look restored.
  expect(scrolled).toBeGreaterThan(1000)

  await lower.getByTestId('challenge-item-title').click()
  await expect(page).toHaveURL(/\/index\/challenge\/challengeDetail\/13$/)
  // Ionic keeps the covered page in the document and marks it hidden once the transition is over.
  // Going back before that would cut into the running transition.
  await expect(page.getByTestId('challenge-page')).toHaveClass(/ion-page-hidden/)
  await page.goBack()
  await expect(page).toHaveURL(/\/index\/challenge$/)
  await expect(lower).toBeInViewport()
  expect(await scrollTop(page, 0)).toBe(scrolled)
  // Still one first page request: the list was kept while the detail page lay over it, not loaded
  // anew.
  expect(await kindsAsked(page)).toEqual(['0'])
})

test('should open the gallery over all of a card\'s pictures at the first, without opening the challenge', async ({ page }) => {
  // The third picture is tapped, yet the counter must start at 1: the gallery does not open at the
  // tapped one.
  await card(page, 0, '会员的百日挑战').getByTestId('post-image').nth(2).click()
  const gallery = page.getByTestId('gallery')
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/4')
  await gallery.getByTestId('gallery-back').click()
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await expect(page).toHaveURL(/\/index\/challenge$/)
})
