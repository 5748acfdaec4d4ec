/*
 * Drives a user's home page as seen by different viewers: the controls each one gets, the
 * collapsing header, following, banning and the background picture. openHomeOf signs the viewer in
 * through the app's own user provider and pushes the page above the main screen. openHome adds the
 * wait for loaded content, which the test of a failed load has to leave out. The tests then act
 * through the page's controls and compare what it shows with the request log on the window.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { solidPng } from '../../mock/png'

interface LoggedRequest {
  path: string
  query: string
  body: string
}

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __mock: { requestLog: LoggedRequest[] }
  __navigatorKey: {
    push(name: string, options?: { params?: Record<string, number> }): Promise<void>
    global: { userProvider: { token: string | null; getUserInfo(): Promise<void> } }
  }
}

/** Signs seeded user `viewer` in, with the record loaded, and opens the loaded home page of `shown` above the main screen. */
async function openHome(page: Page, viewer: number, shown: number): Promise<Locator> {
  const home = await openHomeOf(page, viewer, shown)
  await expect(home.getByTestId('user-center-top')).toBeVisible()
  return home
}

/** The home page as it opens, loaded or not. */
async function openHomeOf(page: Page, viewer: number, shown: number): Promise<Locator> {
  await page.goto('/index')
  // The first screen of a fresh page, which a loaded machine takes a while to bring.
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(
    async ([token, userId]) => {
      const app = window as unknown as AppWindow
      // The order matters: getUserInfo relies on the token, and the push waits for the record, so
      // the home page opens with its viewer already known.
      app.__navigatorKey.global.userProvider.token = token
      await app.__navigatorKey.global.userProvider.getUserInfo()
      await app.__navigatorKey.push('userCenter', { params: { userId } })
    },
    [`mock-token-${viewer}`, shown] as const,
  )
  // The navigator stacks its screens, so the last match is the one on top.
  return page.getByTestId('user-center-page').last()
}

function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  // Compares the end of the path, so whatever stands before the common segment plays no part. The
  // log is read once, without waiting.
  return page.evaluate(
    (path) => (window as unknown as AppWindow).__mock.requestLog.filter((request) => request.path.endsWith(`/lumora/${path}`)),
    path,
  )
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const sheet = (page: Page) => page.locator('ion-action-sheet')
const tabTitles = (home: Locator) => home.getByRole('tab')

test('should show the own page with its controls and another user\'s with follow, block and the menu', async ({ page }) => {
  const own = await openHome(page, 1, 1)
  await expect(own.getByTestId('user-center-title')).toHaveText('清醒的风的主页')
  await expect(tabTitles(own)).toHaveText(['我的帖子', '回复帖子', '回复评论'])
  await expect(own.getByTestId('user-center-days')).toHaveText('坚持 126 天')
  await expect(own.getByTestId('user-center-about')).toHaveText('个性签名: 每一天都是新的开始')
  await expect(own.getByTestId('user-center-titles')).toContainText('百天斩')
  await expect(own.getByTestId('user-center-fans')).toHaveText('粉丝: 2')
  await expect(own.getByTestId('user-center-camera')).toBeVisible()
  await expect(own.getByTestId('user-center-settings')).toHaveText('账号设置')
  await expect(own.getByTestId('user-center-follow')).toHaveCount(0)
  // The highest administrator gets no menu on an administrator's page, the own included.
  await expect(own.getByTestId('user-center-menu')).toHaveCount(0)

  // openHome loads the document afresh, so this part starts with a new app and a new sign-in, and
  // the menu is looked for on a page opened from scratch.
  const other = await openHome(page, 1, 3)
  await expect(other.getByTestId('user-center-title')).toHaveText('安静的山的主页')
  await expect(tabTitles(other)).toHaveText(['ta的帖子', '回复帖子', '回复评论'])
  await expect(other.getByTestId('user-center-about')).toHaveText('个性签名: 无')
  await expect(other.getByTestId('user-center-follow')).toHaveText('+ 关注')
  await expect(other.getByTestId('user-center-black')).toHaveText('+ 拉黑')
  await expect(other.getByTestId('user-center-camera')).toHaveCount(0)
  await other.getByTestId('user-center-menu').click()
  await expect(page.getByTestId('user-center-menu-items').getByRole('menuitem')).toHaveText(['属性', '封禁'])
})

