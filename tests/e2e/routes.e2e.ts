import { expect, test, type Page } from '@playwright/test'

type Navigation = 'push' | 'go'

/** What the mock build puts on the window for the tests. */
interface AppWindow {
  __navigatorKey: Record<Navigation, (name: string, options: object) => Promise<void>> & { depth: number; currentLocation: string }
  __mock?: { requestLog: Array<{ path: string }> }
}

/** Navigates through the app's own navigator, as view models and the networking layer do. */
async function navigate(page: Page, how: Navigation, name: string, params: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([how, name, params]) => {
      return (window as unknown as AppWindow).__navigatorKey[how](name, { params })
    },
    [how, name, params] as const,
  )
}

/** The Android back button, as the native shell reports it to the web view. */
async function pressAndroidBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

const pagesInStack = (page: Page) => page.locator('ion-router-outlet > .ion-page')

test.beforeEach(async ({ page }) => {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
})

test('should keep pushed pages alive and pop them with the browser and the Android back button', async ({ page }) => {
  await navigate(page, 'push', 'postDetail', { postId: '1' })
  const firstPost = page.getByTestId('post-detail-page').filter({ hasText: '戒酒第45天' })
  await expect(firstPost).toBeVisible()
  // A mark on the page's own element survives only if the page is kept, not rebuilt.
  await firstPost.evaluate((element) => element.setAttribute('data-mark', 'kept'))

  await navigate(page, 'push', 'userCenter', { userId: '2' })
  await expect(page.getByTestId('user-center-page').filter({ hasText: '晨跑的猫的主页' })).toBeVisible()
  await navigate(page, 'push', 'postDetail', { postId: '3' })
  await expect(page.getByTestId('post-detail-page').filter({ hasText: '昨天没忍住' })).toBeVisible()
  await expect(pagesInStack(page)).toHaveCount(4)
  await expect(page).toHaveURL(/\/index\/postDetail\/3$/)

  await page.goBack()
  await expect(page).toHaveURL(/\/index\/userCenter\/2$/)
  await expect(page.getByTestId('user-center-page')).toBeVisible()
  await expect(pagesInStack(page)).toHaveCount(3)
  await pressAndroidBack(page)
  await expect(page).toHaveURL(/\/index\/postDetail\/1$/)
  await expect(firstPost).toBeVisible()
  await expect(firstPost).toHaveAttribute('data-mark', 'kept')
  await expect(pagesInStack(page)).toHaveCount(2)
})

test('should give a post opened again from its own thread a page of its own', async ({ page }) => {
  const posts = page.getByTestId('post-detail-page').filter({ hasText: '戒酒第45天' })
  const thread = page.getByTestId('comment-detail-page').filter({ hasText: '没关系，重新开始就好。' })
  await navigate(page, 'push', 'postDetail', { postId: '1' })
  await expect(posts).toBeVisible()
  await posts.evaluate((element) => element.setAttribute('data-mark', 'first'))
  await navigate(page, 'push', 'commentDetail', { replyId: '5' })
  await expect(thread).toBeVisible()
  await thread.evaluate((element) => element.setAttribute('data-mark', 'thread'))

  await navigate(page, 'push', 'postDetail', { postId: '1' })
  await expect(pagesInStack(page)).toHaveCount(4)
  await expect(posts).toHaveCount(2)
  const second = posts.and(page.locator(':not([data-mark])'))
  await expect(second).toBeVisible()
  // The key that tells the two pages apart stays out of the address and of the app's readings.
  await expect(page).toHaveURL(/\/index\/postDetail\/1$/)
  expect(await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.currentLocation)).toBe('/index/postDetail/1')

  await page.goBack()
  await expect(thread).toBeVisible()
  await expect(thread).toHaveAttribute('data-mark', 'thread')
  await expect(posts).toHaveCount(1)
  await pressAndroidBack(page)
  await expect(posts).toBeVisible()
  await expect(posts).toHaveAttribute('data-mark', 'first')
  await expect(pagesInStack(page)).toHaveCount(2)
  await expect(page).toHaveURL(/\/index\/postDetail\/1$/)
})

