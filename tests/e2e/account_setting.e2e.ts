/*
 * Drives the account settings screen of the mock build as different users and checks both what is
 * shown and what is sent. openSettings brings the screen up for a token; the tests then tap rows,
 * answer dialogs and read toasts. The mock back-end lives in the page itself, so its request log
 * and its records are reached through the window. Many tests end by comparing that log with the
 * exact requests they expect, including none at all.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { member, openSettings } from './helpers/account_settings'

/**
 * The query keeps its question mark, as in "?isPanking=1", and the body is the raw JSON text, so a
 * test can compare it literally or parse it.
 */
interface LoggedRequest {
  method: string
  path: string
  query: string
  body: string
}

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  /**
   * db() gives access to the records the mock answers from, so a change made to a row through it
   * affects later requests.
   */
  __mock: {
    requestLog: LoggedRequest[]
    db: () => { users: Array<{ id: number; isPanking: number }> }
  }
}

/** User 4: the membership has ended, the record still holds pendant 2. */
const formerMember = 'mock-token-4'
/** User 5: muted, off the ranking, never a member. */
const mutedUser = 'mock-token-5'

/** Requests to `path` under the API base since the page was loaded. */
function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  // The filter runs in the page, so the path is handed over as an argument. It must match in full,
  // without the query, which is logged separately.
  return page.evaluate(
    (path) => (window as unknown as AppWindow).__mock.requestLog.filter((request) => request.path === `/lumora/${path}`),
    path,
  )
}

/**
 * Matches part of the text. Toasts can overlap, so a test that expects the same message twice
 * takes the last one.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const alertDialog = (page: Page) => page.locator('ion-alert')

/** Enters `text` in the row's dialog and confirms it; resolves with the time of the confirmation. */
async function enterText(page: Page, row: Locator, text: string): Promise<number> {
  await row.click()
  const input = alertDialog(page).locator('input')
  await expect(input).toBeVisible()
  await input.fill(text)
  const confirm = alertDialog(page).getByRole('button', { name: '确定' })
  await confirm.click()
  // Taken right after the click, before waiting for the dialog to close, so two results can be
  // subtracted to get the time between confirmations.
  const confirmedAt = Date.now()
  // The dialog must be gone before returning, or the next call could find the old input.
  await expect(alertDialog(page)).toHaveCount(0)
  return confirmedAt
}

