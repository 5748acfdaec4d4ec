/*
 * Exercises a tabbed pager inside a test harness: a tap and a swipe must lead to the same state,
 * pages are built on their first visit and then kept, and changes are reported once they settle.
 * Before each test a harness is opened and given three titles. The tests move with tab clicks or
 * swipeAcross and then call expectShown, whose retrying assertions also serve as the wait for one
 * movement to end before the next begins.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openHarness, type HarnessWindow } from './helpers/harness'
import { swipe } from './helpers/touch'

const titles = ['最新', '最热', '关注']

/** A finger drawn sideways across most of `target`. */
async function swipeAcross(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that is not visible, which would otherwise surface as an
  // obscure error in the arithmetic below.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const y = box.y + box.height / 2
  // The finger stays 20% away from both edges. On a box 400 wide at x = 0, 'left' runs from 320 to
  // 80. The direction is the finger's, so 'left' brings in the next page and 'right' the previous
  // one.
  const [left, right] = [{ x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y }]
  await (direction === 'left' ? swipe(page, right, left) : swipe(page, left, right))
}

test.beforeEach(async ({ page }) => {
  await openHarness(page)
  await page.evaluate((list) => (window as unknown as HarnessWindow).__harness.showTabPages(list), titles)
})

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const pageOf = (page: Page, index: number) => page.getByTestId(`swipe-tab-page-${index}`)

/** The page shown is the one the selected tab names, and it lies in view. */
async function expectShown(page: Page, index: number): Promise<void> {
  await expect(tab(page, titles[index])).toHaveAttribute('aria-selected', 'true')
  await expect(pageOf(page, index)).toHaveAttribute('aria-hidden', 'false')
  // The ratio of 0.99 rejects a page still sliding in, yet leaves room for fractions of a pixel.
  await expect(pageOf(page, index).getByTestId('harness-tab-page')).toBeInViewport({ ratio: 0.99 })
}

test('should select the same page by a tap on its tab and by a swipe', async ({ page }) => {
  await expectShown(page, 0)
  await tab(page, '关注').click()
  await expectShown(page, 2)
  await swipeAcross(page, pageOf(page, 2), 'right')
  await expectShown(page, 1)
  await swipeAcross(page, pageOf(page, 1), 'right')
  await expectShown(page, 0)
  // Nothing lies before the first page.
  await swipeAcross(page, pageOf(page, 0), 'right')
  await expectShown(page, 0)
  await swipeAcross(page, pageOf(page, 0), 'left')
  await expectShown(page, 1)
  await tab(page, '最新').click()
  await expectShown(page, 0)
})

test('should build a page when it is first visited and keep its DOM and state afterwards', async ({ page }) => {
  await expect(pageOf(page, 0).getByTestId('harness-tab-page')).toHaveCount(1)
  await expect(pageOf(page, 2).getByTestId('harness-tab-page')).toHaveCount(0)
  await pageOf(page, 0).getByRole('textbox').fill('第一页')
  // An attribute set from outside is lost if the element is built anew, so it tells a kept node
  // from an identical replacement. The typed text does the same for the field's state.
  await pageOf(page, 0).getByTestId('harness-tab-page').evaluate((element) => element.setAttribute('data-mark', 'kept'))

  await tab(page, '关注').click()
  await expectShown(page, 2)
  await pageOf(page, 2).getByRole('textbox').fill('第三页')
  await swipeAcross(page, pageOf(page, 2), 'right')
  await expectShown(page, 1)
  await tab(page, '最新').click()
  await expectShown(page, 0)

  await expect(pageOf(page, 0).getByTestId('harness-tab-page')).toHaveAttribute('data-mark', 'kept')
  await expect(pageOf(page, 0).getByRole('textbox')).toHaveValue('第一页')
  // Pages out of view are hidden from the accessibility tree, so look for the field itself.
  await expect(pageOf(page, 2).locator('input')).toHaveValue('第三页')
})

test('should report each change once it has come to rest, after a tap and after a swipe alike', async ({ page }) => {
  const settled = page.getByTestId('harness-tab-settled')
  await tab(page, '关注').click()
  await expectShown(page, 2)
  // The tap goes from page 0 straight to page 2, and page 1 in between must not be reported: '1 2'
  // would fail.
  await expect(settled).toHaveText('2')
  await swipeAcross(page, pageOf(page, 2), 'right')
  await expectShown(page, 1)
  await expect(settled).toHaveText('2 1')
})

test('should keep the hidden pages out of focus and the shown page in place', async ({ page }) => {
  // Visits the other pages so that each has been built; without that, page 2 would have no input
  // to test. The last tap returns to the first page.
  for (const title of ['关注', '最热', '最新']) await tab(page, title).click()
  await expectShown(page, 0)
  const field = pageOf(page, 0).getByRole('textbox')
  await field.focus()
  await page.keyboard.press('Tab')
  // Gives 'none' when focus has left the tab panels altogether, which the check below accepts just
  // as it accepts page 0.
  const focusedPage = () => page.evaluate(() => document.activeElement?.closest('[role="tabpanel"]')?.getAttribute('data-testid') ?? 'none')
  expect(await focusedPage()).not.toMatch(/swipe-tab-page-[12]/)
  // Bringing a hidden page's field into view, as focus or a script would, moves no page.
  await pageOf(page, 2).locator('input').evaluate((input) => {
    input.focus()
    input.scrollIntoView()
  })
  await expectShown(page, 0)
  await expect(pageOf(page, 2).locator('input')).not.toBeFocused()
})
