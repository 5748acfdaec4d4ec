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
  await expect(alert).toHaveCount(0)
}

type AppWindow = Window & { __navigatorKey: { push(name: string, options: { params: Record<string, number> }): Promise<void> } }

/** The PK games screen, then the game pushed above it by name, as its cards open it. */
async function openGame(page: Page, id: number): Promise<void> {
  await page.goto('/index/pkGame')
  await expect(page).toHaveURL(/\/index\/pkGame$/)
  // The navigator answers once start-up has attached the router.
  await page.waitForFunction(() => {
    try {
      return Boolean((window as unknown as { __navigatorKey?: { global: unknown } }).__navigatorKey?.global)
    } catch {
      return false
    }
  })
  await page.evaluate((pkId) => (window as unknown as AppWindow).__navigatorKey.push('pkDetail', { params: { id: pkId } }), id)
  await expect(page).toHaveURL(new RegExp(`/index/pkGame/pkDetail/${id}$`))
}

test.beforeEach(async ({ page }) => {
  await signInOnce(page, 1)
})

test('should refuse a bad amount, take a guess on the initiator and show it on the detail', async ({ page }) => {
  await openGame(page, 6)
  await expect(top(page).getByTestId('pk-detail-title')).toHaveText('戒酒三十天')
  await expect(top(page).getByTestId('pk-detail-guess')).toHaveText('未竞猜')
  await expect(detailPage(page).getByTestId('activity-detail-delete')).toHaveCount(0)

  await top(page).getByTestId('pk-detail-support-user').click()
  await guess(page, '1.5')
  await expect(page.getByText('请输入有效的金额')).toBeVisible()
  expect(await sent(page, 'pkGuess/insert')).toEqual([])

  await top(page).getByTestId('pk-detail-support-user').click()
  await guess(page, '100')
  await expect(page.getByText('竞猜成功')).toBeVisible()
  await expect(top(page).getByTestId('pk-detail-guess')).toHaveText('支持发起者，竞猜：100kelm')
  await expect(top(page).getByTestId('pk-detail-user-bar')).toHaveText('支持发起方：100酒币（1人）')
  expect((await sent(page, 'pkGuess/insert')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ pkId: 6, winer: 4, guessNum: '100' }])

  const like = top(page).getByTestId('activity-like')
  await like.click()
  await expect(like).toHaveText('1')
  await expect(page.getByText('点赞成功')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/\/index\/pkGame$/)
})

test('should refuse guesses on an ended game won by the challenger', async ({ page }) => {
  await openGame(page, 7)
  await expect(top(page).getByTestId('pk-detail-outcome')).toHaveText('PK局势：挑战者赢')
  await expect(top(page).getByTestId('pk-detail-state')).toHaveText('已结束')
  await expect(detailPage(page).getByTestId('comment-bottom-input')).toHaveCount(0)
  await top(page).getByTestId('pk-detail-support-from').click()
  await expect(page.getByText('PK已结束')).toBeVisible()
  await expect(page.locator('ion-alert')).toHaveCount(0)
})

test('should raise a comment\'s reply count on the detail after a reply in its thread', async ({ page }) => {
  await openGame(page, 6)
  await expect(top(page).getByTestId('activity-comments')).toHaveText('0')
  await detailPage(page).getByTestId('comment-bottom-input').click()
  await sendComment(page, '看好发起人')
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
  const [reply] = (await sent(page, 'pkReply/insert')).slice(1).map((request) => JSON.parse(request.body) as Record<string, unknown>)
  expect(reply).toMatchObject({ pkId: 6, fromUserId: 1, content: '我也是' })

  await page.goBack()
  await expect(comment.getByTestId('comment-item-reply')).toHaveText('回复 1')
})
