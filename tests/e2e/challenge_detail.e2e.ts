/*
 * Opens challenges as two different users, one who comments and one who owns a challenge, and
 * checks that changes made on one page show on the page beneath it. The first test goes from the
 * detail into a comment's thread and back; the second goes from the list into a detail, deletes it
 * and lands on the list again. Pages that are covered stay in the DOM, so locators are scoped to a
 * page and hiding is checked by class. Request bodies confirm what was sent.
 */
import { expect, test, type Page } from '@playwright/test'
import { sendComment } from './helpers/comment_sheet'
import { sent, signInOnce } from './helpers/mock_app'

const detailPage = (page: Page) => page.getByTestId('challenge-detail-page')
const threadPage = (page: Page) => page.getByTestId('comment-thread-page')
const comments = (page: Page) => detailPage(page).getByTestId('comment-item')

test('should comment on a challenge, answer in the comment\'s thread and find the reply counted on the detail', async ({ page }) => {
  // Signing in comes before the page load, because the test enters straight at the detail's
  // address.
  await signInOnce(page, 3)
  await page.goto('/index/challenge/challengeDetail/1')
  const top = detailPage(page).getByTestId('challenge-detail-top')
  await expect(top.getByTestId('challenge-detail-title')).toHaveText('30天不喝酒')
  await expect(top.getByTestId('challenge-status')).toHaveText('进行中')
  await expect(top.getByTestId('challenge-watch')).toHaveText('已围观')
  // The counter isn't the number of rows: it says 2 while one comment is listed. The new comment
  // below raises each by one, to 3 and 2.
  await expect(top.getByTestId('activity-comments')).toHaveText('2')
  await expect(comments(page)).toHaveCount(1)
  // User 3 gets no delete button here; the second test finds it as the challenge's owner.
  await expect(detailPage(page).getByTestId('activity-detail-delete')).toHaveCount(0)

  await detailPage(page).getByTestId('comment-bottom-input').click()
  await sendComment(page, '我也一起')
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(comments(page)).toHaveCount(2)
  await expect(top.getByTestId('activity-comments')).toHaveText('3')
  // Found by its text rather than its position, so the order of the comments doesn't matter. It is
  // looked up again after the return from the thread.
  const mine = comments(page).filter({ hasText: '我也一起' })
  // fromUserId is 2 although user 3 is signed in, so the field doesn't name the writer. The exact
  // match also proves that one comment was sent once.
  expect((await sent(page, 'challengeReply/insert')).map((request) => JSON.parse(request.body) as unknown)).toEqual([
    { challengeId: 1, fromUserId: 2, content: '我也一起' },
  ])

  await mine.getByTestId('comment-item-reply').click()
  await expect(page).toHaveURL(/\/index\/challenge\/challengeCommentDetail\?status=0/)
  // The detail is hidden rather than removed, so its comments would still match a locator that
  // isn't scoped to a page.
  await expect(detailPage(page)).toHaveClass(/ion-page-hidden/)
  const thread = threadPage(page)
  await expect(thread.locator('ion-title')).toHaveText('回复详情')
  await expect(thread.getByTestId('comment-thread-main')).toContainText('我也一起')
  await expect(thread.getByTestId('comment-thread-reply')).toHaveCount(0)

  await thread.getByTestId('comment-bottom-input').click()
  await sendComment(page, '自己顶一下')
  await expect(thread.getByTestId('comment-thread-reply')).toHaveCount(1)
  await expect(thread.getByTestId('comment-thread-reply')).toContainText('回复 安静的山 : 自己顶一下')

  await page.goBack()
  // No reload takes place here: the detail that was hidden must itself show the reply added in the
  // thread.
  await expect(mine.getByTestId('comment-item-reply')).toHaveText('回复 1')
})

test('should let the owner delete an ended challenge and find it gone from the list', async ({ page }) => {
  await signInOnce(page, 1)
  await page.goto('/index/challenge')
  await page.getByRole('tab', { name: '我的挑战' }).click()
  // Limited to the third tab's page, as cards in the other tabs use the same test id.
  const mine = page.getByTestId('swipe-tab-page-2').getByTestId('challenge-item')
  await expect(mine).toHaveCount(3)
  const card = mine.filter({ hasText: '半个月挑战' })
  await card.getByTestId('challenge-item-title').click()
  await expect(page.getByTestId('challenge-page')).toHaveClass(/ion-page-hidden/)
  const top = detailPage(page).getByTestId('challenge-detail-top')
  await expect(top.getByTestId('challenge-status')).toHaveText('已结束')
  // An ended challenge offers no comment input, unlike the running one in the first test.
  await expect(detailPage(page).getByTestId('comment-bottom-input')).toHaveCount(0)

  await detailPage(page).getByTestId('activity-detail-delete').click()
  await expect(page.locator('ion-alert')).toContainText('您确定要删除戒酒挑战？')
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(page).toHaveURL(/\/index\/challenge$/)
  // The same locators are resolved again on the list: three cards become two, and the deleted one
  // is the one missing.
  await expect(mine).toHaveCount(2)
  await expect(card).toHaveCount(0)
  expect((await sent(page, 'challenge/deleteMyChallenge')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ challengeId: 2 }])
})
