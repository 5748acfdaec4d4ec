import { expect, test, type Page } from '@playwright/test'

interface Envelope {
  resultCode: number
  data: unknown
}

/** What the mock back-end shows the tests on the page (mock/browser.ts). */
type MockWindow = { __mock?: { requestLog: { path: string }[] } }

/** Calls the mock back-end from the page, as the app's client would. */
async function call(page: Page, path: string, token?: string): Promise<Envelope> {
  return page.evaluate(
    async ({ path, token }) => {
      const response = await fetch(`/lumora/${path}`, { headers: token ? { token } : {} })
      return (await response.json()) as Envelope
    },
    { path, token },
  )
}

test('should answer the app\'s operations in the browser with the seeded data', async ({ page }) => {
  await page.goto('/index')
  // The app mounts only once the mock worker has started.
  await expect(page.getByTestId('index-page')).toBeVisible()

  const circles = await call(page, 'circle/findList')
  expect(circles.resultCode).toBe(200)
  expect((circles.data as { list: { title: string }[] }[]).flatMap((group) => group.list.map((circle) => circle.title))).toContain('聆听自然')

  expect((await call(page, 'userInfo/getUserInfo')).resultCode).toBe(400)
  const me = await call(page, 'userInfo/getUserInfo', 'mock-token-1')
  expect(me).toMatchObject({ resultCode: 200, data: { id: 1, userName: '清醒的风' } })

  const posts = await call(page, 'publishPost/findPostList?status=3&pageNumber=1&pageSize=10')
  const picture = (posts.data as { rows: { postPics: { data: string }[] }[] }).rows.flatMap((post) => post.postPics)[0]!
  expect((await page.request.get(picture.data)).status()).toBe(200)
  expect(await page.evaluate(() => (window as unknown as MockWindow).__mock!.requestLog.map((request) => request.path))).toContain('/lumora/publishPost/findPostList')
})
