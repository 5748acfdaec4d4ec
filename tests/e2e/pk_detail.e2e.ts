/*
 * Walks through the detail screen of a PK game as user 1: guessing, liking, commenting and
 * replying. Each test opens the game from its card on the PK games screen, which stays mounted but
 * hidden underneath. For that reason locators are scoped to the detail page or to one tab page,
 * and going back shows whether the lists below took over the change. The log of sent requests
 * confirms what reached the back-end and that nothing was loaded needlessly.
 */
import { expect, test, type Page } from '@playwright/test'
import { sendComment } from './helpers/comment_sheet'
import { sent, signInOnce } from './helpers/mock_app'

const detailPage = (page: Page) => page.getByTestId('pk-detail-page')
const top = (page: Page) => detailPage(page).getByTestId('pk-detail-top')

/** Answers the guess dialog with `amount`. */
async function guess(page: Page, amount: string): Promise<void> {
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText('请输入要竞猜的酒币数量')
  await expect(alert.locator('input')).toHaveAttribute('inputmode', 'numeric')
  await alert.locator('input').fill(amount)
  await alert.getByRole('button', { name: '确定' }).click()
  // Waits until the dialog is gone so that it cannot cover the next click.
  await expect(alert).toHaveCount(0)
}

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const tabPage = (page: Page, index: number) => page.getByTestId(`swipe-tab-page-${index}`)
/**
 * hasText matches any part of a row's text, so the title must not occur in another card of the
 * same tab.
 */
const listRow = (page: Page, index: number, title: string) => tabPage(page, index).getByTestId('pk-item').filter({ hasText: title })

/** How many list pages of PK games were asked for so far. */
async function listRequests(page: Page): Promise<number> {
  return (await sent(page, 'pk/findPage')).length
}

/** The PK games screen, then the game titled `title` opened from its card in "最新动态". */
async function openGame(page: Page, title: string, id: number): Promise<void> {
  await page.goto('/index/pkGame')
  await expect(tabPage(page, 0).getByTestId('pk-item')).toHaveCount(7)
  await listRow(page, 0, title).getByTestId('pk-item-title').click()
  // The closing $ keeps id 6 from also matching an address that ends in 61.
  await expect(page).toHaveURL(new RegExp(`/index/pkGame/pkDetail/${id}$`))
  // The class appears on the list page once the detail covers it; before that the two pages are
  // still changing places.
  await expect(page.getByTestId('pk-game-page')).toHaveClass(/ion-page-hidden/)
}

test.beforeEach(async ({ page }) => {
  await signInOnce(page, 1)
})

