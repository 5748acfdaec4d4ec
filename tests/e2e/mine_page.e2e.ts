/*
 * Covers the personal-centre tab as different users see it, and with it the about page and the
 * developer test page. Most tests go through `openTab`, which starts the app, signs a seeded user
 * in through the app's own user provider if one is given, and returns the tab's locator. What is
 * checked is the order of the entries, computed colours and sizes, navigation, and the requests in
 * the mock's log. Where a test leaves a pushed page with the browser's back step, it first waits
 * until the page below is hidden.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

interface LoggedRequest {
  path: string
}

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  /**
   * `refuseNext` makes the mock turn down the coming request to a path with the given message; the
   * test of a failed sign-out relies on it.
   */
  __mock: { requestLog: LoggedRequest[]; refuseNext(path: string, message: string): void }
  __navigatorKey: {
    depth: number
    global: { userProvider: { token: string | null; getUserInfo(): Promise<void> } }
  }
}

/**
 * The order matters as well as the titles, since the tests compare the whole list. There are 13
 * entries here, 14 with the sign-out and 15 for an administrator.
 */
const everyone = ['公益赞助', '酒币兑换', '我的帖子', '我的收藏', '我的关注', '酒币记录', 'kestrune客服', '账号设置', '投资合作', '我的黑名单', '邀请码', '关于我们', '检查版本']
const signedIn = [...everyone, '退出登录']
/**
 * The administrator's entry goes in at index 2, directly behind the first two, and moves the rest
 * down by one.
 */
const administrator = [...signedIn.slice(0, 2), '申请处理', ...signedIn.slice(2)]

/** Opens the personal-centre tab, signed in as seeded user `userId` when one is given. */
async function openTab(page: Page, userId: number | null = null, { dark = false } = {}): Promise<Locator> {
  // Stored before the first page load, because the app picks its theme as it starts. The value
  // `false` stands for the dark theme.
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeMode', 'false'))
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
  if (userId !== null) {
    // The token is set on the running app, and the user's data is awaited before the tab is
    // opened, so that the header and the entries have a user to draw.
    await page.evaluate(async (token) => {
      const user = (window as unknown as AppWindow).__navigatorKey.global.userProvider
      user.token = token
      await user.getUserInfo()
    }, `mock-token-${userId}`)
  }
  await page.getByTestId('index-bottom-3').click()
  const tab = page.getByTestId('mine-page')
  await expect(tab).toBeVisible()
  return tab
}

const entries = (tab: Locator) => tab.getByTestId('mine-entry')
/**
 * The title is matched as part of the entry's text, so a title contained in another one would find
 * both entries.
 */
const entry = (tab: Locator, title: string) => entries(tab).filter({ hasText: title })
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const alertDialog = (page: Page) => page.locator('ion-alert')

/**
 * Counts requests to all paths. Taken before and after a tap, an equal number means that the tap
 * sent nothing.
 */
function requestCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as AppWindow).__mock.requestLog.length)
}

/**
 * Until the push that covered `below` has finished moving: the page stack hides the page below
 * only then, and a browser back step during the move leaves the pushed page on screen.
 */
async function settled(below: Locator): Promise<void> {
  await expect(below).toBeHidden()
}

/** The colour a text is drawn in, as the browser computes it. */
function colorOf(locator: Locator): Promise<string> {
  // Reads the colour once and does not retry as an `expect` on a locator does, so the text must be
  // in its final state before the call.
  return locator.evaluate((element) => getComputedStyle(element).color)
}

