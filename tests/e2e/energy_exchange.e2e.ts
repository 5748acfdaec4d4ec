/*
 * Exercises the shop where coins are exchanged for goods: its layout and texts, an exchange, an
 * empty shop, the rewarded video and the link to the store review. `openShop` loads the main
 * screen, lets a test change the mock data, signs in and pushes the shop. Native SDKs do not exist
 * in the browser, so tests script their answers on the mock before tapping. Results are then read
 * from three places: the request log, the log of platform calls and the mock database.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

interface LoggedRequest {
  method: string
  path: string
  body: string
}

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __mock: {
    requestLog: LoggedRequest[]
    platformCalls: { sdk: string; method: string; args: unknown }[]
    script(sdk: string, method: string, answer?: unknown): void
    /**
     * Hands out the mock's own rows rather than a copy: one test empties `goods` in place and
     * expects the shop to have nothing to show.
     */
    db: () => {
      goods: unknown[]
      users: { id: number; kelm: number }[]
      coinHistory: { userId: number; sourceType: string }[]
    }
  }
  __navigatorKey: {
    push(name: string): Promise<void>
    global: { userProvider: { token: string | null } }
  }
}

/** Signs user 1 in with the seeded token and opens the shop above the main screen. */
async function openShop(page: Page, prepare: () => void = () => {}): Promise<Locator> {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
  // Runs before the push because the shop asks for its goods on opening. The function is sent to
  // the browser as source text, so it cannot use variables of the test around it.
  await page.evaluate(prepare)
  await page.evaluate(async () => {
    const app = window as unknown as AppWindow
    // Set before the push, so that the shop already opens as user 1.
    app.__navigatorKey.global.userProvider.token = 'mock-token-1'
    await app.__navigatorKey.push('energyExchange')
  })
  const screen = page.getByTestId('energy-exchange-page')
  await expect(screen).toBeVisible()
  return screen
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })

/**
 * Reads the log as it is now, without waiting; callers poll when a request may still be on its
 * way. Paths are given without the "/lumora/" prefix.
 */
function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  return page.evaluate(
    (path) => (window as unknown as AppWindow).__mock.requestLog.filter((request) => request.path === `/lumora/${path}`),
    path,
  )
}

/**
 * Counts the coin entries that user 1 got for watching a video, that is, the rewards actually
 * credited.
 */
function watchedVideos(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as AppWindow).__mock.db().coinHistory.filter((row) => row.userId === 1 && row.sourceType === '观看视频').length,
  )
}

/** Whether each cell has the border of the selected item. */
function borders(cells: Locator): Promise<boolean[]> {
  // An unselected cell keeps a border that is fully transparent, so any other colour marks the
  // selected one.
  return cells.evaluateAll((elements) => elements.map((cell) => getComputedStyle(cell).borderTopColor !== 'rgba(0, 0, 0, 0)'))
}