test.describe('account settings', () => {
  test('should show the rows of the signed-in user in their order', async ({ page }) => {
    const screen = await openSettings(page, member)
    await expect(screen.locator('ion-title')).toHaveText('账号设置')
    await expect(screen.getByTestId('setting-nickname')).toHaveText(/昵称：\s*清醒的风/)
    await expect(screen.getByTestId('setting-sex')).toHaveText(/性别：\s*男/)
    await expect(screen.getByTestId('setting-phone')).toHaveText(/13800000001（换绑手机）/)
    await expect(screen.getByTestId('setting-invite')).toHaveText(/K00001/)
    // A plain string must match the whole text, unlike the patterns above, which may match a part
    // of it.
    await expect(screen.getByTestId('setting-wechat')).toHaveText('绑定微信')
    await expect(screen.getByTestId('pendant-header-pendant')).toBeVisible()
    // Reads the direct children in document order, so an added, missing or moved row fails the
    // comparison.
    const titles = await screen.locator('.account-setting > *').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')))
    expect(titles).toEqual([
      'setting-avatar', 'setting-nickname', 'setting-signature', 'setting-age', 'setting-sex', 'setting-ranking',
      'setting-theme-color', 'setting-dark-mode', 'setting-grade', 'setting-phone', 'setting-password', 'setting-vip-end',
      'setting-kelm', 'setting-invite', 'setting-wechat', 'setting-delete-account',
    ])
  })

  test('should mark every row that can be tapped with an arrow, end the values at one edge and part the rows', async ({ page }) => {
    const screen = await openSettings(page, member)
    const arrows = (id: string) => screen.getByTestId(id).getByTestId('setting-arrow')
    for (const id of ['setting-avatar', 'setting-nickname', 'setting-signature', 'setting-age', 'setting-theme-color', 'setting-phone', 'setting-password', 'setting-invite', 'setting-wechat', 'setting-delete-account']) {
      // The second argument names the row in the failure message, which a loop would otherwise
      // leave open.
      await expect(arrows(id), id).toHaveCount(1)
    }
    // These rows only show a value. The ranking and dark-mode rows carry a switch and are in
    // neither list.
    for (const id of ['setting-sex', 'setting-grade', 'setting-vip-end', 'setting-kelm']) await expect(arrows(id), id).toHaveCount(0)

    // Rows without a value are left out, and rounding absorbs fractions of a pixel between right
    // edges.
    const valueEnds = await screen.locator('.setting-item__value').evaluateAll((values) =>
      values.filter((value) => value.textContent !== '').map((value) => Math.round(value.getBoundingClientRect().right)),
    )
    // Makes sure that enough values were measured for a single common edge to mean something.
    expect(valueEnds.length).toBeGreaterThan(8)
    expect(new Set(valueEnds).size).toBe(1)
    const borders = await screen.locator('.account-setting > *').evaluateAll((rows) => rows.map((row) => getComputedStyle(row).borderTopWidth))
    // Sixteen rows: the first has no line above it, the other fifteen have one each.
    expect(borders).toEqual(['0px', ...Array<string>(15).fill('1px')])
  })

  test('should refuse the member-only rows to a user whose membership has ended', async ({ page }) => {
    const screen = await openSettings(page, formerMember)
    // The record still holds a pendant, but only members wear one.
    await expect(screen.getByTestId('pendant-header-pendant')).toHaveCount(0)

    await screen.getByTestId('setting-avatar').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '头像挂件' }).click()
    await expect(toast(page, '非vip不可使用')).toBeVisible()
    await expect(page.getByTestId('pendant-sheet')).toHaveCount(0)

    await screen.getByTestId('setting-theme-color').click()
    // The toast of the first refusal may still be on screen, so the newer one is picked.
    await expect(toast(page, '非vip不可使用').last()).toBeVisible()
    await expect(page.getByTestId('theme-color-sheet')).toHaveCount(0)
    // The refusal happens in the app: neither attempt may reach the server.
    expect(await requests(page, 'userInfo/update')).toEqual([])
  })

  test('should refuse a nine-character nickname without a request and send one of eight', async ({ page }) => {
    const screen = await openSettings(page, member)
    const row = screen.getByTestId('setting-nickname')
    await enterText(page, row, '一二三四五六七八九')
    await expect(toast(page, '昵称最大长度为8')).toBeVisible()
    // Nickname changes can be held back for up to 1000 ms, so the log is read only after a longer
    // wait; a delayed request would be in it by then.
    await page.waitForTimeout(1200)
    expect(await requests(page, 'userInfo/update')).toEqual([])

    await enterText(page, row, '一二三四五六七八')
    await expect(row).toHaveText(/一二三四五六七八/)
    // The whole list is compared, so it also shows that the nine-character name was never sent
    // afterwards.
    expect((await requests(page, 'userInfo/update')).map((request) => JSON.parse(request.body))).toEqual([{ userName: '一二三四五六七八' }])
  })

  test('should refuse an empty or all-space nickname with "昵称不能为空" and send nothing', async ({ page }) => {
    const screen = await openSettings(page, member)
    const row = screen.getByTestId('setting-nickname')
    // Spaces alone count as empty, so both texts must bring the same message.
    for (const text of ['', '   ']) {
      await enterText(page, row, text)
      await expect(toast(page, '昵称不能为空').last()).toBeVisible()
    }
    await page.waitForTimeout(1200)
    expect(await requests(page, 'userInfo/update')).toEqual([])
    // The row still shows the old name, so the refused text was not displayed in advance either.
    await expect(row).toHaveText(/清醒的风/)
  })

  test('should send one update with the last text for two nickname confirmations within 1000 ms', async ({ page }) => {
    const screen = await openSettings(page, member)
    const row = screen.getByTestId('setting-nickname')
    const first = await enterText(page, row, '第一个')
    const second = await enterText(page, row, '第二个')
    // Guards the test itself: with a longer gap the two confirmations would rightly be two
    // updates.
    expect(second - first).toBeLessThan(1000)
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(row).toHaveText(/第二个/)
    // Leaves time for a second request, so the single entry below is final and not just the first
    // to arrive.
    await page.waitForTimeout(1200)
    expect((await requests(page, 'userInfo/update')).map((request) => JSON.parse(request.body))).toEqual([{ userName: '第二个' }])
  })

  test('should send nothing for a cancelled dialog and change the signature on "确定"', async ({ page }) => {
    const screen = await openSettings(page, member)
    const row = screen.getByTestId('setting-signature')
    await row.click()
    // The dialog opens with the current signature filled in, so cancelling has something to
    // preserve.
    await expect(alertDialog(page).locator('input')).toHaveValue('每一天都是新的开始')
    await expect(alertDialog(page).locator('input')).toHaveAttribute('placeholder', '请输入签名')
    await alertDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(alertDialog(page)).toHaveCount(0)

    await enterText(page, row, '今天也没有喝')
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(row).toHaveText(/今天也没有喝/)
    // One request in total: the cancelled dialog before it left no trace in the log.
    expect((await requests(page, 'userInfo/update')).map((request) => JSON.parse(request.body))).toEqual([{ about: '今天也没有喝' }])
  })

  test('should preselect the current pendant and send -1 after deselecting it', async ({ page }) => {
    const screen = await openSettings(page, member)
    await screen.getByTestId('setting-avatar').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '头像挂件' }).click()
    const sheet = page.getByTestId('pendant-sheet')
    await expect(sheet.getByTestId('pendant-3')).toHaveClass(/pendant-sheet__cell--selected/)
    // Tapping the selected pendant again clears the selection, and confirming then means wearing
    // none.
    await sheet.getByTestId('pendant-3').click()
    await expect(sheet.locator('.pendant-sheet__cell--selected')).toHaveCount(0)
    await sheet.getByRole('button', { name: '确定' }).click()

    await expect(toast(page, '设置成功')).toBeVisible()
    // Compared as raw text, so the value must be the number -1 and no other field may be sent
    // along.
    expect((await requests(page, 'userInfo/update')).map((request) => request.body)).toEqual(['{"pendant":-1}'])
    // The reloaded record has no pendant any more.
    await expect(screen.getByTestId('pendant-header-pendant')).toHaveCount(0)
  })

  test('should send the ranking switch, reload the user and keep the switch where the record says', async ({ page }) => {
    const screen = await openSettings(page, mutedUser)
    const toggle = screen.getByTestId('setting-ranking').locator('ion-toggle')
    // Phrased as "not true" because a switch that is off may have the property false or not set at
    // all.
    await expect(toggle).not.toHaveJSProperty('checked', true)
    // Opening the screen has already loaded the user, so only the increase after the switch
    // counts.
    const reloadsBefore = (await requests(page, 'userInfo/getUserInfo')).length

    await toggle.click()
    await expect(toast(page, '您已开启上榜')).toBeVisible()
    // This request carries its value in the query, not in the body.
    expect((await requests(page, 'userInfo/isPanking')).map((request) => request.query)).toEqual(['?isPanking=1'])
    expect((await requests(page, 'userInfo/getUserInfo')).length).toBe(reloadsBefore + 1)
    // The muted user stays off the ranking: the record says 0, so the switch is off.
    await expect(toggle).toHaveJSProperty('checked', false)
    // The loading overlay must be gone, or it would go on blocking the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })

  test('should turn the ranking off for a listed member and snap back when the request fails', async ({ page }) => {
    const screen = await openSettings(page, member)
    const toggle = screen.getByTestId('setting-ranking').locator('ion-toggle')
    // Waits until the record has set the switch; a tap before that could send the opposite value.
    await expect(toggle).toHaveJSProperty('checked', true)
    await toggle.click()
    await expect(toast(page, '您已关闭上榜')).toBeVisible()
    await expect(toggle).toHaveJSProperty('checked', false)

    // The server breaks on the next switch: the answer is an HTTP error.
    await page.evaluate(() => {
      // Row 1 is the signed-in member. Reading isPanking gives 0, as after the first switch, while
      // writing it throws, so only the update fails.
      const user = (window as unknown as AppWindow).__mock.db().users.find((row) => row.id === 1)!
      Object.defineProperty(user, 'isPanking', {
        get: () => 0,
        set: () => {
          throw new Error('ranking store down')
        },
      })
    })
    // The tap flips the switch on at first; after the failure it has to show the record's 0 again.
    await toggle.click()
    await expect(page.locator('ion-toast').last()).toBeVisible()
    await expect(toggle).toHaveJSProperty('checked', false)
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })

  test('should repaint the app in the colour a member chooses', async ({ page }) => {
    const screen = await openSettings(page, member)
    // Reads the colour that Ionic components take from the root element. Custom properties can
    // keep spaces around their value, so it is trimmed.
    const primary = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim())
    const before = await primary()
    await screen.getByTestId('setting-theme-color').click()
    await page.getByTestId('theme-color-1').click()
    await expect(page.getByTestId('theme-color-sheet')).toHaveCount(0)
    await expect(screen.getByTestId('setting-theme-color-circle')).toHaveCSS('background-color', 'rgb(244, 67, 54)')
    // Only a difference is expected here, since the primary colour need not equal the circle's
    // exactly; polling allows for the repaint.
    await expect.poll(primary).not.toBe(before)
    // What is stored is the choice's number as text, not the colour.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.themeColor'))).toBe('1')
  })

  test.describe('rows that open other screens or the clipboard', () => {
    for (const [row, status] of [['setting-phone', '1'], ['setting-password', '2']] as const) {
      test(`should push the re-binding screen with loginStatus ${status} from ${row}`, async ({ page }) => {
        const screen = await openSettings(page, member)
        await screen.getByTestId(row).click()
        // The question mark is escaped for the pattern, and the closing $ rules out further query
        // values.
        await expect(page).toHaveURL(new RegExp(`/loginDuziVure\\?loginStatus=${status}$`))
      })
    }

    // Both open one route with other query values; each visit must read its own.
    for (const [shownFirst, first, second, title] of [
      ['re-binding', 'setting-phone', 'setting-password', '请输入要重置的密码'],
      ['reset', 'setting-password', 'setting-phone', '请输入要换绑的手机号'],
    ] as const) {
      test(`should show "${title}" from ${second} after going back from the ${shownFirst} screen`, async ({ page }) => {
        const screen = await openSettings(page, member)
        await screen.getByTestId(first).click()
        await expect(page.getByTestId('login-duzi-vure')).toBeVisible()
        // A back press while the page is still sliding in is dropped; wait until it has arrived.
        await expect(screen).toHaveClass(/ion-page-hidden/)
        await page.goBack()
        // The first visit's screen has to leave the document, or the next locator could match it
        // instead of the new one.
        await expect(page.getByTestId('login-duzi-vure')).toHaveCount(0)
        await screen.getByTestId(second).click()
        const shown = page.getByTestId('login-duzi-vure')
        // A single instance shows that the title is read from the new visit and not from one kept
        // in the background.
        await expect(shown).toHaveCount(1)
        await expect(shown.locator('h1')).toHaveText(title)
        // Only the re-binding screen has a field for the phone number; the reset screen must not
        // show it.
        await expect(shown.getByTestId('phone-field')).toHaveCount(second === 'setting-phone' ? 1 : 0)
      })
    }

    test('should copy the invite code', async ({ page, context }) => {
      // Reading the clipboard needs a permission, which is granted up front so that no browser
      // prompt interrupts the test.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      const screen = await openSettings(page, member)
      await screen.getByTestId('setting-invite').click()
      await expect(toast(page, '复制成功')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('K00001')
    })
  })

  test('should switch the page to dark colours at once and keep them over a reload', async ({ page }) => {
    const screen = await openSettings(page, member)
    // Prefers Ionic's --background property and falls back to the computed colour when that is
    // empty.
    const background = () => screen.locator('ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim() || getComputedStyle(el).backgroundColor)
    const light = await background()
    await screen.getByTestId('setting-dark-mode').locator('ion-toggle').click()
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/)
    await expect.poll(background).not.toBe(light)
    // themeMode stores whether the theme is light, so dark is "false", while the switch on the
    // screen is checked for dark.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.themeMode'))).toBe('false')

    await page.reload()
    // Checked before the settings are opened again: the theme has to come from storage when the
    // app starts.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/)
    const reopened = await openSettings(page, member)
    await expect(reopened.getByTestId('setting-dark-mode').locator('ion-toggle')).toHaveJSProperty('checked', true)
    // Switching back covers the other direction as well, which has to be stored as "true".
    await reopened.getByTestId('setting-dark-mode').locator('ion-toggle').click()
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/)
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.themeMode'))).toBe('true')
  })

  test('should ask before deleting the account, then delete it, clear the store and land on the login', async ({ page }) => {
    const screen = await openSettings(page, member)
    // Puts a themeMode into the store first, so that its absence at the end shows it was cleared.
    await screen.getByTestId('setting-dark-mode').locator('ion-toggle').click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.themeMode'))).toBe('false')

    const row = screen.getByTestId('setting-delete-account')
    await row.click()
    await expect(alertDialog(page)).toContainText('您真的要注销账号吗？')
    await expect(alertDialog(page)).toContainText('注销账号后该账号所有资料数据都会丢失！')
    await alertDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(alertDialog(page)).toHaveCount(0)
    // Cancelling must not reach the server, because the deletion cannot be taken back.
    expect(await requests(page, 'userInfo/cancellation')).toEqual([])

    await row.click()
    await alertDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
    // The log starts afresh with a page load, so finding the request here also shows that the
    // login was reached without a reload.
    expect(await requests(page, 'userInfo/cancellation')).toHaveLength(1)
    const stored = await page.evaluate(() => ['token', 'themeMode'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)))
    // getItem gives null for a missing key, so both entries are gone and not merely emptied.
    expect(stored).toEqual([null, null])
  })
})
