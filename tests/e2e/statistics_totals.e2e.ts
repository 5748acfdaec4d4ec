/*
 * Drives the statistics screens in a browser against the mock app and compares the rendered
 * figures, and the requests behind them, with fixed expectations. Each test goes through openAs,
 * which freezes the clock before it signs in and loads the main screen, and then opens its screen
 * by route name with push. The expected month labels and request bodies depend on that frozen date
 * in June 2024. Request logs are read after the screen has shown its data, because reading them
 * does not wait.
 */
import { expect, test, type Page } from '@playwright/test'
import { sent, signInOnce } from './helpers/mock_app'

/**
 * The two optional times stay undefined until the list test's init script fills them, which is how
 * that script records the first occurrence alone.
 */
interface AppWindow {
  __navigatorKey: { push(name: string): Promise<void> }
  /** When the list screen's spinner was first in the page, and when its first page was asked for. */
  __listSpinnerAt?: number
  __listRequestAt?: number
}

async function push(page: Page, name: string): Promise<void> {
  // The callback is serialised into the page and cannot see variables of the test, so the route
  // goes in as an argument. evaluate awaits the navigator's promise, so a rejected push fails the
  // test here.
  await page.evaluate((route) => (window as unknown as AppWindow).__navigatorKey.push(route), name)
}

/** User `userId` on 20 June 2024 at 10:00, on the main screen. */
async function openAs(page: Page, userId: number): Promise<void> {
  // Set before the page loads, so that the app's first reading of the date is already the fixed
  // one. Timers keep running under a fixed time, and the explicit +08:00 offset keeps the instant
  // the same on a machine in another time zone.
  await page.clock.setFixedTime(new Date('2024-06-20T10:00:00+08:00'))
  await signInOnce(page, userId)
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
}

const tileValues = (page: Page) => page.getByTestId('statistics-internet-page').getByTestId('internet-tile-value')

for (const [route, testId] of [
  ['statisticsAge', 'statistics-age-page'],
  ['statisticsSex', 'statistics-sex-page'],
] as const) {
  test(`should keep the ${route} pie see-through until the chart has drawn, then show its canvas`, async ({ page }) => {
    await openAs(page, 1)
    // Notes how the pie's box looked when the chart's canvas first came into it.
    await page.evaluate(() => {
      const app = window as unknown as { __opacityAtCanvas?: string }
      // Installed before the push, so the canvas cannot arrive unseen. The callback runs as a
      // microtask after the DOM change and before the next paint, and the undefined check keeps
      // the first reading when later mutations come.
      new MutationObserver(() => {
        const box = document.querySelector('[data-testid="pie-box"]')
        if (app.__opacityAtCanvas === undefined && box?.querySelector('canvas')) app.__opacityAtCanvas = getComputedStyle(box).opacity
      }).observe(document.body, { subtree: true, childList: true })
    })
    await push(page, route)
    const box = page.getByTestId(testId).getByTestId('pie-box')
    await expect(box.locator('canvas')).toBeVisible()
    await expect(box).toHaveCSS('opacity', '1')
    // By now the live box is at opacity 1, so only the recorded value can prove the see-through
    // start. Computed styles are strings, hence '0'.
    expect(await page.evaluate(() => (window as unknown as { __opacityAtCanvas?: string }).__opacityAtCanvas)).toBe('0')
    expect((await sent(page, 'userSign/statistics')).map((request) => request.body)).toEqual([`{"type":"${route === 'statisticsAge' ? 'age' : 'sex'}"}`])
  })
}