test.describe('exchange shop', () => {
  test('should show the goods in two columns with the texts in order, and exchange the third item', async ({ page }) => {
    const screen = await openShop(page)
    await expect(screen.locator('ion-title')).toHaveText('酒币兑换')
    const cells = screen.getByTestId('goods-cell')
    await expect(cells).toHaveText(['会员7天需要消耗700酒币', '专家咨询需要消耗300酒币', '永久补签需要消耗200酒币'])
    // Takes the direct children of the page apart from the grid, so a missing, extra or misplaced
    // paragraph fails the comparison.
    const lines = await screen.locator('.energy-exchange > :not([data-testid="goods-grid"])').allInnerTexts()
    expect(lines.map((line) => line.trim())).toEqual([
      '请选择兑换的物品',
      '看广告+酒币：',
      '点击此处观看广告(每天前8次观看广告，可领取相关奖励,每次10酒币)',
      '福利领取：',
      '点击此处文字好评领取无限补签次数（每个账号仅一次）',
      '物品解释：',
      '消耗物品：酒币(没有充值入口，仅可通过每天签到(+20)、观看广告(+10)、邀请码(+100)、双人对战、幸存者游戏、戒酒挑战等方式活动)',
      '会员：kestrune会员X天(会员作用：炫酷头像挂件、彩色主题皮肤、DIY背景墙照片、帖子内容播放、尊贵红名显示、主页帖子置顶等)',
      '专家咨询：专家咨询次数+1',
    ])
    await expect(screen.getByTestId('watch-ad')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(screen.getByTestId('review-link')).toHaveCSS('color', 'rgb(255, 0, 0)')

    const [first, second, third] = await Promise.all([0, 1, 2].map((index) => cells.nth(index).boundingBox()))
    expect(first && second && third).toBeTruthy()
    // The expectation above fails the test but does not tell the compiler that the boxes are not
    // null; this line does.
    if (!first || !second || !third) return
    // Cells are three times as wide as high. The second lies 12 pixels to the right of the first,
    // and the third 12 pixels below it at the same left edge, which makes two columns.
    expect(Math.round(first.width / first.height)).toBe(3)
    expect(Math.round(second.x - (first.x + first.width))).toBe(12)
    expect(Math.round(third.y - (first.y + first.height))).toBe(12)
    expect(third.x).toBe(first.x)
    // The first item is selected on opening, so the exchange button has a target before any tap.
    expect(await borders(cells)).toEqual([true, false, false])

    await cells.nth(2).click()
    expect(await borders(cells)).toEqual([false, false, true])

    const button = screen.getByTestId('exchange-button')
    const box = await button.boundingBox()
    // Puts the button's bottom edge at 844 - 48 = 796, to the nearest pixel.
    expect(box && Math.round(844 - (box.y + box.height))).toBe(48)
    await button.click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    // The cell at index 2 is sent as id 3: the request carries the item's id and not its position
    // in the grid.
    expect((await requests(page, 'userInfo/duiHuan')).map((request) => request.body)).toEqual(['{"id":3}'])
    // Polled because the user's data may be requested only after the toast is up.
    await expect.poll(async () => (await requests(page, 'userInfo/getUserInfo')).length).toBeGreaterThan(0)
  })

  test('should show neither cells nor the exchange button without goods', async ({ page }) => {
    const screen = await openShop(page, () => {
      ;(window as unknown as AppWindow).__mock.db().goods.length = 0
    })
    // Waits for the request for goods first; otherwise the counts of 0 below could pass simply
    // because nothing had been loaded yet.
    await expect.poll(async () => (await requests(page, 'userInfo/shopList')).length).toBe(1)
    await expect(screen.getByText('请选择兑换的物品')).toBeVisible()
    await expect(screen.getByTestId('goods-cell')).toHaveCount(0)
    await expect(screen.getByTestId('exchange-button')).toHaveCount(0)
  })

  test('should play a scripted rewarded video and claim its reward once, after the screen was closed and opened again', async ({ page }) => {
    const closed = await openShop(page)
    // Opens and closes the shop once before the video. A listener left over from the closed screen
    // would hear the same reward event and claim it a second time.
    await closed.locator('ion-back-button').click()
    await expect(page.getByTestId('energy-exchange-page')).toHaveCount(0)
    await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.push('energyExchange'))
    const screen = page.getByTestId('energy-exchange-page')
    await expect(screen.getByTestId('goods-cell')).toHaveCount(3)
    // Taken as a baseline, so the check at the end does not depend on how many videos the seed
    // contains.
    const before = await watchedVideos(page)
    // The answers must be in place before the tap. Permission, setup and network are asked for
    // first; the two lists are the events of loading and showing, with the verified reward
    // arriving between "shown" and "closed".
    await page.evaluate(() => {
      const { script } = (window as unknown as AppWindow).__mock
      script('pangleAds', 'requestPermissionIfNecessary', { status: 'authorized' })
      script('adsAggregator', 'setRewardVideoParams')
      script('adsAggregator', 'getLoadNetwork', { network: 2 })
      script('adsAggregator', 'loadRewardVideo', [{ network: 2, type: 'loaded' }])
      script('adsAggregator', 'showRewardVideo', [
        { network: 2, type: 'shown' },
        { network: 2, type: 'rewardVerified', transId: 't-1', verified: true, amount: 10, name: 'lumora石' },
        { network: 2, type: 'closed' },
      ])
    })
    await screen.getByTestId('watch-ad').click()
    await expect(toast(page, '获得奖励')).toBeVisible()
    // A second claim would have no visible sign to wait for, so the test gives it 300 ms to reach
    // the log before counting.
    await page.waitForTimeout(300)
    expect(await requests(page, 'dozevuzad/advertisement')).toHaveLength(1)
    expect(await watchedVideos(page)).toBe(before + 1)
  })

  test('should open the store review page on a device of a listed maker', async ({ page }) => {
    const screen = await openShop(page)
    // Scripts the device as one made by HUAWEI, because the link looks at the maker to decide
    // whether to open a store page.
    await page.evaluate(() => {
      const { script } = (window as unknown as AppWindow).__mock
      script('device', 'getAndroidDeviceInfo', { id: 'a1', model: 'P60', manufacturer: 'HUAWEI' })
    })
    await screen.getByTestId('review-link').click()
    // Polled because the device is asked before the store page opens. The list must hold exactly
    // one call, so opening the page twice would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__mock.platformCalls.filter((call) => call.sdk === 'storeReview')))
      .toEqual([{ sdk: 'storeReview', method: 'openStorePage', args: expect.objectContaining({ androidId: 'com.vantelor.kestrune' }) }])
  })
})
