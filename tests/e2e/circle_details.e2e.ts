import { expect, test, type Page } from '@playwright/test'
import { sentTo } from './helpers/mock_backend'

/** Starts the app with the given session (none: signed out) and opens the circle card of `circleId` in the community tab. */
async function openCircle(page: Page, token: string | null, circleId: number): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', 'yes')
    localStorage.setItem('CapacitorStorage.splashAgreement', 'true')
    if (stored) localStorage.setItem('CapacitorStorage.token', JSON.stringify(stored))
  }, token)
  await page.goto('/')
  await expect(page).toHaveURL(/\/index$/, { timeout: 8000 })
  await page.getByTestId('index-bottom-2').click()
  await page.getByRole('tab', { name: '版块' }).click()
  await page.getByTestId(`find-item-${circleId}`).click()
  await expect(page).toHaveURL(new RegExp(`/index/circleDetail/${circleId}$`))
}

const circlePage = (page: Page) => page.getByTestId('circle-details-page')
const queries = async (page: Page, path: string) => (await sentTo(page, path)).map((request) => request.query)

test('should open a circle with its record and the latest replies, and ask for the latest posts on the second tab', async ({ page }) => {
  await openCircle(page, 'mock-token-1', 1)
  const circle = circlePage(page)
  await expect(circle.locator('ion-title')).toHaveText('谈天说地')
  await expect(circle.getByTestId('circle-item-introduce')).toHaveText('聊聊戒酒路上的日常')
  await expect(circle.getByTestId('circle-notice')).toHaveText([
    '投资合作：欢迎投资合作共同发展',
    '注意：官方唯一微信：kestrune_mock',
    '注意：请勿相信任何宣传',
  ])
  await expect(circle.getByTestId('post-item').first()).toBeVisible()
  expect(await queries(page, 'circle/findOne')).toEqual(['?id=1'])
  // The community tab's hot list asked before; the circle's first tab adds its own.
  expect(await queries(page, 'publishPost/findPostList')).toContain('?circleId=1&status=0&pageNumber=1&pageSize=10')

  await circle.getByRole('tab', { name: '最新发布' }).click()
  await expect.poll(() => queries(page, 'publishPost/findPostList')).toContain('?circleId=1&status=1&pageNumber=1&pageSize=10')
  await expect(circle.getByTestId('swipe-tab-page-1').getByTestId('post-item').first()).toBeVisible()
})

test('should send a signed-out user from the publish button to the login', async ({ page }) => {
  await openCircle(page, null, 1)
  await circlePage(page).getByTestId('circle-publish').click()
  await expect(page).toHaveURL(/\/login$/)
})

test('should open the editor for the circle from the publish button of a signed-in user', async ({ page }) => {
  await openCircle(page, 'mock-token-3', 8)
  const circle = circlePage(page)
  await expect(circle.locator('ion-title')).toHaveText('软件反馈')
  // The circle has no picture: its place shows the error mark, and no picture is asked for.
  await expect(circle.getByTestId('circle-item').locator('.cache-image')).toHaveAttribute('data-state', 'failed')
  await circle.getByTestId('circle-publish').click()
  await expect(page).toHaveURL(/\/index\/editPost\?circleId=8$/)
})

test('should show no publish button in a reserved circle to a user without role 2', async ({ page }) => {
  await openCircle(page, 'mock-token-3', 6)
  const circle = circlePage(page)
  await expect(circle.locator('ion-title')).toHaveText('戒酒咨询')
  await expect(circle.getByTestId('post-item').first()).toBeVisible()
  await expect(circle.getByTestId('circle-publish')).toHaveCount(0)
})
