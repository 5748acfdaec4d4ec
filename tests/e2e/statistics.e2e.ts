/*
 * Tests the statistics screens: navigation from the hub, the history chart with its period
 * controls, the weekly classification and the chart background in both themes. Each test signs in
 * as user 1, stores a theme mode, loads the main screen and pushes the wanted route inside the
 * running app. Checks pair what is displayed with the raw bodies sent to the statistics endpoint.
 * Because the bodies are compared as text, the order of their keys is part of the expectation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { sent, signInOnce } from './helpers/mock_app'

interface AppWindow {
  __navigatorKey: { push(name: string): Promise<void> }
}

const statistics = 'userSign/statistics'

async function push(page: Page, name: string): Promise<void> {
  // The route name is passed as an argument because the function runs in the browser and cannot
  // close over test variables.
  await page.evaluate((route) => (window as unknown as AppWindow).__navigatorKey.push(route), name)
}

async function bodies(page: Page): Promise<string[]> {
  return (await sent(page, statistics)).map((request) => request.body)
}

/** The "r,g,b" of the chart canvas's top-left pixel, where only the background is painted. */
function chartCorner(chart: Locator): Promise<string> {
  return chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    // Reads a single pixel at x 1, y 1 and drops its alpha value, so a white background gives
    // 255,255,255.
    const [r, g, b] = canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data
    return `${r},${g},${b}`
  })
}

async function openAsUser1(page: Page, route: string, isLight = true): Promise<void> {
  await signInOnce(page, 1)
  // Storage holds strings, so the flag is saved as "true" or "false". The init script puts it
  // there before the app starts.
  await page.addInitScript((light) => localStorage.setItem('CapacitorStorage.themeMode', String(light)), isLight)
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await push(page, route)
}

test("should open the hub's three screens from its tiles", async ({ page }) => {
  await openAsUser1(page, 'statistics')
  const hub = page.getByTestId('statistics-page')
  await expect(hub.locator('ion-title')).toHaveText('行为分析')
  await expect(hub.getByTestId('statistics-tile-statisticsData')).toHaveText(/分析统计\s*历史数据/)
  for (const [route, path] of [
    ['statisticsData', /\/index\/statistics\/statisticsData$/],
    ['staticsInternet', /\/index\/statistics\/staticsInternet$/],
    ['staticsInternetList', /\/index\/statistics\/staticsInternetList$/],
  ] as const) {
    await hub.getByTestId(`statistics-tile-${route}`).click()
    await expect(page).toHaveURL(path)
    // Ionic keeps the hub in the DOM beneath the pushed page and marks it hidden. Waiting for the
    // class to come and go lets each transition finish before the next step.
    await expect(hub).toHaveClass(/ion-page-hidden/)
    await page.goBack()
    await expect(page).toHaveURL(/\/index\/statistics$/)
    await expect(hub).not.toHaveClass(/ion-page-hidden/)
  }
})

test('should draw the history chart, ask again on the toggle and the arrows, and not on ticking', async ({ page }) => {
  await openAsUser1(page, 'statisticsData')
  const screen = page.getByTestId('statistics-data-page')
  await expect(screen.getByTestId('chart-box').locator('canvas')).toBeVisible()
  const month = await screen.getByTestId('period-label').textContent()
  expect(month).toMatch(/^\d{4}-\d{2}$/)
  // Exactly one request is expected on opening, for the current month with the four categories
  // switched on.
  await expect.poll(() => bodies(page)).toEqual([`{"type":"yue","startTime":"${month}","jiu":"1","wine":"1","beer":"1","desire":"1"}`])
  await expect(screen.getByTestId('category-total')).toHaveText(Array(4).fill(/^共 \d+ 天$/))

  // Two clicks switch the category off and on again, so the selection ends as it began. The count
  // below shows that neither click sent a request.
  await screen.getByTestId('category-wine').locator('ion-checkbox').click()
  await screen.getByTestId('category-wine').locator('ion-checkbox').click()
  await expect(screen.getByTestId('category-wine').locator('ion-checkbox')).toHaveJSProperty('checked', true)
  expect(await bodies(page)).toHaveLength(1)

  const year = month!.slice(0, 4)
  await screen.getByTestId('chart-view-toggle').getByText('年视图').click()
  await expect(screen.getByTestId('period-label')).toHaveText(year)
  // wine now comes last: switching it off and on removed its key and added it again at the end.
  // The year request carries that order, unlike the first body.
  await expect.poll(async () => (await bodies(page))[1]).toBe(`{"type":"nian","startTime":"${year}","jiu":"1","beer":"1","desire":"1","wine":"1"}`)
  await screen.getByTestId('period-back').click()
  // The back arrow moves by the unit of the current view, so in the year view 2024 becomes 2023.
  await expect(screen.getByTestId('period-label')).toHaveText(String(Number(year) - 1))
  await expect.poll(async () => (await bodies(page))[2]).toBe(`{"type":"nian","startTime":"${Number(year) - 1}","jiu":"1","beer":"1","desire":"1","wine":"1"}`)
})

test('should show the last ten weeks of the seven categories with their units', async ({ page }) => {
  await openAsUser1(page, 'statisticsClassification')
  const screen = page.getByTestId('statistics-classification-page')
  await expect(screen.getByTestId('period-row')).toHaveText('最近10周的数据')
  // This screen has a fixed span of ten weeks, hence no arrow to step back, and its request
  // carries no start time.
  await expect(screen.getByTestId('period-back')).toHaveCount(0)
  await expect(screen.getByTestId('category-total')).toHaveText(['共 2 次', '共 2 次', '共 3 次', '共 4 次', '共 1710 毫升', '共 7 次', '共 199 元'])
  expect(await bodies(page)).toEqual(['{"type":"classificationzhou"}'])
  await expect(screen.getByTestId('chart-box').locator('canvas')).toBeVisible()
})

// The loop registers two separate tests, one per theme, pairing the stored light flag with the
// corner colour expected from it.
for (const [isLight, corner] of [
  [true, '255,255,255'],
  [false, '0,0,0'],
] as const) {
  test(`should give the chart the ${isLight ? 'light' : 'dark'} background`, async ({ page }) => {
    await openAsUser1(page, 'statisticsData', isLight)
    const chart = page.getByTestId('statistics-data-page').getByTestId('chart-box')
    await expect(chart.locator('canvas')).toBeVisible()
    // The canvas can be visible before the chart has painted it, so the pixel is polled.
    await expect.poll(() => chartCorner(chart)).toBe(corner)
  })
}