test.describe('signed out', () => {
  test('should show "立即登录", "无", the error avatar and no admin or sign-out entry', async ({ page }) => {
    const tab = await openTab(page)
    await expect(tab.getByTestId('mine-name')).toHaveText('立即登录')
    await expect(tab.getByTestId('mine-about')).toHaveText('无')
    await expect(tab.getByTestId('mine-avatar').locator('.cache-image')).toHaveAttribute('data-state', 'failed')
    await expect(tab.getByTestId('mine-frame')).toHaveCount(0)
    await expect(entries(tab)).toHaveText(everyone)
  })

  test('should keep its 160 high header below a status bar that lies over the tab', async ({ page }) => {
    const tab = await openTab(page)
    // What the native shell reports for a transparent status bar of 24 px.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '24px'))
    const header = await tab.getByTestId('mine-header').boundingBox()
    // The inset moves the header down and does not enlarge it: the top is at 24 and the height is
    // still 160, not 184.
    expect([header?.y, header?.height]).toEqual([24, 160])
  })

  // `null` stands for the header, which is no entry and has no title to look up. The three titles
  // are a sample of entries that need a login.
  for (const title of ['公益赞助', '关于我们', '检查版本', null]) {
    test(`should send a tap on ${title ?? 'the header'} to the login screen without a request`, async ({ page }) => {
      const tab = await openTab(page)
      // The main screen's own start-up requests are done before the tap.
      await page.waitForLoadState('networkidle')
      const before = await requestCount(page)
      await (title === null ? tab.getByTestId('mine-header') : entry(tab, title)).click()
      await expect(page).toHaveURL(/\/login$/)
      // Leaves time for a late request or dialog; without the pause the comparison could be over
      // before one shows up.
      await page.waitForTimeout(300)
      expect(await requestCount(page)).toBe(before)
      await expect(alertDialog(page)).toHaveCount(0)
    })
  }

  test('should open the customer-service dialog and copy the WeChat id without a login', async ({ page, context }) => {
    // The browser refuses access to the clipboard without these permissions, and the test reads
    // the copied id back from there.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const tab = await openTab(page)
    await entry(tab, 'kestrune客服').click()
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('客服微信：kestrune_mock')
    await expect(alertDialog(page).locator('.alert-message')).toContainText('目前kestrune客服由开发者兼任')
    // Cancelling comes first, while no toast has been shown yet, so the check for zero toasts
    // below can only be about this dialog.
    await alertDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(alertDialog(page)).toHaveCount(0)
    await expect(page.locator('ion-toast')).toHaveCount(0)

    await entry(tab, 'kestrune客服').click()
    await alertDialog(page).getByRole('button', { name: '复制微信号' }).click()
    await expect(toast(page, '复制完成')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kestrune_mock')
    // Still on the main screen: unlike the entries tested above, this one does not send a
    // signed-out user to the login.
    await expect(page).toHaveURL(/\/index$/)
  })
})

test.describe('signed in', () => {
  // Each row holds the role, the seeded user who has it and the expected entries. Roles and user
  // ids run in opposite directions here: user 1 has role 2 and user 3 has role 0.
  for (const [role, userId, expected] of [
    [0, 3, signedIn],
    [1, 2, administrator],
    [2, 1, administrator],
  ] as const) {
    test(`should list the entries of role ${role}, the band after the first two`, async ({ page }) => {
      const tab = await openTab(page, userId)
      await expect(entries(tab)).toHaveText(expected)
      // Takes the list's direct children, so the separating band is seen between the entries, and
      // writes it as "|". For role 0 this begins 公益赞助, 酒币兑换, "|", 我的帖子; for the other two roles
      // 申请处理 follows the band. The rows are read once without waiting, which is why the entries
      // are checked first.
      const order = await tab.locator('.mine__list > *').evaluateAll((rows) =>
        rows.map((row) => (row.classList.contains('mine__band') ? '|' : (row.textContent ?? '').trim())),
      )
      expect(order.slice(0, 4)).toEqual(['公益赞助', '酒币兑换', '|', expected[2]])
      for (const red of ['公益赞助', '酒币兑换']) expect(await colorOf(entry(tab, red).locator('ion-label'))).toBe('rgb(244, 67, 54)')
    })
  }

  test('should go to the own home page above the main screen and back to the tab in one step', async ({ page }) => {
    const tab = await openTab(page, 2)
    await expect(tab.getByTestId('mine-name')).toHaveText('晨跑的猫')
    await expect(tab.getByTestId('mine-about')).toHaveText('跑步代替喝酒')
    await tab.getByTestId('mine-header').click()
    await expect(page).toHaveURL(/\/index\/userCenter\/2$/)
    // Depth 2 is the main screen plus the page on top of it, so a single step back must end on the
    // tab again.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.depth)).toBe(2)
    await settled(page.getByTestId('index-page'))
    await page.goBack()
    await expect(page).toHaveURL(/\/index$/)
    await expect(page.getByTestId('mine-page')).toBeVisible()
  })

  test('should sign out on "退出登录" without asking', async ({ page }) => {
    const tab = await openTab(page, 3)
    await entry(tab, '退出登录').click()
    await expect(toast(page, '退出登录')).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
    await expect(alertDialog(page)).toHaveCount(0)
    // Signing out must leave no stored token behind, or the next start could find the old session.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
  })

  test('should stay signed in when the server refuses the sign-out', async ({ page }) => {
    const tab = await openTab(page, 3)
    // The refusal has to be registered before the tap, since the sign-out request follows at once.
    await page.evaluate(() => (window as unknown as AppWindow).__mock.refuseNext('userInfo/exit', '退出失败'))
    await entry(tab, '退出登录').click()
    await expect(toast(page, '退出失败')).toBeVisible()
    await expect(page).toHaveURL(/\/index$/)
    // The sign-out entry is shown to signed-in users, so its presence, together with the name
    // below, proves that the refused request has not cleared the session.
    await expect(entry(tab, '退出登录')).toBeVisible()
    await expect(tab.getByTestId('mine-name')).toHaveText('安静的山')
  })

  test('should reward an accepted invite code without a loading overlay', async ({ page }) => {
    const tab = await openTab(page, 3)
    await entry(tab, '邀请码').click()
    // The code is typed into the alert's own input, which is why it is looked up inside the dialog
    // and not on the tab.
    const input = alertDialog(page).locator('input')
    await expect(input).toHaveAttribute('placeholder', '输入邀请码')
    await input.fill('K00002')
    await alertDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '恭喜获得50酒币')).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })
})

