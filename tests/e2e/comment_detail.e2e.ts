/*
 * Follows a comment thread from the post it belongs to and back again. The opening helper signs
 * in, goes from the community tab to the post and on to the thread, waiting at each step for the
 * covered screen to be hidden. Ionic keeps covered screens in the document, so the locators pick a
 * screen by its place in the stack: first for the lowest, last for the topmost. The tests check
 * paging, sending a reply and returning through the kept screens.
 */
import { expect, test, type Page } from '@playwright/test'
import { sentTo } from './helpers/mock_backend'
import { signInOnce } from './helpers/mock_app'

const cards = (page: Page) => page.getByTestId('post-item')
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByTestId('post-item-title').getByText(title, { exact: true }) })
const postDetail = (page: Page) => page.getByTestId('post-detail-page')
const thread = (page: Page) => page.getByTestId('comment-detail-page').last()
const replies = (page: Page) => thread(page).getByTestId('comment-detail-reply')
/**
 * The text is matched as a part here, because a reply is shown with a prefix such as 回复 清醒的风 :
 * before its own words.
 */
const reply = (page: Page, text: string) => replies(page).filter({ has: page.getByTestId('comment-item-text').getByText(text) })
/**
 * Two post screens can be in the document at once; first() is the one the thread was opened from.
 * The exact match singles out one comment on it.
 */
const firstComment = (page: Page) =>
  postDetail(page).first().getByTestId('comment-item').filter({ has: page.getByTestId('comment-item-text').getByText('太棒了，一起加油！', { exact: true }) })

/** User 3 opens post 1 from the hot posts, then the thread of its comment 1. */
async function openThread(page: Page): Promise<void> {
  await signInOnce(page, 3)
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('index-bottom-2').click()
  await card(page, '戒酒第45天').getByTestId('post-item-title').click()
  await expect(firstComment(page).getByTestId('comment-item-reply')).toHaveText('回复 12')
  // The covered page is hidden when the transition ends. Tapping on before that would start a
  // second navigation during the first.
  await expect(page.getByTestId('index-page')).toHaveClass(/ion-page-hidden/)
  await firstComment(page).getByTestId('comment-item-reply').click()
  await expect(thread(page).locator('ion-title')).toHaveText('回复详情')
  // One page is 10 replies while the comment counts 12, so 2 are left for the second page.
  await expect(replies(page)).toHaveCount(10)
  await expect(postDetail(page)).toHaveClass(/ion-page-hidden/)
}

/** Every start holds replies back for a few seconds; waits until they may be sent. */
async function waitForReplyCooldown(page: Page): Promise<void> {
  // Reads the stored value straight from the browser twice a second for up to 12 seconds. A
  // missing key counts as 0 and ends the wait at once.
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.isReply') ?? '0')), { timeout: 12_000, intervals: [500] })
    .toBeLessThan(1)
}

test('should open the thread of a comment with the main comment and its first replies, and load the second page on scrolling', async ({ page }) => {
  await openThread(page)
  expect((await sentTo(page, 'reply/loadView')).map((request) => request.query)).toEqual(['?id=1'])
  // Takes the last query because the same path can have been asked for before the thread was
  // opened.
  expect((await sentTo(page, 'reply/findList')).map((request) => request.query).at(-1)).toBe('?publishPostId=1&mainReplyId=1&pageNumber=1&pageSize=10&orderby=desc')
  const header = thread(page).getByTestId('comment-detail-header')
  await expect(header.getByTestId('comment-item-text')).toHaveText('太棒了，一起加油！')
  await expect(header.getByTestId('name-grade-item')).toContainText('楼主')
  // The main comment is drawn by the same item as the replies, but in the header it carries
  // neither a like nor a reply button.
  await expect(header.getByTestId('comment-item-like')).toHaveCount(0)
  await expect(header.getByTestId('comment-item-reply')).toHaveCount(0)
  await expect(reply(page, '同感').getByTestId('comment-item-text')).toHaveText('回复 清醒的风 : 同感')
  await expect(reply(page, '同感').getByTestId('comment-item-reply')).toHaveText('回复')

  // Bringing the tenth reply into view is what triggers the second page: 10 + 2 = 12.
  await replies(page).last().scrollIntoViewIfNeeded()
  await expect(replies(page)).toHaveCount(12)
  await expect(reply(page, '谢谢！').getByTestId('comment-item-text')).toHaveText('回复 清醒的风 : 谢谢！')
  // Keeps the requests of this thread apart from others on the same path by their mainReplyId.
  const pages = async () =>
    (await sentTo(page, 'reply/findList')).map((request) => new URLSearchParams(request.query)).filter((query) => query.get('mainReplyId') === '1').map((query) => query.get('pageNumber'))
  await thread(page).locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0))
  await expect(thread(page).getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  // The second page held 2 of 10 possible replies and still did not end the list; a third request
  // was made before the footer said so.
  expect(await pages()).toEqual(['1', '2', '3'])
})

