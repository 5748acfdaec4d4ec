/*
 * Checks how the post list loads page by page and how it drops and rebuilds cards that are far
 * from view. Each test opens the harness, shows the list for one circle and scrolls it to trigger
 * further pages. The long-list test first writes its own posts straight into the mock database, so
 * seeding must come before the list is shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness, type HarnessWindow } from './helpers/harness'

interface MockDb {
  posts: object[]
}

/** A circle of `count` posts of its own in the mock back-end, newest first by id. */
async function seedCircle(page: Page, count: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so count is handed over
  // as an argument.
  await page.evaluate((count) => {
    const db = (window as unknown as { __mock: { db(): MockDb } }).__mock.db()
    for (let n = 1; n <= count; n++) {
      // The minutes run backwards: n = 1 gives 08:59 and n = 60 gives 08:00, so 第1篇 is the newest.
      // Above 60 the minute would turn negative, which makes 60 the largest usable count.
      const time = `2024-06-01 08:${String(60 - n).padStart(2, '0')}:00`
      // Odd posts have a picture and even ones none, so the cards differ in content and a dropped
      // stretch cannot rely on one fixed card height.
      db.posts.push({
        id: 5000 + n, userId: 2, circleId: 99, title: `第${n}篇`, content: '今天也没有喝酒。',
        postPics: n % 2 ? [{ id: `x${n}`, data: `/mock/pictures/list-${n}.png` }] : [], audios: [],
        createTime: time, replyTime: time, isJing: 0, isTop: 0, isUserTop: 0, likes: [], collections: [],
      })
    }
  }, count)
}

const scroller = (page: Page) => page.locator('ion-content.refresh-list')
const titles = (page: Page) => page.getByTestId('post-item-title')

async function scrollTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  await scroller(page).evaluate((content, where) => (where === 'top' ? (content as HTMLIonContentElement).scrollToTop(0) : (content as HTMLIonContentElement).scrollToBottom(0)), where)
}

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test('should load a circle page by page to its end', async ({ page }) => {
  await page.evaluate(() => (window as unknown as HarnessWindow).__harness.showPostList({ circleId: 1, status: 1 }))
  await expect(titles(page)).toHaveCount(10)
  await scrollTo(page, 'bottom')
  // The first page brings 10 posts and the second the remaining 4. Page 3 is still requested on
  // the next scroll, after which the footer reports the end.
  await expect(titles(page)).toHaveCount(14)
  await scrollTo(page, 'bottom')
  await expect(page.getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  const pages = await page.evaluate(() =>
    (window as unknown as HarnessWindow).__mock.requestLog
      .filter((request) => request.path === '/lumora/publishPost/findPostList')
      .map((request) => new URLSearchParams(request.query).get('pageNumber')),
  )
  expect(pages).toEqual(['1', '2', '3'])
})

test('should drop the cards of a stretch far from view, keep its height, and build them again on the way back', async ({ page }) => {
  await seedCircle(page, 60)
  await page.evaluate(() => (window as unknown as HarnessWindow).__harness.showPostList({ circleId: 99, status: 1 }))
  const first = page.locator('.lazy-chunk').first()
  await expect(first.getByTestId('post-item')).toHaveCount(10)
  // Each round waits for one more stretch before scrolling again, since the bottom moves as posts
  // arrive. With loaded = 10 it expects 2 stretches, with 50 it expects 6, which is all sixty
  // posts.
  for (let loaded = 10; loaded < 60; loaded += 10) {
    await scrollTo(page, 'bottom')
    await expect(page.locator('.lazy-chunk')).toHaveCount(loaded / 10 + 1)
  }
  const listHeight = () => page.getByTestId('post-list').evaluate((list) => list.getBoundingClientRect().height)
  const height = await listHeight()
  await expect(first).not.toHaveAttribute('data-built')
  await expect(first.getByTestId('post-item')).toHaveCount(0)
  // The emptied stretch still takes up its room; if it collapsed, everything below would jump up
  // under the reader.
  expect(await first.evaluate((chunk) => chunk.getBoundingClientRect().height)).toBeGreaterThan(1000)
  // Only the stretches near the end are built: a few dozen cards of sixty at most.
  expect(await page.getByTestId('post-item').count()).toBeLessThanOrEqual(40)

  await scrollTo(page, 'top')
  await expect(first.getByTestId('post-item')).toHaveCount(10)
  await expect(titles(page).first()).toHaveText('第1篇')
  // Exact equality is intended: dropping and rebuilding cards must not change the total height by
  // even a pixel.
  expect(await listHeight()).toBe(height)
})
