/*
 * Drives the keyword search end to end against a mock backend, checking both what the screen shows
 * and what was sent. A test opens the search screen through openSearch, with a token or signed
 * out, then submits a keyword through search. The request log, read back through queries, shows
 * which parameters reached the post and user endpoints. The user list is reached by switching tabs
 * after the keyword has been submitted.
 */
import { expect, test, type Page } from '@playwright/test'
import { openCommunityTab } from './helpers/community'
import { sentTo } from './helpers/mock_backend'

/** Starts the app with the given session (none: signed out) and opens search from the community tab's bar. */
async function openSearch(page: Page, token: string | null): Promise<void> {
  await openCommunityTab(page, token)
  await page.getByTestId('index-search').click()
  await expect(page).toHaveURL(/\/index\/search$/)
}

async function search(page: Page, text: string): Promise<void> {
  const search = page.getByTestId('search-page')
  await search.getByTestId('search-input').locator('input').fill(text)
  await search.getByTestId('search-button').click()
}

/**
 * Re-serialising through URLSearchParams gives logged and expected queries the same
 * percent-encoding, so Chinese keywords compare as equal strings. Parameter order still counts.
 */
const queries = async (page: Page, path: string) => (await sentTo(page, path)).map((request) => new URLSearchParams(request.query).toString())

test('should find posts by the keyword and, on the second tab, users', async ({ page }) => {
  await openSearch(page, 'mock-token-1')
  const screen = page.getByTestId('search-page')
  await expect(screen.getByRole('tab')).toHaveText(['帖子', '用户'])
  await expect(screen.getByTestId('search-results')).toHaveCount(0)

  await search(page, '跑')
  await expect(screen.getByTestId('post-item-title')).toHaveText(['精 · 戒酒第45天'])
  // toContain leaves room for other calls to this path, while the user search below must have been
  // sent exactly once and without paging parameters.
  expect(await queries(page, 'publishPost/findPostList')).toContain(new URLSearchParams({ pageNumber: '1', pageSize: '10', keywords: '跑' }).toString())

  await screen.getByRole('tab', { name: '用户' }).click()
  await expect(screen.getByTestId('search-user-row').getByTestId('name-grade-name')).toHaveText(['晨跑的猫'])
  await expect(screen.getByTestId('search-user-about')).toHaveText(['跑步代替喝酒'])
  expect(await queries(page, 'userInfo/findPage')).toEqual([new URLSearchParams({ keywords: '跑' }).toString()])
})

test('should keep the first 20 characters of a longer paste and search them', async ({ page }) => {
  await openSearch(page, 'mock-token-1')
  // Ten characters twice plus four more make 24, so slice(0, 20) drops exactly the last four.
  const long = '一二三四五六七八九十'.repeat(2) + '多出的字'
  await search(page, long)
  await expect(page.getByTestId('search-input').locator('input')).toHaveValue(long.slice(0, 20))
  // Polling with at(-1) waits until the newest logged post query is the shortened one.
  await expect.poll(async () => (await queries(page, 'publishPost/findPostList')).at(-1)).toBe(
    new URLSearchParams({ pageNumber: '1', pageSize: '10', keywords: long.slice(0, 20) }).toString(),
  )
  await expect(page.getByTestId('search-page').getByTestId('refresh-list-empty')).toHaveText('暂无数据')
})

test('should send a signed-out user who taps a found user to the login', async ({ page }) => {
  await openSearch(page, null)
  await search(page, '山')
  const screen = page.getByTestId('search-page')
  await screen.getByRole('tab', { name: '用户' }).click()
  await screen.getByTestId('search-user-row').first().click()
  await expect(page).toHaveURL(/\/login$/)
})