test('should answer a reply with its ids, show the thread from its top, and carry the count back to the post', async ({ page }) => {
  await openThread(page)
  // Sending during the cooldown would be held back, so the wait has to come before the reply is
  // written.
  await waitForReplyCooldown(page)
  // Moves the list away from its top as well, so the check for the top after sending has something
  // to prove.
  await replies(page).last().scrollIntoViewIfNeeded()
  const answered = reply(page, '坚持就是胜利。')
  await answered.getByTestId('comment-item-reply').click()
  await page.getByTestId('comment-sheet-field').fill('说得好')
  await page.getByTestId('comment-sheet-send').click()
  await expect(page.getByText('回复成功')).toBeVisible()
  // User 3 writes this, yet fromUserId is 4: the ids in the body belong to the answered reply, and
  // mainReplyId ties it to comment 1.
  expect((await sentTo(page, 'reply/insert')).map((request) => JSON.parse(request.body))).toEqual([
    { publishPostId: 1, fromUserId: 4, content: '说得好', parentIdOne: 4, mainReplyId: 1 },
  ])
  await expect(reply(page, '说得好').getByTestId('comment-item-text')).toHaveText('回复 不再举杯 : 说得好')
  await expect(thread(page).getByTestId('comment-detail-post')).toBeInViewport()

  await page.goBack()
  await expect(page.getByTestId('comment-detail-page')).toHaveCount(0)
  // The post screen was kept below the thread, and its count must have moved from 12 to 13.
  await expect(firstComment(page).getByTestId('comment-item-reply')).toHaveText('回复 13')
})

test('should open the thread\'s post above it, and go back through the thread to the first post screen', async ({ page }) => {
  await openThread(page)
  await thread(page).getByRole('button', { name: '倒序' }).click()
  await thread(page).getByRole('button', { name: '只看楼主' }).click()
  // None of the replies is left under this filter, which makes the state easy to recognise again
  // after coming back.
  await expect(replies(page)).toHaveCount(0)
  await thread(page).getByTestId('comment-detail-post').click()
  // The post is opened as a new screen on top, so the stack is now post, thread, post.
  await expect(postDetail(page)).toHaveCount(2)
  await expect(postDetail(page).last().getByTestId('post-detail-title')).toHaveText('精 · 戒酒第45天')
  await expect(thread(page)).toHaveClass(/ion-page-hidden/)

  await page.goBack()
  await expect(postDetail(page)).toHaveCount(1)
  // The thread comes back with its filter still pressed and its list still empty, so it was kept
  // and not built anew.
  await expect(thread(page).getByRole('button', { name: '只看楼主' })).toHaveAttribute('aria-pressed', 'true')
  await expect(replies(page)).toHaveCount(0)
  await expect(postDetail(page)).toHaveClass(/ion-page-hidden/)
  await page.goBack()
  await expect(page.getByTestId('comment-detail-page')).toHaveCount(0)
  // No reply was sent in this test, so the count is the one it started with.
  await expect(firstComment(page).getByTestId('comment-item-reply')).toHaveText('回复 12')
})
