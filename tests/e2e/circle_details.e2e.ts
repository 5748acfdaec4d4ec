/*
 * Opens single circles from the community tab and checks their header, their two post lists, the
 * publish button and the way header and list scroll together. Each test starts through the same
 * helper with a session token or none, because the button's target and its presence depend on the
 * user. Request queries are read from the mock's log, and the scrolling test measures the two
 * nested scroll areas directly in the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openCommunityTab } from './helpers/community'
import { sentTo } from './helpers/mock_backend'
import { swipe } from './helpers/touch'

/** Starts the app with the given session (none: signed out) and opens the circle card of `circleId` in the community tab. */
async function openCircle(page: Page, token: string | null, circleId: number): Promise<void> {
  await openCommunityTab(page, token)
  await page.getByRole('tab', { name: '版块' }).click()
  await page.getByTestId(`find-item-${circleId}`).click()
  // The pattern ends with $, so opening circle 1 is not mistaken for a longer id such as 12.
  await expect(page).toHaveURL(new RegExp(`/index/circleDetail/${circleId}$`))
}

const circlePage = (page: Page) => page.getByTestId('circle-details-page')
/**
 * Gives the raw query strings in log order, question mark included, so expected values are written
 * the same way and depend on parameter order.
 */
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
  // Posts on the screen show that the list has been answered, so the log can be read below without
  // polling.
  await expect(circle.getByTestId('post-item').first()).toBeVisible()
  expect(await queries(page, 'circle/findOne')).toEqual(['?id=1'])
  // The community tab's hot list asked before; the circle's first tab adds its own.
  expect(await queries(page, 'publishPost/findPostList')).toContain('?circleId=1&status=0&pageNumber=1&pageSize=10')

  await circle.getByRole('tab', { name: '最新发布' }).click()
  // The second tab differs from the first by status=1 instead of status=0. The click returns
  // before the request is logged, hence the poll.
  await expect.poll(() => queries(page, 'publishPost/findPostList')).toContain('?circleId=1&status=1&pageNumber=1&pageSize=10')
  // Looking inside the second tab's page keeps posts of the first tab from satisfying the check.
  await expect(circle.getByTestId('swipe-tab-page-1').getByTestId('post-item').first()).toBeVisible()
})

test('should send a signed-out user from the publish button to the login', async ({ page }) => {
  // A null token starts the app signed out; the button is there all the same and leads to the
  // login.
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
  // Waiting for a post first gives the check below its meaning: on a screen still loading, a
  // missing button would prove nothing.
  await expect(circle.getByTestId('post-item').first()).toBeVisible()
  await expect(circle.getByTestId('circle-publish')).toHaveCount(0)
})

test('should hide the header before the list moves, and show it again once the list is back at its top', async ({ page }) => {
  await openCircle(page, 'mock-token-1', 1)
  const circle = circlePage(page)
  await expect(circle.getByTestId('post-item').nth(2)).toBeVisible()
  const offsets = () =>
    circle.evaluate(async (screen) => {
      // The outer area scrolls the header away, and its greatest offset is its scroll height less
      // its visible height, which is the headerHeight returned here. The offsets are read together
      // after the await, so they belong to one moment.
      const outer = screen.querySelector<HTMLElement>('.nested-scroll-view')!
      const list = await screen.querySelector<HTMLIonContentElement>('.nested-scroll-view__body ion-content')!.getScrollElement()
      return { header: outer.scrollTop, list: list.scrollTop, headerHeight: outer.scrollHeight - outer.clientHeight }
    })
  const { headerHeight } = await offsets()
  // The first swipe is 60 pixels long, so a header of more than 100 cannot be used up by it and
  // the list has no reason to move yet.
  expect(headerHeight).toBeGreaterThan(100)

  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 640 })
  await expect.poll(offsets).toMatchObject({ list: 0 })
  expect((await offsets()).header).toBeGreaterThan(0)

  // This swipe covers 400 pixels: what remains of the header goes first and the rest moves the
  // list.
  await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 })
  await expect.poll(async () => (await offsets()).list).toBeGreaterThan(0)
  // The header stands at its exact maximum while the list is scrolled, so the two are not moved
  // side by side.
  expect((await offsets()).header).toBe(headerHeight)
  await expect(circle.getByRole('tab', { name: '最新回复' })).toBeInViewport()

  // Back down: first the list to its top, then the header.
  for (let pull = 0; pull < 4 && (await offsets()).header > 0; pull++) {
    await swipe(page, { x: 200, y: 300 }, { x: 200, y: 700 }, 20)
    // Lets the movement after a swipe die down before the loop reads the header offset again and
    // decides on another pull.
    await page.waitForTimeout(600)
  }
  // The loop gives up after four pulls, so this check is what fails if the header has not come
  // back by then.
  expect(await offsets()).toMatchObject({ header: 0, list: 0 })
  await expect(circle.getByTestId('circle-item')).toBeInViewport()
})
