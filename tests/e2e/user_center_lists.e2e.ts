/*
 * End-to-end tests of the user home page and the list of one's own posts, run against the mock
 * back-end. A test signs in by token on the community tab, then pushes a named route through the
 * navigator on the window instead of tapping its way there. Pushed pages stack above the community
 * page, which stays in the DOM, so card locators are scoped to one page. Actions are checked
 * twice: by what the screen shows and by the requests that sentTo returns.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openCommunityTab } from './helpers/community'
import { sentTo } from './helpers/mock_backend'
import { longPress } from './helpers/touch'

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __navigatorKey: { push(name: string, options?: { params?: Record<string, number> }): Promise<void> }
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const sheet = (page: Page) => page.locator('ion-action-sheet')
/**
 * The inner locator starts from the page because Playwright resolves `has` relative to each card.
 * The exact match keeps out cards whose title merely contains the text.
 */
const byTitle = (cards: Locator, title: string) => cards.filter({ has: cards.page().getByTestId('post-item-title').getByText(title, { exact: true }) })

async function push(page: Page, name: string, params?: Record<string, number>): Promise<void> {
  // The callback runs in the browser and can't see the test's variables, so both values travel as
  // an argument. evaluate also waits for the promise that push returns.
  await page.evaluate(([name, params]) => (window as unknown as AppWindow).__navigatorKey.push(name, { params }), [name, params] as const)
}

/** The loaded home page of `userId`, opened above the community tab of the signed-in `token`. */
async function openHome(page: Page, token: string, userId: number): Promise<Locator> {
  await openCommunityTab(page, token)
  await expect(page.getByTestId('post-item').first()).toBeVisible({ timeout: 15_000 })
  await push(page, 'userCenter', { userId })
  // Several home pages can be stacked, and the newest is the last. The locator is looked up anew
  // at each use, so after another userCenter push it means that newer page.
  const home = page.getByTestId('user-center-page').last()
  // A press while the page still slides in would land on the page below.
  await expect(page.getByTestId('index-page')).toHaveClass(/ion-page-hidden/)
  // This wait needs a user with at least one post; an empty first tab would time out here.
  await expect(home.getByTestId('user-center-tab-0').getByTestId('post-item').first()).toBeVisible()
  return home
}

test('should give every card a more button on the own home page only', async ({ page }) => {
  const own = await openHome(page, 'mock-token-1', 1)
  const cards = own.getByTestId('user-center-tab-0').getByTestId('post-item')
  const count = await cards.count()
  // count() doesn't retry, so it relies on the card openHome waited for. Requiring more than one
  // keeps the next check from passing on a trivial list.
  expect(count).toBeGreaterThan(1)
  await expect(own.getByTestId('user-center-tab-0').getByTestId('post-item-more')).toHaveCount(count)
  expect((await sentTo(page, 'publishPost/findPostList')).map((request) => request.query)).toContain('?pageNumber=1&pageSize=10&userId=1')

  // Checks on `own` have to come before this push, since its locator would then resolve to user
  // 2's page.
  await push(page, 'userCenter', { userId: 2 })
  const other = page.getByTestId('user-center-page').last()
  // A count of zero passes at once on a page that is still loading, so a card must show first.
  await expect(other.getByTestId('user-center-tab-0').getByTestId('post-item').first()).toBeVisible()
  await expect(other.getByTestId('post-item-more')).toHaveCount(0)
})

