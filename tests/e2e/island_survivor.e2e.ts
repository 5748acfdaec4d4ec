import { expect, test, type Locator, type Page } from '@playwright/test'
import { sentTo } from './helpers/mock_backend'
import { seenStates, watchStates } from './helpers/seen_states'

/** What the mock build puts on the window for the tests. */
interface AppWindow {
  __navigatorKey: {
    push(name: string): Promise<void>
    global: { userProvider: { token: string | null } }
  }
}

const pagesInStack = (page: Page) => page.locator('ion-router-outlet > .ion-page')

/** A browser back step while a push still moves leaves the pushed page on screen: step back once `below` is hidden. */
async function goBackFrom(page: Page, below: Locator, pagesLeft: number): Promise<void> {
  await expect(below).toBeHidden()
  await page.goBack()
  await expect(pagesInStack(page)).toHaveCount(pagesLeft)
}
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const figures = (screen: Locator) =>
  Promise.all(['survive', 'count', 'days'].map((id) => screen.getByTestId(`survivor-card-${id}`).first().textContent()))

/** User 1, who has not joined the running period, opens today's island survivor above the main screen. */
async function openAsUser1(page: Page): Promise<Locator> {
  await page.evaluate(async () => {
    const app = window as unknown as AppWindow
    app.__navigatorKey.global.userProvider.token = 'mock-token-1'
    await app.__navigatorKey.push('islandSurvive')
  })
  const screen = page.getByTestId('survivor-page')
  await expect(screen.getByTestId('survivor-card-title')).toHaveText('荒岛求生第二期')
  return screen
}

test.beforeEach(async ({ page }) => {
  await page.goto('/index')
  // A precondition, not a check: a fresh page fetches the main screen's many chunks first, which on
  // a busy machine outlasts an assertion's few seconds, so wait for it within the test's own time.
  await page.getByTestId('index-page').waitFor()
})

test('should show today\'s period, open an own period from "我的参与" and come back to today\'s screen as it was', async ({ page }) => {
  const today = await openAsUser1(page)
  await expect(today.locator('ion-title')).toHaveText('幸存者游戏')
  await expect(today.getByTestId('survivor-card-state')).toHaveText('进行中...')
  expect(await figures(today)).toEqual(['5', '6', expect.stringMatching(/^2[45]$/)])
  await expect(today.getByTestId('user-item-name')).toHaveText(['晨跑的猫', '不再举杯', '素颜会员', '岛上晨光', '海边散步'])
  // Members' names are red.
  await expect(today.getByTestId('user-item-name').first()).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(today.getByTestId('user-item-name').nth(1)).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(today.getByTestId('survivor-mine')).toBeVisible()
  await expect(today.getByTestId('survivor-past')).toBeVisible()
  await expect(today.getByTestId('survivor-join')).toHaveText('立即参与')
  await expect(today.getByTestId('survivor-join')).toHaveJSProperty('offsetHeight', 50)
  expect((await sentTo(page, 'survivor/loadByToday')).map((request) => request.query)).toEqual([''])
  await today.evaluate((element) => element.setAttribute('data-mark', 'today'))

  await today.getByTestId('survivor-mine').click()
  const list = page.getByTestId('survivor-list-page')
  await expect(list.locator('ion-title')).toHaveText('我的参与')
  const rows = list.getByTestId('survivor-list-item')
  await expect(rows).toHaveCount(1)
  await expect(rows.getByTestId('survivor-card-title')).toHaveText('荒岛求生第一期')
  await expect(rows.getByTestId('survivor-card-state')).toHaveText('已完成')
  expect(await figures(rows)).toEqual(['2', '3', '0'])
  // One row does not fill the screen: the list asks for page 2 and learns there is no more.
  await expect(list.getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  expect((await sentTo(page, 'survivor/findPage')).map((request) => request.query)).toEqual(['?status=1&pageNumber=1&pageSize=10', '?status=1&pageNumber=2&pageSize=10'])

  // The row's period opens on a screen of its own, above the list, without the two list tiles.
  await rows.click()
  const period = page.locator('[data-testid="survivor-page"]:not([data-mark])')
  await expect(period.getByTestId('survivor-card-title')).toHaveText('荒岛求生第一期')
  await expect(pagesInStack(page)).toHaveCount(4)
  await expect(period.getByTestId('user-item-name')).toHaveText(['清醒的风', '不再举杯'])
  await expect(period.getByTestId('survivor-rules')).toBeVisible()
  await expect(period.getByTestId('survivor-mine')).toHaveCount(0)
  await expect(period.getByTestId('survivor-past')).toHaveCount(0)
  await expect(period.getByTestId('survivor-join')).toHaveText('已参与')
  expect((await sentTo(page, 'survivor/loadByToday')).map((request) => request.query)).toEqual(['', '?survivorId=1'])

  await goBackFrom(page, list, 3)
  await expect(list).toBeVisible()
  await goBackFrom(page, today, 2)
  await expect(page.getByTestId('survivor-page')).toHaveAttribute('data-mark', 'today')
  await expect(today).toBeVisible()
  await expect(today.getByTestId('survivor-card-title')).toHaveText('荒岛求生第二期')
  await expect(today.getByTestId('survivor-join')).toHaveText('立即参与')
  expect(await sentTo(page, 'survivor/loadByToday')).toHaveLength(2)
})

test('should list every survivor from "查看更多...", and turn the join button before the reload returns', async ({ page }) => {
  const today = await openAsUser1(page)
  await today.getByTestId('survivor-more').click()
  const grid = page.getByTestId('survivor-user-list-page')
  await expect(grid.locator('ion-title')).toHaveText('辛存者名单')
  const cells = grid.getByTestId('user-item')
  await expect(cells).toHaveCount(6)
  await expect(grid.getByTestId('user-item-name').nth(2)).toHaveText('安静的山')
  // Six cells do not fill the screen: the grid asks for page 2 and learns there is no more.
  await expect(grid.getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  expect((await sentTo(page, 'survivor/findPagePserson')).map((request) => request.query)).toEqual(['?pageNumber=1&pageSize=100&id=2', '?pageNumber=2&pageSize=100&id=2'])
  // Four columns with cells of 5:7 inside a margin of 12.
  const boxes = await grid.locator('.survivor-grid__cell').evaluateAll((cells) =>
    cells.slice(0, 5).map((cell) => cell.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number }),
  )
  expect(boxes[0]!.x).toBe(12)
  expect(boxes[1]!.x - boxes[0]!.x - boxes[0]!.width).toBeCloseTo(12, 0)
  expect(boxes[0]!.height / boxes[0]!.width).toBeCloseTo(7 / 5, 1)
  expect(boxes[4]!.y).toBeCloseTo(boxes[0]!.y + boxes[0]!.height, 0)

  await cells.first().click()
  await expect(page).toHaveURL(/\/userCenter\/2(\/|$|\?)/)
  await goBackFrom(page, grid, 3)
  await expect(grid).toBeVisible()
  await goBackFrom(page, today, 2)
  await expect(today).toBeVisible()

  await watchStates(today, ['survivor-join', 'survivor-card-count'])
  await today.getByTestId('survivor-join').click()
  await expect(toast(page, '参与成功')).toBeVisible()
  await expect(today.getByTestId('user-item')).toHaveCount(6)
  await expect(today.getByTestId('survivor-card-count')).toHaveText('7')
  expect((await sentTo(page, 'survivor/join')).map((request) => request.query)).toEqual(['?id=2'])
  // The button turned before the reload brought the new count.
  expect(await seenStates(page)).toEqual(['立即参与 6', '已参与 6', '已参与 7'])
})
