/*
 * Checks the community tab: the hot posts with likes, gallery and deletion, and the ways into a
 * post and a circle. Each test starts as user 1 on a loaded list of ten posts. Actions on a card
 * are checked twice, by what the screen shows and by the bodies or number of requests in the
 * mock's log. Several tests end on the address, since a tap or press on a part of the card must
 * not open the post as well.
 */
import { expect, test, type Page } from '@playwright/test'
import { sentTo } from './helpers/mock_backend'
import { longPress } from './helpers/touch'

/** The navigator the mock build puts on the window. */
interface AppWindow {
  /**
   * Describes just the two members used for signing in: the token, and the call that loads the
   * user for it.
   */
  __navigatorKey: { global: { userProvider: { token: string | null; getUserInfo(): Promise<void> } } }
}

const cards = (page: Page) => page.getByTestId('post-item')
/**
 * Matches the whole title; a post that merely contains the words elsewhere does not count.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByTestId('post-item-title').getByText(title, { exact: true }) })

/** User 1, a super administrator, signs in and opens the community tab. */
test.beforeEach(async ({ page }) => {
  await page.goto('/index')
  // A loaded machine may take its time over the first screen.
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  // Signs in through the running app instead of the login screen. The first screen has to be up
  // before this, and the token has to be set before the user is loaded with it.
  await page.evaluate(async () => {
    const user = (window as unknown as AppWindow).__navigatorKey.global.userProvider
    user.token = 'mock-token-1'
    await user.getUserInfo()
  })
  // The tab is opened after signing in, so its first list is loaded for the signed-in user.
  await page.getByTestId('index-bottom-2').click()
  await expect(cards(page)).toHaveCount(10, { timeout: 15_000 })
})

test('should show the hot posts of one request, with their marks, texts, pictures and counts', async ({ page }) => {
  // The whole log is compared, so a second request for the list would fail here.
  expect((await sentTo(page, 'publishPost/findPostList')).map((request) => request.query)).toEqual(['?status=3&pageNumber=1&pageSize=10'])
  const first = cards(page).first()
  await expect(first.getByTestId('post-item-title')).toHaveText('精 · 戒酒第45天')
  await expect(first.getByTestId('name-grade-name')).toHaveText('晨跑的猫')
  await expect(first.getByTestId('post-images').locator('.cache-image')).toHaveCount(3)
  await expect(first.getByTestId('post-item-like')).toHaveText('3')
  // The card shows 3 pictures although the post has five, which the gallery test counts as 1/5.
  await expect(card(page, '第一次聚会没喝酒').getByTestId('post-image')).toHaveCount(3)
  // A hot list is one page: no footer loads more.
  await expect(page.locator('ion-infinite-scroll')).toHaveCount(0)
})

test('should send one like for a burst of taps, a second after the last, then show the new count in red', async ({ page }) => {
  const like = card(page, '第一次聚会没喝酒').getByTestId('post-item-like')
  await expect(like).toHaveText('3')
  // The taps are about 300 ms apart, less than the second the app waits, so each one restarts the
  // wait.
  for (let tap = 0; tap < 3; tap++) {
    await like.click()
    await page.waitForTimeout(300)
  }
  await page.waitForTimeout(500)
  // About 800 ms have passed since the last tap, 300 in the loop and 500 after it, so nothing may
  // have been sent yet.
  expect(await sentTo(page, 'likeMes/insert')).toEqual([])
  await expect.poll(async () => (await sentTo(page, 'likeMes/insert')).length, { timeout: 1500 }).toBe(1)
  // Three taps raise the count by one, from 3 to 4.
  await expect(like).toHaveText('4')
  await expect(like.locator('.svg-icon')).toHaveCSS('color', 'rgb(244, 67, 54)')
  await expect(page.getByText('点赞成功')).toBeVisible()
  // Longer than the app's one second wait, so a late second like would have shown up by the next
  // check.
  await page.waitForTimeout(1200)
  expect(await sentTo(page, 'likeMes/insert')).toHaveLength(1)
  await expect(page).toHaveURL(/\/index$/)
})

test('should open the gallery over all five pictures at the first, without opening the post', async ({ page }) => {
  await card(page, '第一次聚会没喝酒').getByTestId('post-image').nth(2).click()
  const gallery = page.getByTestId('gallery')
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/5')
  // The counter alone could be wrong; the source of the active slide shows that the first picture
  // is really the one displayed.
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', '/mock/picture-1.svg')
  await gallery.getByTestId('gallery-back').click()
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await expect(page).toHaveURL(/\/index$/)
})

test('should let the super administrator delete a post by a long press', async ({ page }) => {
  const post = card(page, '一年了')
  // The press is made on the title, where a plain tap would open the post; the address at the end
  // shows that it did not.
  await longPress(page, post.getByTestId('post-item-title'))
  await page.locator('ion-action-sheet').getByRole('button', { name: '删除这条帖子' }).click()
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText('您确定要删除这条帖子吗？')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(post).toHaveCount(0)
  // One request with the post's id, sent after the confirmation in the alert.
  expect((await sentTo(page, 'publishPost/deleteMyPost')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ postId: 4 }])
  await expect(page).toHaveURL(/\/index$/)
})

test('should open a post from its card and a circle from its card', async ({ page }) => {
  await card(page, '第一次聚会没喝酒').getByTestId('post-item-title').click()
  await expect(page).toHaveURL(/\/index\/postDetail\/13$/)
  await expect(page.getByTestId('post-detail-page').getByTestId('post-detail-title')).toHaveText('第一次聚会没喝酒')
  // Back once the page has come in, as a finger would.
  await expect(page.locator('.ion-page-hidden[data-testid="index-page"]')).toBeAttached()
  await page.goBack()
  await expect(page).toHaveURL(/\/index$/)

  await page.getByRole('tab', { name: '版块' }).click()
  // Lookups go through the circle page, so cards and titles of the post list are not matched.
  const circles = page.getByTestId('find-page')
  // The list of titles is compared in order and in full, so a missing, extra or moved circle
  // fails.
  await expect(circles.locator('.find-page__title')).toHaveText(['谈天说地', '戒酒咨讯', '官方公告', '软件反馈'])
  await circles.getByTestId('find-item-7').click()
  await expect(page).toHaveURL(/\/index\/circleDetail\/7$/)
  await expect(page.getByTestId('circle-details-page').locator('ion-title')).toHaveText('官方公告')
})
