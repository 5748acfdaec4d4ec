/*
 * Follows a user through the breakthrough screens in the mock build: accepting the rules, joining
 * the running period, then viewing the own periods and a finished one. A second test empties the
 * mock's data so that loading fails, and puts it back before the retry. Besides visible text, the
 * tests look at the page stack, the mock's request log and the order in which short-lived states
 * appear.
 */
import { expect, test, type Page } from '@playwright/test'
import { seenStates, watchStates } from './helpers/seen_states'

/** What the mock build puts on the window for the tests. */
interface AppWindow {
  __mock: { requestLog: Array<{ path: string }>; db: () => { breaks: unknown[] } }
  __navigatorKey: {
    push(name: string): Promise<void>
    global: { userProvider: { token: string | null } }
  }
  /** The periods taken from the mock back-end while a test needs it to have none. */
  __heldBreaks?: unknown[]
}

/**
 * Counts direct children of the outlet, so pages nested deeper inside another page are left out.
 */
const pagesInStack = (page: Page) => page.locator('ion-router-outlet > .ion-page')
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
/**
 * Gives a count from the mock's log at the moment of the call, without waiting. Paths are logged
 * with the "/lumora/" prefix, which callers leave off.
 */
const requests = (page: Page, path: string) =>
  page.evaluate((path) => (window as unknown as AppWindow).__mock.requestLog.filter((request) => request.path === `/lumora/${path}`).length, path)

/** User 1, who has not joined the running period, opens the breakthrough above the main screen. */
async function openAsUser1(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = window as unknown as AppWindow
    // The token must be in place before the push, because the screen asks the back-end for its
    // data as it opens.
    app.__navigatorKey.global.userProvider.token = 'mock-token-1'
    await app.__navigatorKey.push('breakthrough')
  })
}

test.beforeEach(async ({ page }) => {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
})

test('should join today\'s period after accepting its rules, then show the own periods and one of them', async ({ page }) => {
  await openAsUser1(page)
  const first = page.getByTestId('break-page')
  await expect(first.locator('ion-title')).toHaveText('萌新突破战')
  await expect(first.getByTestId('break-card-title')).toHaveText('第二期突破')
  await expect(first.getByTestId('break-card-pool')).toHaveText('5000')
  await expect(first.getByTestId('break-card-count')).toHaveText('已有2位用户参与报名')
  await expect(first.getByTestId('break-join')).toHaveText('立即参与')
  // Marks this very DOM element. A screen built anew has the same test id but lacks the mark,
  // which is how the two are told apart below.
  await first.evaluate((element) => element.setAttribute('data-mark', 'first'))

  // The rules were never accepted here: agreeing leaves a new breakthrough screen above the main screen.
  await first.getByTestId('break-rules').click()
  const rules = page.getByTestId('game-rule-page')
  await expect(rules.locator('ion-title')).toHaveText('萌新突破战')
  await rules.getByTestId('game-rule-agree').click()
  const screen = page.getByTestId('break-page')
  // The locator must match a single element here, so the check also waits until the old screen has
  // left the page.
  await expect(screen).toBeVisible()
  await expect(screen).not.toHaveAttribute('data-mark', 'first')
  // The main screen and the new breakthrough: the rules page and the marked screen are both off
  // the stack.
  await expect(pagesInStack(page)).toHaveCount(2)
  await expect(page).toHaveURL(/\/index\/breakthrough$/)
  await expect(screen.getByTestId('break-join')).toHaveText('立即参与')
  // One load for each of the two screens; the new one doesn't reuse the data of the first.
  expect(await requests(page, 'break/loadByToday')).toBe(2)

  // Recording has to start before the click, since the state between the button's change and the
  // new count may be too brief for an ordinary check to catch.
  await watchStates(screen, ['break-join', 'break-card-count'])
  await screen.getByTestId('break-join').click()
  await expect(toast(page, '参与成功')).toBeVisible()
  await expect(screen.getByTestId('break-card-count')).toHaveText('已有3位用户参与报名')
  await expect(screen.getByTestId('break-join')).toHaveText('已参与')
  // The button turned before the reload brought the new count.
  expect(await seenStates(page)).toEqual([
    '立即参与 已有2位用户参与报名',
    '已参与 已有2位用户参与报名',
    '已参与 已有3位用户参与报名',
  ])

  await screen.getByTestId('break-mine').click()
  const list = page.getByTestId('break-list-page')
  await expect(list.locator('ion-title')).toHaveText('我的参与')
  const rows = list.getByTestId('break-list-item')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('第二期突破')
  await expect(rows.nth(0).getByTestId('break-list-item-state')).toHaveText('进行中...')
  // Accepts day 6 or 7 of the running period; the anchors rule out any other text around it.
  await expect(rows.nth(0).getByTestId('break-list-item-progress')).toHaveText(/^突破进度: [67]\/10天$/)
  await expect(rows.nth(0).getByTestId('break-list-item-pool')).toHaveText('瓜分总酒币: 5000')
  await expect(rows.nth(1).getByTestId('break-list-item-state')).toHaveText('已完成')
  // Being finished doesn't mean progress was made: this period is over with 0 of 10 days.
  await expect(rows.nth(1).getByTestId('break-list-item-progress')).toHaveText('突破进度: 0/10天')

  await rows.nth(1).click()
  const detail = page.getByTestId('break-detail-page')
  await expect(detail.locator('ion-title')).toHaveText('萌新突破战')
  await expect(detail.getByTestId('break-card-title')).toHaveText('第一期突破')
  await expect(detail.getByTestId('break-card-pool')).toHaveText('3000')
  await expect(detail.getByTestId('break-card-count')).toHaveText('已有3位用户参与报名')
  await expect(detail.getByTestId('break-detail-joined')).toHaveText('已参与')
  await page.goBack()
  await expect(list).toBeVisible()
})

test('should show the retry view when the server has no period, and load it on "点击重试"', async ({ page }) => {
  await page.evaluate(() => {
    const app = window as unknown as AppWindow
    const db = app.__mock.db()
    // splice(0) empties the array in place and returns what was in it. The entries are kept on the
    // window, where they last as long as the page isn't reloaded.
    app.__heldBreaks = db.breaks.splice(0)
  })
  // Opened after the data is taken away, so the very first load already finds no period.
  await openAsUser1(page)
  const screen = page.getByTestId('break-page')
  await expect(screen.getByTestId('network-fail')).toContainText('程序出现小问题...')
  await expect(toast(page, '暂无突破活动')).toBeVisible()

  await page.evaluate(() => {
    const app = window as unknown as AppWindow
    // Refills the same array the mock reads. The fallback to an empty list covers the case where
    // nothing was held.
    app.__mock.db().breaks.push(...(app.__heldBreaks ?? []))
  })
  await screen.getByRole('button', { name: '点击重试' }).click()
  await expect(screen.getByTestId('break-card-title')).toHaveText('第二期突破')
  await expect(screen.getByTestId('break-join')).toHaveText('立即参与')
})