test('should collapse the header before a tab\'s list moves, pin the tab bar below it and keep each page\'s place', async ({ page }) => {
  const home = await openHome(page, 3, 1)
  const tabBar = home.getByTestId('tab-bar-delegate')
  // The collapsed bar is 56 high and the tab bar comes to rest right below it, so the header can
  // travel 250 - 56 = 194 pixels. That is the scroll offset expected further down.
  expect((await tabBar.boundingBox())?.y).toBe(250)
  const scroller = home.locator('ion-content.user-center-body__scroll')
  // An ion-content scrolls an inner element rather than itself, and hands it out through a
  // promise. Reading scrollTop on the host would not give the offset.
  const scrollTop = () => scroller.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop)
  const list = home.getByTestId('user-center-tab-0').locator('ion-content')
  // The list needs its posts before it can be scrolled; on an empty one, setting scrollTop would
  // have no effect.
  await expect(home.getByTestId('user-center-tab-0').getByTestId('post-item').first()).toBeVisible()
  const listTop = () => list.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop)
  // Setting scrollTop stands in for a finger's scroll of the list. void drops the assigned number,
  // so the callback returns nothing to the test.
  const moveList = (top: number) => list.evaluate(async (content: HTMLIonContentElement, top) => void ((await content.getScrollElement()).scrollTop = top), top)

  // The list's first move goes to the header until it is collapsed.
  await moveList(100)
  await expect.poll(scrollTop).toBe(100)
  expect(await listTop()).toBe(0)
  // The header has taken 100 and can take 94 more, so it stops at 194 and the rest of the move
  // stays with the list.
  await moveList(300)
  await expect.poll(scrollTop).toBe(194)
  await expect.poll(async () => (await tabBar.boundingBox())?.y).toBe(56)
  const bar = home.getByTestId('user-center-bar')
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)')
  expect((await bar.boundingBox())?.height).toBe(56)
  // Kept for the exact comparison after the change of tabs; the test asks only that it is above 0,
  // not for a certain offset.
  const kept = await listTop()
  expect(kept).toBeGreaterThan(0)

  // The second page starts right under the pinned bars; back on the first, its list is where it was.
  // Taps without Playwright's scrolling into view, which would move the page before the tap.
  await home.getByRole('tab', { name: '回复帖子' }).dispatchEvent('click')
  await expect(home.getByTestId('user-center-tab-1').getByTestId('comment-item').first()).toBeVisible()
  await expect.poll(async () => (await tabBar.boundingBox())?.y).toBe(56)
  await home.getByRole('tab', { name: 'ta的帖子' }).dispatchEvent('click')
  await expect.poll(scrollTop).toBe(194)
  expect(await listTop()).toBe(kept)
})

test('should keep the way back while the user cannot be loaded', async ({ page }) => {
  // openHomeOf instead of openHome, because user 99 cannot be loaded and the content that openHome
  // waits for would not appear.
  const home = await openHomeOf(page, 3, 99)
  await expect(home.getByText('点击重试')).toBeVisible()
  await expect(home.getByTestId('user-center-title')).toHaveText('')
  await home.getByTestId('back-button').click()
  await expect(page).toHaveURL(/\/index$/)
})