test("should show the month's totals, and a liquor entry made on the record tab among them", async ({ page }) => {
  await openAs(page, 1)
  await push(page, 'staticsInternet')
  const screen = page.getByTestId('statistics-internet-page')
  await expect(screen.getByTestId('period-label')).toHaveText('2024年06月')
  // The tiles must agree with each other: 0.0 + 830.0 + 400.0 gives the 1230 of the first tile,
  // and 0.0 + 17.5 + 148.0 the 165.5 of the second. An array here also fixes the number and order
  // of the tiles.
  await expect(tileValues(page)).toHaveText(['1230 毫升', '165.5 元', '3 次', '0 次', '2 次', '2 次', '0.0 毫升', '830.0 毫升', '400.0 毫升', '0.0 元', '17.5 元', '148.0 元'])
  const bodies = [...(await sent(page, 'userSign/statistics')), ...(await sent(page, 'userSign/getStatisticsSignDataData'))].map((request) => request.body)
  expect(bodies).toEqual(['{"type":"internet","startTime":"2024-06"}', '{"type":"internet","startTime":"2024-06"}'])

  await page.goBack()
  await expect(page).toHaveURL(/\/index$/)
  await page.getByTestId('index-bottom-1').click()
  await page.getByTestId('record-drink-jiu').getByRole('button').click()
  const entryDialog = page.getByTestId('test-dialog')
  await page.getByTestId('test-dialog-amount').fill('500')
  await page.getByTestId('test-dialog-brand').fill('茅台')
  await entryDialog.getByRole('button', { name: '提交' }).click()
  // Waits for the dialog to close before the statistics are opened again, so that their load comes
  // after the submission.
  await expect(entryDialog).toHaveCount(0)

  await push(page, 'staticsInternet')
  // The entry of 500 raises the total from 1230 to 1730, one count from 0 to 1 and one volume from
  // 0.0 to 500.0. No price was filled in, so the money tiles stay as they were.
  await expect(tileValues(page)).toHaveText(['1730 毫升', '165.5 元', '3 次', '1 次', '2 次', '2 次', '500.0 毫升', '830.0 毫升', '400.0 毫升', '0.0 元', '17.5 元', '148.0 元'])
  await page.getByTestId('statistics-internet-page').getByTestId('period-back').click()
  await expect(screen.getByTestId('period-label')).toHaveText('2024年05月')
  await expect(tileValues(page).first()).toHaveText('480 毫升')
})

test('should list the entries after the first frame, ten a page, and load the rest while they do not fill the screen', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the wrapped fetch from its
  // first call. It must be registered before openAs loads the page.
  await page.addInitScript(() => {
    const app = window as unknown as AppWindow
    const fetch = window.fetch.bind(window)
    window.fetch = (input, init) => {
      // fetch accepts a string, a URL or a Request; String() covers the first two, while a Request
      // has to be asked for its url.
      const url = input instanceof Request ? input.url : String(input)
      if (url.includes('signChild/findPage') && app.__listRequestAt === undefined) app.__listRequestAt = performance.now()
      return fetch(input, init)
    }
    new MutationObserver(() => {
      if (app.__listSpinnerAt === undefined && document.querySelector('[data-testid="statistics-internet-list-page"] [data-testid="multi-status-loading"]')) {
        app.__listSpinnerAt = performance.now()
      }
    }).observe(document, { subtree: true, childList: true })
  })
  await openAs(page, 1)
  await push(page, 'staticsInternetList')
  const screen = page.getByTestId('statistics-internet-list-page')
  await expect(screen.locator('ion-title')).toHaveText('详细记录')
  const rows = screen.getByTestId('internet-entry')
  // Ten compact rows end above the bottom of the screen, where no scroll reaches the next page.
  await expect(rows).toHaveCount(11)
  const times = await page.evaluate(() => [(window as unknown as AppWindow).__listSpinnerAt, (window as unknown as AppWindow).__listRequestAt])
  // Checked first because the assertion after it silences the compiler about undefined. Both times
  // come from performance.now() of the same document and can be compared directly.
  expect(times[0]).toBeDefined()
  expect(times[1]).toBeGreaterThan(times[0]!)

  await expect(rows.getByTestId('internet-entry-title')).toHaveText([
    '欲望', '啤酒（雪花）', '啤酒（青岛）', '欲望', '欲望（压力大）', '红酒（张裕）', '红酒（长城）', '欲望', '白酒', '啤酒', '白酒（二锅头）',
  ])
  await expect(rows.nth(1).getByTestId('internet-entry-money')).toHaveText('消耗金钱5.5元')
  // The server writes entry times eight hours early.
  await expect(rows.nth(1).getByTestId('internet-entry-time')).toHaveText('2024-06-12 04:01:00')

  await expect(screen.getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  // Eleven entries at ten a page: the first request brings ten and the second brings one, and a
  // third goes out before the footer reports the end. The list loads these pages without a scroll
  // from the test.
  expect((await sent(page, 'signChild/findPage')).map((request) => request.query)).toEqual([
    '?pageNumber=1&pageSize=10',
    '?pageNumber=2&pageSize=10',
    '?pageNumber=3&pageSize=10',
  ])
  await expect(rows).toHaveCount(11)
})

test('should show the empty state to a user without entries', async ({ page }) => {
  await openAs(page, 3)
  await push(page, 'staticsInternetList')
  const screen = page.getByTestId('statistics-internet-list-page')
  await expect(screen.getByTestId('refresh-list-empty')).toHaveText('暂无数据')
  await expect(screen.getByTestId('internet-entry')).toHaveCount(0)
})