test.describe('header of users 1 to 4 and 6', () => {
  // 1 and 2 are members with pendants 3 and 1; 3 never was one; 4 was, with pendant 2; 6 is one without a pendant.
  const cases = [
    { userId: 1, framed: true, member: true },
    { userId: 2, framed: true, member: true },
    { userId: 3, framed: false, member: false },
    { userId: 4, framed: false, member: false },
    { userId: 6, framed: false, member: true },
  ]
  for (const dark of [false, true]) {
    for (const { userId, framed, member } of cases) {
      test(`should draw user ${userId} in the ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
        const tab = await openTab(page, userId, { dark })
        const name = tab.getByTestId('mine-name')
        // Waits for the name to arrive, because the colour below is read a single time.
        await expect(name).not.toHaveText('')
        // Membership goes before the theme: user 6 is red in both themes, while user 3 is white in
        // the dark one and black in the light one.
        const expected = member ? 'rgb(244, 67, 54)' : dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)'
        expect(await colorOf(name)).toBe(expected)
        const frame = tab.getByTestId('mine-frame')
        const picture = tab.getByTestId('mine-avatar').locator('.mine__picture')
        if (framed) {
          await expect(frame).toHaveAttribute('src', /assets\/images\/pendant_3\.png$/)
          // Inside a frame the picture shrinks to 85 percent of its 56 px: 56 × 0.85 = 47.6. The
          // second argument asks for one decimal, as layout sizes can differ by tiny fractions.
          expect(await picture.evaluate((element) => element.getBoundingClientRect().width)).toBeCloseTo(47.6, 1)
        } else {
          await expect(frame).toHaveCount(0)
          expect(await picture.evaluate((element) => element.getBoundingClientRect().width)).toBe(56)
        }
      })
    }
  }
})

test.describe('about page', () => {
  test('should show the version after "kestrune" and come back unchanged from both agreements', async ({ page }) => {
    const tab = await openTab(page, 1)
    await entry(tab, '关于我们').click()
    const about = page.getByTestId('about-team-page')
    await expect(about.locator('ion-title')).toHaveText('关于我们')
    await expect(about.getByTestId('about-version')).toHaveText('kestrune1.0.0')
    // Pairs the row to tap with the page it opens. Both rounds use the same about page, so the
    // second also proves that the first return left it usable.
    for (const [row, screen] of [
      ['about-user-agreement', 'user-agreement-page'],
      ['about-privacy-agreement', 'privacy-agreement-page'],
    ]) {
      await about.getByTestId(row).click()
      await expect(page.getByTestId(screen)).toBeVisible()
      await settled(about)
      await page.goBack()
      await expect(page).toHaveURL(/\/index\/aboutTeam$/)
      await expect(about.getByTestId('about-version')).toBeVisible()
      // The version must still be there after the return, not blank or doubled.
      await expect(about.getByTestId('about-version')).toHaveText('kestrune1.0.0')
    }
  })
})

test.describe('developer test page', () => {
  test('should offer nothing after "@", keep the text plain and empty it on "Clear"', async ({ page }) => {
    await page.goto('/test')
    const screen = page.getByTestId('test-page')
    await expect(screen.locator('ion-title')).toHaveText('测试页面')
    // Opened directly, there is nothing to go back to.
    await expect(screen.locator('ion-back-button')).toBeHidden()
    const input = screen.getByTestId('mention-field').locator('input')
    // Typed key by key, so that the field sees "@" as a keystroke of its own, the way a person
    // would enter it.
    await input.pressSequentially('hi @')
    await expect(screen.getByTestId('mention-suggestions')).toHaveCount(0)
    await expect(screen.getByTestId('mention-segment')).toHaveCount(0)
    // With no suggestion to choose, "@" remains ordinary text, and the whole input comes out as a
    // single plain segment.
    await expect(screen.getByTestId('plain-segment')).toHaveText('hi @')
    await screen.getByTestId('test-clear').click()
    await expect(input).toHaveValue('')
    // An empty text yields no segment at all, not one empty segment.
    await expect(screen.getByTestId('plain-segment')).toHaveCount(0)
  })
})