test('should list the own posts with their marks and circle names', async ({ page }) => {
  await openCommunityTab(page, 'mock-token-1')
  await push(page, 'minePosts')
  const screen = page.getByTestId('mine-posts-page')
  await expect(screen.locator('ion-title')).toHaveText('我的帖子')
  // hasText matches part of the row's text, so a pinned row is found without its "顶 · " mark,
  // while toHaveText below compares the whole title.
  const row = (title: string) => screen.getByTestId('compact-post-item').filter({ hasText: title })
  await expect(row('我的三个小方法').getByTestId('compact-post-item-title')).toHaveText('顶 · 我的三个小方法')
  await expect(row('我的三个小方法').getByTestId('compact-post-item-circle')).toHaveText('经验分享')
  await expect(row('雨声和鸟叫').getByTestId('compact-post-item-circle')).toHaveText('聆听自然')
  await expect(row('戒酒的第一周会发生什么').getByTestId('compact-post-item-circle')).toHaveText('')
  await expect(row('打卡').getByTestId('compact-post-item-title')).toHaveText('打卡')
  await row('雨声和鸟叫').click()
  await expect(page).toHaveURL(/\/index\/postDetail\/8$/)
})

test('should delete a post from the own home page, also from the community tab below', async ({ page }) => {
  await openCommunityTab(page, 'mock-token-1')
  const community = page.getByTestId('index-page')
  // The post must be listed here first, or its absence at the end would prove nothing.
  await expect(byTitle(community.getByTestId('post-item'), '我的三个小方法')).toHaveCount(1, { timeout: 15_000 })
  await push(page, 'userCenter', { userId: 1 })
  const home = page.getByTestId('user-center-page').last()
  const card = byTitle(home.getByTestId('user-center-tab-0').getByTestId('post-item'), '我的三个小方法')
  await card.getByTestId('post-item-more').click()
  // An array demands exactly these buttons in this order.
  await expect(sheet(page).getByRole('button')).toHaveText(['删除', '取消置顶', '取消'])
  await sheet(page).getByRole('button', { name: '删除' }).click()
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText('您确定要删除这条帖子吗？')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  // The requests are read once, without retrying, so this follows the waits for the toast and the
  // vanished card. toEqual also rules out a second delete request.
  expect((await sentTo(page, 'publishPost/deleteMyPost')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ postId: 2 }])

  // The covered page is hidden, so it can only be checked as attached, not as visible.
  await expect(page.locator('.ion-page-hidden[data-testid="index-page"]')).toBeAttached()
  await home.getByTestId('back-button').click()
  await expect(page).toHaveURL(/\/index$/)
  await expect(byTitle(community.getByTestId('post-item'), '我的三个小方法')).toHaveCount(0)
})

test('should report a reply on user 2\'s page as user 3', async ({ page }) => {
  const home = await openHome(page, 'mock-token-3', 2)
  await home.getByRole('tab', { name: '回复帖子' }).click()
  const reply = home.getByTestId('user-center-tab-1').getByTestId('comment-item').filter({ hasText: '榜样！' })
  await expect(reply.getByTestId('comment-item-parent')).toHaveText('一年了')
  // The tab's page has finished sliding in: the finger lands where the row is.
  await expect(reply).toBeInViewport({ ratio: 1 })
  await longPress(page, reply.getByTestId('comment-item-text'))
  await expect(sheet(page).getByRole('button')).toHaveText(['复制评论', '举报评论', '取消'])
  await sheet(page).getByRole('button', { name: '举报评论' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // fromUserId is 2, the user whose page is open, not the signed-in user 3 who reports.
  expect((await sentTo(page, 'applyProcessing/insert')).map((request) => JSON.parse(request.body) as unknown)).toEqual([
    { publishPostId: 4, replyId: 6, fromUserId: 2, status: 0 },
  ])
})

test('should list user 1\'s reply to a comment and open its thread from the quoted box', async ({ page }) => {
  const home = await openHome(page, 'mock-token-1', 1)
  await home.getByRole('tab', { name: '回复评论' }).click()
  // Without a filter, the strict checks below also require this tab to hold exactly one reply.
  const reply = home.getByTestId('user-center-tab-2').getByTestId('comment-item')
  await expect(reply.getByTestId('comment-item-text')).toHaveText('管用就好，多喝水。')
  await reply.getByTestId('comment-item-parent').click()
  await expect(page).toHaveURL(/\/index\/commentDetail\/12$/)
})