test('should refuse a bad amount, take a guess on the initiator, and find the guess and the like on the PK games screen', async ({ page }) => {
  await openGame(page, '戒酒三十天', 6)
  await expect(top(page).getByTestId('pk-detail-title')).toHaveText('戒酒三十天')
  await expect(top(page).getByTestId('pk-detail-guess')).toHaveText('未竞猜')
  await expect(detailPage(page).getByTestId('activity-detail-delete')).toHaveCount(0)

  await top(page).getByTestId('pk-detail-support-user').click()
  await guess(page, '1.5')
  await expect(page.getByText('请输入有效的金额')).toBeVisible()
  // The amount 1.5 is refused in the app itself, so no guess request may have been logged.
  expect(await sent(page, 'pkGuess/insert')).toEqual([])

  await top(page).getByTestId('pk-detail-support-user').click()
  await guess(page, '100')
  await expect(page.getByText('竞猜成功')).toBeVisible()
  await expect(top(page).getByTestId('pk-detail-guess')).toHaveText('支持发起者，竞猜：100kelm')
  await expect(top(page).getByTestId('pk-detail-user-bar')).toHaveText('支持发起方：100酒币（1人）')
  // Exactly one request is expected over both attempts. The amount travels as the string the user
  // typed, not as a number.
  expect((await sent(page, 'pkGuess/insert')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ pkId: 6, winer: 4, guessNum: '100' }])

  // The guessed games' list has loaded below the detail before the like.
  await expect(listRow(page, 2, '戒酒三十天').getByTestId('pk-item-like')).toHaveText('0')
  // Taken after the guess has refreshed its list, so that only requests caused by the like or by
  // going back would raise the number.
  const requestsBeforeLike = await listRequests(page)

  const like = top(page).getByTestId('activity-like')
  await like.click()
  await expect(like).toHaveText('1')
  await expect(page.getByText('点赞成功')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/index\/pkGame$/)

  // The test clicks no tab before this point: the guess itself moved the selection to the guessed
  // games.
  await expect(tab(page, '我的竞猜')).toHaveAttribute('aria-selected', 'true')
  await expect(tabPage(page, 2).getByTestId('pk-item-title')).toHaveText(['百日对决', '戒酒三十天'])
  const guessed = listRow(page, 2, '戒酒三十天')
  await expect(guessed.getByTestId('pk-item-status')).toHaveText('进行中')
  await expect(guessed.getByTestId('pk-item-like')).toHaveText('1')
  await tab(page, '最新动态').click()
  const latestLike = listRow(page, 0, '戒酒三十天').getByTestId('pk-item-like')
  await expect(latestLike).toHaveText('1')
  await expect(latestLike).toHaveClass(/icon-count--set/)
  // The like went from 0 to 1 in two lists while the number of list requests stayed the same, so
  // the cards were updated in place and not fetched again.
  expect(await listRequests(page)).toBe(requestsBeforeLike)
})

test('should refuse guesses on an ended game won by the challenger', async ({ page }) => {
  await openGame(page, '三十天见真章', 7)
  await expect(top(page).getByTestId('pk-detail-outcome')).toHaveText('PK局势：挑战者赢')
  await expect(top(page).getByTestId('pk-detail-state')).toHaveText('已结束')
  await expect(detailPage(page).getByTestId('comment-bottom-input')).toHaveCount(0)
  await top(page).getByTestId('pk-detail-support-from').click()
  await expect(page.getByText('PK已结束')).toBeVisible()
  // Checked after the message has appeared. Checked straight after the click, the absence of a
  // dialog could just mean that it had not opened yet.
  await expect(page.locator('ion-alert')).toHaveCount(0)
})

test('should raise a comment\'s reply count on the detail after a reply in its thread', async ({ page }) => {
  await openGame(page, '戒酒三十天', 6)
  await expect(top(page).getByTestId('activity-comments')).toHaveText('0')
  await detailPage(page).getByTestId('comment-bottom-input').click()
  await sendComment(page, '看好发起人')
  // A locator is looked up again at each use, so this one still works after the visit to the
  // thread page and reads the new reply count there.
  const comment = detailPage(page).getByTestId('comment-item')
  await expect(comment).toHaveCount(1)
  await expect(top(page).getByTestId('activity-comments')).toHaveText('1')
  await expect(comment.getByTestId('comment-item-reply')).toHaveText('回复 0')

  await comment.getByTestId('comment-item-reply').click()
  await expect(page).toHaveURL(/\/index\/pkGame\/pkCommentDetail\?status=1/)
  await expect(detailPage(page)).toHaveClass(/ion-page-hidden/)
  const thread = page.getByTestId('comment-thread-page')
  await thread.getByTestId('comment-bottom-input').click()
  await sendComment(page, '我也是')
  await expect(thread.getByTestId('comment-thread-reply')).toHaveCount(1)
  // Comments and replies both go to pkReply/insert. The first logged request is the comment sent
  // above, so slice(1) leaves the reply as the first element.
  const [reply] = (await sent(page, 'pkReply/insert')).slice(1).map((request) => JSON.parse(request.body) as Record<string, unknown>)
  expect(reply).toMatchObject({ pkId: 6, fromUserId: 1, content: '我也是' })

  await page.goBack()
  await expect(comment.getByTestId('comment-item-reply')).toHaveText('回复 1')
})
