/*
 * Checks the dashboard on the main screen and the places its rows lead to, signed in and signed
 * out. openDashboard fills the key-value store before the app starts, and the stored token and
 * flags decide which case a test runs. The tests act through row and alertDialog and then look at
 * two logs on the window, requestLog for the back-end and platformCalls for the native SDKs. sent
 * reads its log once without waiting, so its checks follow a visible result or a pause.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

interface LoggedRequest {
  path: string
  body: string
}

interface PlatformCall {
  sdk: string
  method: string
  args: unknown
}

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __mock: { requestLog: LoggedRequest[]; platformCalls: PlatformCall[]; script(sdk: string, method: string, answer?: unknown): void }
}

/** What the mock back-end received so far at the path under "/lumora/". */
function sent(page: Page, path: string): Promise<LoggedRequest[]> {
  // Compares the whole path, so asking for userInfo/resetGrade does not also return requests to
  // userInfo/resetGradeAndSign.
  return page.evaluate(
    (wanted) => (window as unknown as AppWindow).__mock.requestLog.filter((request) => request.path === `/lumora/${wanted}`),
    path,
  )
}

/**
 * hasText matches a substring, so the title passed in must occur in a single row; a click on a
 * locator that matches two elements throws.
 */
const row = (page: Page, title: string) => page.getByTestId('home-item').filter({ hasText: title })
const alertDialog = (page: Page) => page.locator('ion-alert')
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })

/**
 * Opens the app with `stored` in the key-value store (values as JSON texts). The mock's records lie
 * relative to the real today; a frozen clock would also freeze the time stamps Vue compares to
 * drop events that came before their handler.
 */