// The first page of a route stays in the outlet's memory after it is popped; a new visit must not reuse it.
for (const [route, testId, first, second, shown] of [
  ['gameRule', 'game-rule-page', { query: { type: '0' } }, { query: { type: '3' } }, /^双人对战/],
  // An edit of post 7 first, then a new post: the second visit must not open as an edit.
  ['editPost', 'post-edit-page', { extra: { id: 7 }, query: { circleId: '2' } }, {}, /^(?![\s\S]*帖子修改)[\s\S]*发布帖子/],
] as const) {
  test(`should read the arguments of each visit to ${route} anew`, async ({ page }) => {
    const open = (options: object) =>
      page.evaluate(([name, options]) => (window as unknown as AppWindow).__navigatorKey.push(name, options), [route, options] as const)
    await open(first)
    await expect(page.getByTestId(testId)).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('index-page')).toBeVisible()
    await open(second)
    await expect(page.getByTestId(testId)).toHaveCount(1)
    await expect(page.getByTestId(testId)).toHaveText(shown)
  })
}

test('should leave no page below the login screen after going there', async ({ page }) => {
  await navigate(page, 'push', 'postDetail', { postId: '1' })
  await navigate(page, 'push', 'userCenter', { userId: '2' })
  await expect(page.getByTestId('user-center-page')).toBeVisible()

  await navigate(page, 'go', 'login')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(pagesInStack(page)).toHaveCount(1)
  expect(await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.depth)).toBe(1)

  // The login screen's back goes to the main screen alone, never to a page that was below it.
  await pressAndroidBack(page)
  await expect(page).toHaveURL(/\/index$/)
  await expect(page.getByTestId('index-page')).toBeVisible()
  await expect(pagesInStack(page)).toHaveCount(1)

  // On the only page the back button leaves the app instead of reopening an old page.
  await pressAndroidBack(page)
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/\/index$/)
  await expect(page.getByTestId('index-page')).toBeVisible()
})

test('should build the ancestors of the target of a go below it', async ({ page }) => {
  await navigate(page, 'push', 'postDetail', { postId: '1' })
  await expect(page.getByTestId('post-detail-page')).toBeVisible()

  await navigate(page, 'go', 'circleDetail', { circleId: '7' })
  await expect(page.getByTestId('circle-details-page').locator('ion-title')).toHaveText('官方公告')
  await expect(pagesInStack(page)).toHaveCount(2)
  await page.goBack()
  await expect(page).toHaveURL(/\/index$/)
  await expect(page.getByTestId('index-page')).toBeVisible()
})

test('should show the not-found page for a malformed id and send no request', async ({ page }) => {
  await page.goto('/index/postDetail/abc')
  await expect(page.getByTestId('not-found-page')).toHaveText('页面不存在')
  await page.waitForTimeout(500)
  const requests = await page.evaluate(() => ((window as unknown as AppWindow).__mock?.requestLog ?? []).map((entry) => entry.path))
  expect(requests.filter((path) => /publishPost|reply/.test(path))).toEqual([])
})

test('should leave the not-found page by its back button: a pop above a page, the main screen alone', async ({ page }) => {
  await navigate(page, 'push', 'postDetail', { postId: 'abc' })
  await expect(page.getByTestId('not-found-page')).toBeVisible()
  await page.getByTestId('back-button').click()
  await expect(page).toHaveURL(/\/index$/)
  await expect(pagesInStack(page)).toHaveCount(1)

  await page.goto('/index/userCenter/x')
  await expect(page.getByTestId('not-found-page')).toBeVisible()
  await expect(pagesInStack(page)).toHaveCount(1)
  await page.getByTestId('back-button').click()
  await expect(page).toHaveURL(/\/index$/)
  await expect(page.getByTestId('index-page')).toBeVisible()
  await expect(pagesInStack(page)).toHaveCount(1)
})