test('should follow and unfollow as user 3, moving "粉丝: " without a new load', async ({ page }) => {
  const home = await openHome(page, 3, 4)
  const fans = home.getByTestId('user-center-fans')
  await expect(fans).toHaveText('粉丝: 1')
  await home.getByTestId('user-center-follow').click()
  // Waiting for the button's new text keeps the second click from landing before the first has
  // taken effect.
  await expect(home.getByTestId('user-center-follow')).toHaveText('已关注')
  await expect(fans).toHaveText('粉丝: 2')
  await home.getByTestId('user-center-follow').click()
  await expect(home.getByTestId('user-center-follow')).toHaveText('+ 关注')
  await expect(fans).toHaveText('粉丝: 1')
  await expect(page.locator('ion-loading')).toHaveCount(0)
  expect((await requests(page, 'fans/insert')).map((request) => request.body)).toEqual(['{"fromUserId":4}'])
  expect((await requests(page, 'fans/deletebyUserId')).map((request) => request.body)).toEqual(['{"fromUserId":4}'])
  // One load of the user for the whole test shows that the count went from 1 to 2 and back on the
  // page itself.
  expect(await requests(page, 'userInfo/findById')).toHaveLength(1)
})

test('should ban user 3 as user 2 for 7 days, then offer "解禁" and hide follow and block', async ({ page }) => {
  const home = await openHome(page, 2, 3)
  await home.getByTestId('user-center-menu').click()
  // User 2 is offered the ban alone, whereas user 1 also gets '属性' on the same page.
  await expect(page.getByTestId('user-center-menu-items').getByRole('menuitem')).toHaveText(['封禁'])
  await page.getByRole('menuitem', { name: '封禁' }).click()
  await sheet(page).getByRole('button', { name: '7天' }).click()
  await expect(toast(page, '封禁成功')).toBeVisible()
  // The label '7天' has to arrive as the number 7, not as a text, since the body is compared
  // character by character.
  expect((await requests(page, 'closeNumber/insert')).map((request) => request.body)).toEqual(['{"userId":3,"day":7}'])
  await expect(home.getByTestId('user-center-follow')).toHaveCount(0)
  await expect(home.getByTestId('user-center-black')).toHaveCount(0)
  // The menu is opened afresh on the same page, without a reload, so its single item must follow
  // the ban just made.
  await home.getByTestId('user-center-menu').click()
  await expect(page.getByTestId('user-center-menu-items').getByRole('menuitem')).toHaveText(['解禁'])
})

test('should tell user 3, no member, that the background is for members and open no sheet', async ({ page }) => {
  const home = await openHome(page, 3, 3)
  await home.getByTestId('user-center-camera').click()
  // The toast comes first, as a sheet counted right after the click could be absent merely because
  // it had not opened yet.
  await expect(toast(page, '背景墙非vip不可使用')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
})

test('should upload a new background from the album as user 1 and show it after the reload', async ({ page }) => {
  const home = await openHome(page, 1, 1)
  const background = home.getByTestId('user-center-background')
  // The picture must have settled before its address is read; otherwise the later comparison might
  // start from an address that was never the shown one.
  await expect(background).toHaveAttribute('data-state', 'shown')
  const before = await background.locator('img').getAttribute('src')
  await home.getByTestId('user-center-camera').click()
  // The wait is set up before the click that opens the chooser and is awaited afterwards, because
  // an event fired earlier would be lost.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(64, [40, 120, 200])) })
  await expect(toast(page, '上传成功')).toBeVisible()
  const [upload] = await requests(page, 'userInfo/updBackground')
  // The uploaded name must end in an underscore, sixteen hexadecimal digits and .png, with no
  // slash or quotation mark before them. The picked name wall.png sent unchanged would not match.
  expect(upload.body).toMatch(/name="multipartFiles"; filename="[^"/]+_[0-9a-f]{16}\.png"/)
  // One load came from opening the page; the second is the reload after the upload. Waiting for it
  // keeps the 'shown' state checked next from being taken before the reload was even asked for.
  await expect.poll(() => requests(page, 'userInfo/findById').then((sent) => sent.length)).toBe(2)
  await expect(background).toHaveAttribute('data-state', 'shown')
  // getAttribute may return null, which the matcher does not accept, hence the fallback.
  await expect(background.locator('img')).not.toHaveAttribute('src', before ?? '')
  await expect(page.locator('ion-loading')).toHaveCount(0)
})