async function openDashboard(page: Page, stored: Record<string, string>): Promise<Locator> {
  await page.addInitScript((values) => {
    // An init script runs again on each page load, while sessionStorage outlives a reload in the
    // same tab. Without this mark, the second page load in the game tests would put a flag back to
    // 'false' after the test had set it to 'true'.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', 'yes')
    // The prefix is the one Capacitor's Preferences plugin puts before its keys in localStorage on
    // the web.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, stored)
  await page.goto('/index')
  const dashboard = page.getByTestId('test-home-page')
  await expect(dashboard).toBeVisible()
  return dashboard
}

/**
 * Values are JSON texts, so the token needs its own quotation marks, while 'true' is valid JSON as
 * it stands.
 */
const signedIn = { splashAgreement: 'true', token: JSON.stringify('mock-token-1') }

test.describe('signed in as user 1, whose last check-in was yesterday', () => {
  test('should show the totals and no drinking today, in white cards on light grey', async ({ page }) => {
    const dashboard = await openDashboard(page, signedIn)
    await expect(dashboard.getByTestId('home-grade')).toContainText('126 天')
    await expect(dashboard.getByTestId('home-sum-time')).toContainText('1450.0 毫升')
    await expect(dashboard.getByTestId('home-best-day')).toContainText('150 天')
    await expect(dashboard.getByTestId('home-sum-money')).toContainText('268.5 元')
    await expect(dashboard.getByTestId('home-today-value')).toHaveText('--')
    await expect(dashboard.locator('ion-title')).toHaveText('kestrune')
    // The array fixes both the order and the number of rows, twelve in all.
    await expect(page.getByTestId('home-item')).toHaveText([
      '戒酒挑战（设定目标，达成挑战）', '幸存者游戏（获取海量酒币）', '双人对战（戒酒PK，胜者为王）',
      '精品帖子', '饮酒记录', '详细行为', '聆听自然', '戒酒排行榜', '官方推荐', '重置天数', '重开签到', '投资合作',
    ])
    // Computed colours come back as rgb() strings however the stylesheet writes them. The non-null
    // assertions make a missing element fail inside the page.
    const colors = await dashboard.evaluate((element) => ({
      page: getComputedStyle(element).backgroundColor,
      card: getComputedStyle(element.querySelector('[data-testid="home-today"]')!).backgroundColor,
      red: getComputedStyle(element.querySelector('.home-item__title--red')!).color,
    }))
    expect(colors).toEqual({ page: 'rgb(245, 245, 245)', card: 'rgb(255, 255, 255)', red: 'rgb(244, 67, 54)' })
    const figures = await dashboard.locator('.test-home__figures > *').evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().width))
    // The first figure is one and a half times as wide as the others, for example 150 to 100.
    // toBeCloseTo with one digit allows a difference below 0.05, which absorbs rounding in the
    // layout.
    expect(figures[0] / figures[1]).toBeCloseTo(1.5, 1)
    expect(figures[1]).toBeCloseTo(figures[2], 1)
    for (const picture of await page.locator('.home-item__picture').all()) {
      // naturalWidth stays 0 while a picture is loading and also when it fails to load, so the
      // poll waits for the first and times out on the second.
      await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    }
  })

  test('should show today\'s drink entry, reset on "重开签到" only when confirmed, and leave the record tab to check in again', async ({ page }) => {
    const dashboard = await openDashboard(page, signedIn)
    await page.getByTestId('index-bottom-1').click()
    await page.getByTestId('record-drink-jiu').getByRole('button').click()
    await page.getByTestId('test-dialog-amount').fill('350')
    await page.getByTestId('test-dialog').getByRole('button', { name: '提交' }).click()
    await expect(page.getByTestId('test-dialog')).toHaveCount(0)
    // Nothing pressed the check-in button: submitting the drink entry has checked the user in as
    // well.
    await expect(page.getByTestId('record-sign')).toHaveText('已签到')

    await page.getByTestId('index-bottom-0').click()
    await expect(dashboard.getByTestId('home-today-value')).toHaveText('350.0 毫升')
    // The 1450.0 of the seeded records plus the 350 just entered.
    await expect(dashboard.getByTestId('home-sum-time')).toContainText('1800.0 毫升')

    await row(page, '重开签到').click()
    await expect(alertDialog(page)).toContainText('您确定要重置坚持的天数跟所有记录里的打卡信息吗？')
    await alertDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(alertDialog(page)).toHaveCount(0)
    // A request that never comes cannot be waited for. The pause gives one sent late by the
    // cancelled dialog time to reach the log before the log is found empty.
    await page.waitForTimeout(300)
    expect(await sent(page, 'userInfo/resetGradeAndSign')).toEqual([])

    await row(page, '重开签到').click()
    await alertDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '清空成功')).toBeVisible()
    expect((await sent(page, 'userInfo/resetGradeAndSign')).map((request) => request.body)).toEqual(['{"userId":1}'])
    await expect(dashboard.getByTestId('home-grade')).toContainText('0 天')
    await expect(dashboard.getByTestId('home-today-value')).toHaveText('--')

    // The record tab was already visited and showed the check-in as done, so this proves that the
    // reset reaches a screen that had been built before it.
    await page.getByTestId('index-bottom-1').click()
    await expect(page.getByTestId('record-sign')).toHaveText('立即签到')
  })

  test('should copy the WeChat id from "投资合作"', async ({ page, context }) => {
    // Without these permissions the browser can refuse the app's write or the test's own readText
    // below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openDashboard(page, signedIn)
    await row(page, '投资合作').click()
    await expect(alertDialog(page).locator('.alert-title')).toHaveText('官方微信：kestrune_mock')
    await alertDialog(page).getByRole('button', { name: '复制微信号' }).click()
    await expect(toast(page, '复制完成')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kestrune_mock')
  })

  test('should keep the recommendation dialog open after an entry opened its store page, and close it by "返回" or a tap outside', async ({ page }) => {
    await openDashboard(page, signedIn)
    const dialog = page.getByTestId('tui-jian-dialog')
    await row(page, '官方推荐').click()
    await expect(dialog).toContainText('同类推荐')
    await expect(dialog.getByTestId('tui-jian-app')).toHaveText([
      'lumoraAPP(戒色打卡，恢复lumora十足的自己)', 'sorvaniAPP(【内置锁机】戒除网络沉迷)', 'pellithAPP(老哥稳三五瓶不赌为赢)',
    ])
    // The scripted answer has to be in place before the entry is tapped, so that the app finds an
    // Android device when it asks.
    await page.evaluate(() => (window as unknown as AppWindow).__mock.script('device', 'getAndroidDeviceInfo', { id: 'a1', model: 'P60', manufacturer: 'HUAWEI' }))
    await dialog.getByTestId('tui-jian-app').nth(1).click()
    // Polled because the platform call may follow the tap with a delay. objectContaining pins the
    // store id and lets the other arguments vary, while the outer array still demands exactly one
    // call.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__mock.platformCalls.filter((call) => call.sdk === 'storeReview')))
      .toEqual([{ sdk: 'storeReview', method: 'openStorePage', args: expect.objectContaining({ androidId: 'com.vantelor.sorvani' }) }])
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('tui-jian-back').click()
    await expect(dialog).toHaveCount(0)

    // The listener is registered before the tap and awaited after it, as the event could otherwise
    // pass unheard. The tap outside then meets a fully presented modal rather than one still
    // opening. The point 195, 20 lies near the top edge, clear of the dialog.
    const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true })))
    await row(page, '官方推荐').click()
    await presented
    await page.mouse.click(195, 20)
    await expect(dialog).toHaveCount(0)
  })

  // Each entry holds the row's title, the storage key of its flag, the type in the rules URL and
  // the URL of the game. The types do not follow the order of the rows: the first row has type 2
  // and the second type 1.
  const games = [
    ['戒酒挑战（设定目标，达成挑战）', 'challenge', '2', /\/index\/challenge$/],
    ['幸存者游戏（获取海量酒币）', 'islandSurvivor', '1', /\/index\/islandSurvive$/],
    ['双人对战（戒酒PK，胜者为王）', 'pkGame', '3', /\/index\/pkGame$/],
  ] as const
  for (const [title, flag, type, screen] of games) {
    test(`should open the rules of "${title}" while "${flag}" is stored false, and the game once it is true`, async ({ page }) => {
      await openDashboard(page, { ...signedIn, [flag]: 'false' })
      await row(page, title).click()
      // The doubled backslash leaves \? in the pattern, so the question mark is matched literally.
      await expect(page).toHaveURL(new RegExp(`/index/gameRule\\?type=${type}$`))
      await expect(page.getByTestId('test-home-page')).toBeHidden()
      await page.evaluate((key) => localStorage.setItem(`CapacitorStorage.${key}`, 'true'), flag)
      // A full page load makes the app start over and read the flag just written to localStorage.
      await page.goto('/index')
      await row(page, title).click()
      await expect(page).toHaveURL(screen)
    })
  }
})

test.describe('signed out', () => {
  for (const title of ['重置天数', '重开签到']) {
    test(`should send "${title}" to the login screen without a confirmation or a request`, async ({ page }) => {
      const dashboard = await openDashboard(page, { splashAgreement: 'true' })
      await expect(dashboard.getByTestId('home-grade')).toContainText('--')
      await expect(dashboard.getByTestId('home-today-value')).toHaveText('--')
      await row(page, title).click()
      // Reaching the login screen proves that the tap has taken effect; only then do the checks
      // that no dialog and no request appeared mean anything.
      await expect(page).toHaveURL(/\/login$/)
      await expect(alertDialog(page)).toHaveCount(0)
      expect([...(await sent(page, 'userInfo/resetGrade')), ...(await sent(page, 'userInfo/resetGradeAndSign'))]).toEqual([])
    })
  }
})
