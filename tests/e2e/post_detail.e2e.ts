import { expect, test, type Locator, type Page } from '@playwright/test'
import { sentTo } from './helpers/mock_backend'
import { signInOnce } from './helpers/mock_app'

const cards = (page: Page) => page.getByTestId('post-item')
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByTestId('post-item-title').getByText(title, { exact: true }) })
const detail = (page: Page) => page.getByTestId('post-detail-page').last()
const comments = (page: Page) => detail(page).getByTestId('comment-item')
const comment = (page: Page, text: string) => comments(page).filter({ has: page.getByTestId('comment-item-text').getByText(text, { exact: true }) })

/** Signs in as `userId`, opens the hot posts and from there the post titled `title`. */
async function openPost(page: Page, title: string, userId = 1): Promise<void> {
  await signInOnce(page, userId)
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('index-bottom-2').click()
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 })
  await card(page, title).getByTestId('post-item-title').click()
  await expect(detail(page).getByTestId('post-detail-top')).toBeVisible()
}

test('should load the post, then its first comments', async ({ page }) => {
  await openPost(page, '戒酒第45天')
  await expect(comments(page)).toHaveCount(2)
  await expect(page.locator('.ion-page-hidden').first()).toBeAttached()
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'reports/post-detail.png' })
  await comments(page).first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'reports/post-detail-2.png' })
})
