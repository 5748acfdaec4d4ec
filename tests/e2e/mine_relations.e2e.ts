/*
 * Tests the lists of people and posts that user 1 has a relation to: follows and fans, blocked
 * users and collected posts. `open` signs in and pushes one of these pages; the tests then change
 * a relation with a button or a long press. The query strings in the mock's log show whether the
 * list was loaded again afterwards, which differs between the pages. Those logs are compared as
 * complete sequences, so a test lets a list reach its end before it acts.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openCommunityTab } from './helpers/community'
import { loggedRequests, sentTo } from './helpers/mock_backend'

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __navigatorKey: { push(name: string): Promise<void> }
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const sheet = (page: Page) => page.locator('ion-action-sheet')
const userRow = (list: Locator, name: string) => list.getByTestId('user-relation-item').filter({ hasText: name })
/**
 * Keeps the order of sending, so a test can compare the complete history of a list, paging
 * included.
 */
const listQueries = async (page: Page, path: string) => (await sentTo(page, path)).map((request) => request.query)
/** Rows too few to fill the screen make a list ask for page 2 as well, which ends it. */
const listEnded = (list: Locator) => expect(list.getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
/** The list a tab's rows are in. */
const listOf = (rows: Locator) => rows.locator('xpath=ancestor::ion-content[1]')

/** User 1 signs in and opens `route` above the main screen. */
async function open(page: Page, route: string, testId: string): Promise<Locator> {
  await openCommunityTab(page, 'mock-token-1')
  // Pushed by name above the running main screen; loading an address instead would restart the app
  // and empty the mock's log in the page.
  await page.evaluate((name) => (window as unknown as AppWindow).__navigatorKey.push(name), route)
  const screen = page.getByTestId(testId)
  await expect(screen).toBeVisible()
  return screen
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // An element that isn't visible has no box; the error then names the cause where the mouse would
  // have nowhere to go.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down for 700 ms without moving, so that the app takes it as a long press and
  // not as a tap.
  await page.waitForTimeout(700)
  await page.mouse.up()
}

test('should keep both follow tabs without a new request, and follow a fan reloading that tab only', async ({ page }) => {
  const screen = await open(page, 'mineAttention', 'mine-attention-page')
  await expect(screen.locator('ion-title')).toHaveText('我的关注')
  const following = screen.getByTestId('mine-attention-list-0')
  await expect(userRow(following, '不再举杯').getByTestId('user-relation-item-button')).toHaveText('取消关注')
  await expect(userRow(following, '晨跑的猫')).toHaveCount(1)
  // Page 2 is requested without any scrolling. Waiting for the end puts that request in the log
  // before the tab changes, which keeps the order checked below stable.
  await listEnded(listOf(following))

  await screen.getByRole('tab', { name: '关注我的' }).click()
  const fans = screen.getByTestId('mine-attention-list-1')
  await expect(fans.getByTestId('user-relation-item-button')).toHaveText(['+ 关注', '+ 关注'])
  await listEnded(listOf(fans))
  await expect(userRow(fans, '安静的山').getByTestId('user-relation-item-about')).toHaveText('')
  await screen.getByRole('tab', { name: '我关注的' }).click()
  await expect(userRow(following, '不再举杯')).toBeVisible()
  await screen.getByRole('tab', { name: '关注我的' }).click()
  await expect(userRow(fans, '安静的山')).toBeVisible()
  // Two requests for each tab, 0 for the followed users and 1 for the fans. Going back and forth
  // between the tabs has added none.
  expect(await listQueries(page, 'fans/findPage')).toEqual([
    '?pageNumber=1&pageSize=10&zhuangTai=0',
    '?pageNumber=2&pageSize=10&zhuangTai=0',
    '?pageNumber=1&pageSize=10&zhuangTai=1',
    '?pageNumber=2&pageSize=10&zhuangTai=1',
  ])

  await userRow(fans, '安静的山').getByTestId('user-relation-item-button').click()
  await expect(toast(page, '关注成功')).toBeVisible()
  // The id goes out as a string, so the quotes around 3 are part of the expected body.
  expect((await sentTo(page, 'fans/insert')).map((request) => request.body)).toEqual(['{"fromUserId":"3"}'])
  // The toast can be there before the reload has been sent, so the count is polled: the 4 requests
  // from before plus 2 pages make 6.
  await expect.poll(() => listQueries(page, 'fans/findPage')).toHaveLength(6)
  // Skips the first four requests; the two new ones both carry 1, so the fans were loaded again
  // and the followed users were not.
  expect((await listQueries(page, 'fans/findPage')).slice(4)).toEqual(['?pageNumber=1&pageSize=10&zhuangTai=1', '?pageNumber=2&pageSize=10&zhuangTai=1'])
  // Half a second for a late reload of the other tab, which would raise the count above 6.
  await page.waitForTimeout(500)
  expect(await listQueries(page, 'fans/findPage')).toHaveLength(6)
})

test('should unblock user 5 and reload the block list', async ({ page }) => {
  const screen = await open(page, 'mineBlackList', 'mine-black-list-page')
  await expect(screen.locator('ion-title')).toHaveText('我的黑名单')
  const row = userRow(screen, '新的开始')
  await expect(row.getByTestId('user-relation-item-button')).toHaveText('解除拉黑')
  await listEnded(screen)
  await row.getByTestId('user-relation-item-button').click()
  await expect(toast(page, '解除成功')).toBeVisible()
  expect((await sentTo(page, 'blackList/deleteFromUserId')).map((request) => request.body)).toEqual(['{"fromUserId":"5"}'])
  await expect(screen.getByTestId('refresh-list-empty')).toHaveText('暂无数据')
  // The third request is the reload after the unblocking. It comes back empty, and an empty first
  // page ends the list without asking for page 2.
  expect(await listQueries(page, 'blackList/findPage')).toEqual(['?pageNumber=1&pageSize=10', '?pageNumber=2&pageSize=10', '?pageNumber=1&pageSize=10'])
})

test('should cancel a collection from a long press without loading the list again', async ({ page }) => {
  const screen = await open(page, 'mineCollect', 'mine-collect-page')
  await expect(screen.locator('ion-title')).toHaveText('我的收藏')
  const row = screen.getByTestId('compact-post-item')
  await expect(row.getByTestId('compact-post-item-title')).toHaveText('精 · 戒酒第45天')
  await expect(row.getByTestId('compact-post-item-circle')).toHaveText('谈天说地')
  // Both page requests must be in the log before the press, or a late one would look like a
  // reload.
  await listEnded(screen)
  await longPress(page, row.getByTestId('compact-post-item-title'))
  await expect(sheet(page).getByRole('button')).toHaveText(['取消收藏', '取消'])
  await sheet(page).getByRole('button', { name: '取消收藏' }).first().click()
  await expect(toast(page, '取消收藏')).toBeVisible()
  // The row leaves the screen although the log below still holds just the first two page requests,
  // so it was removed from the loaded list on the page.
  await expect(row).toHaveCount(0)
  expect((await sentTo(page, 'collection/deleteMyCollection')).map((request) => request.body)).toEqual([
    '{"circleId":1,"publishPostId":1,"fromUserId":2}',
  ])
  // Compares the whole path, not its end, and expects the two requests from opening the page and
  // nothing after the cancellation.
  expect((await loggedRequests(page)).filter((request) => request.path === 'collection/findPage').map((request) => request.query)).toEqual([
    '?pageNumber=1&pageSize=10',
    '?pageNumber=2&pageSize=10',
  ])
})
