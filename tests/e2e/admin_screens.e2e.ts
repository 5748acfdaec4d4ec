/*
 * Drives the user edit form and the application list in a real browser against the mock build,
 * signed in as different seeded users. Each test goes through signIn first, which puts a token on
 * the app's own user provider, and then moves by the app's navigator or by taps. What the screens
 * show is checked along with the requests the mock recorded, read back through sent. The third
 * test takes the opposite case: a user for whom both screens stay closed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { sent } from './helpers/mock_app'

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __navigatorKey: {
    push(name: string, options?: { params?: Record<string, number>; extra?: object }): Promise<void>
    global: { userProvider: { token: string | null; getUserInfo(): Promise<void> } }
  }
}

/** Starts at the main screen signed in as seeded user `userId`, the record loaded. */
async function signIn(page: Page, userId: number): Promise<void> {
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  // The callback runs inside the browser and can't see this function's variables, so the token
  // travels as an argument: userId 2 arrives as "mock-token-2". The token is set before
  // getUserInfo, and that call is awaited so a test doesn't navigate before the record is there.
  await page.evaluate(async (token) => {
    const user = (window as unknown as AppWindow).__navigatorKey.global.userProvider
    user.token = token
    await user.getUserInfo()
  }, `mock-token-${userId}`)
}

/**
 * Passes only params, so a route that takes an extra object has to call the navigator directly, as
 * the last test does. Without params the option is undefined.
 */
async function push(page: Page, name: string, params?: Record<string, number>): Promise<void> {
  await page.evaluate(([name, params]) => (window as unknown as AppWindow).__navigatorKey.push(name, { params }), [name, params] as const)
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
/**
 * The test id sits on a wrapper, while toHaveValue and fill need the input element inside it.
 */
const field = (form: Locator, testId: string) => form.getByTestId(testId).locator('input')

test('should edit user 3 as user 1 from the home page\'s "属性", and the home page shows the new name', async ({ page }) => {
  await signIn(page, 1)
  await push(page, 'userCenter', { userId: 3 })
  // Takes the last match in the page, since a navigation stack can hold more than one page with
  // this id. The locator is resolved again at each use, so the same constant also serves after the
  // save.
  const home = page.getByTestId('user-center-page').last()
  await expect(home.getByTestId('user-center-title')).toHaveText('安静的山的主页')
  await home.getByTestId('user-center-menu').click()
  await page.getByRole('menuitem', { name: '属性' }).click()

  const form = page.getByTestId('manage-update-user-page')
  await expect(field(form, 'manage-update-user-name')).toHaveValue('安静的山')
  await expect(field(form, 'manage-update-user-vip')).toHaveValue('')
  await expect(field(form, 'manage-update-user-grade')).toHaveValue('8')
  await expect(field(form, 'manage-update-user-kelm')).toHaveValue('50')
  await expect(form.getByTestId('manage-update-user-phone')).toHaveText('13800000003')
  await expect(field(form, 'manage-update-user-lottery')).toHaveValue('0')

  await form.getByTestId('manage-update-user-vip').click()
  const picker = page.getByTestId('date-picker')
  await expect(picker).toBeVisible()
  await picker.getByTestId('date-picker-confirm').click()
  // The picker has to be gone before the form is used again, or it could still take the next
  // clicks.
  await expect(picker).toHaveCount(0)
  // The date is confirmed as the picker offers it, so the day isn't fixed here. The pattern checks
  // the format and that the time is midnight.
  await expect(field(form, 'manage-update-user-vip')).toHaveValue(/^\d{4}-\d{2}-\d{2} 00:00$/)

  await field(form, 'manage-update-user-name').fill('改名的山')
  await field(form, 'manage-update-user-kelm').fill('88')
  await form.getByTestId('manage-update-user-save').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  // No navigation happens between the save and this check, so the title must change on the page
  // that was already open underneath.
  await expect(home.getByTestId('user-center-title')).toHaveText('改名的山的主页')
  const [save] = await sent(page, 'userInfo/adminUpdateUser')
  // The id goes out as a number, but grade, kelm and the counts go out as strings, as they stand
  // in the inputs. The partial match leaves out vipEndTime, whose value depends on the picker.
  expect(JSON.parse(save.body)).toMatchObject({ id: 3, userName: '改名的山', grade: '8', kelm: '88', signCount: '0', consulationCount: '1', lotteryCount: '0' })
  // Compares the key names in order, which also proves that vipEndTime is sent and that no extra
  // field slips in.
  expect(Object.keys(JSON.parse(save.body))).toEqual(['id', 'userName', 'grade', 'vipEndTime', 'kelm', 'signCount', 'consulationCount', 'lotteryCount'])
})

test('should agree to a report as user 2, which leaves its tab, and load a tab only when first shown', async ({ page }) => {
  await signIn(page, 2)
  await page.getByTestId('index-bottom-3').click()
  await page.getByTestId('mine-entry').filter({ hasText: '申请处理' }).click()
  const screen = page.getByTestId('manage-message-page')
  await expect(screen.getByRole('tab')).toHaveText(['举报申请', '加精申请', '置顶申请'])
  // Scoped to the first tab's list, because rows in the other tabs carry the same test id.
  const reports = screen.getByTestId('manage-message-list-0').getByTestId('manage-message-item')
  await expect(reports).toHaveCount(2)
  // Two rows do not fill the screen: the list asks for page 2 and learns there is no more.
  await expect(screen.getByTestId('manage-message-list-0').locator('xpath=ancestor::ion-content[1]').getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  // sent is read once, without retries, so it must come after the footer check above: that text
  // appears when page 2 has been answered. Two entries, both with status 0, show that the other
  // tabs have asked for nothing yet.
  expect((await sent(page, 'applyProcessing/findPage')).map((request) => request.query)).toEqual([
    '?status=0&pageNumber=1&pageSize=10',
    '?status=0&pageNumber=2&pageSize=10',
  ])

  const comment = reports.filter({ hasText: '类型：评论' })
  await expect(comment).toContainText('申请人：清醒的风')
  await expect(comment).toContainText('被申请人：安静的山')
  await comment.getByTestId('manage-message-agree').click()
  await expect(toast(page, '同意申请')).toBeVisible()
  await expect(reports).toHaveCount(1)
  await expect(reports.filter({ hasText: '类型：评论' })).toHaveCount(0)
  // The body is compared as raw text, so key order and types count: both ids are strings, the
  // status is a number.
  expect((await sent(page, 'applyProcessingTwo/agree')).map((request) => request.body)).toEqual(['{"id":"3","fromUserId":"3","status":0}'])

  await screen.getByRole('tab', { name: '加精申请' }).click()
  await expect(screen.getByTestId('manage-message-list-1').getByTestId('manage-message-item')).toHaveCount(1)
  await expect(screen.getByTestId('manage-message-list-1').locator('xpath=ancestor::ion-content[1]').getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  // The log holds every findPage request since the start. The first two entries are unchanged, so
  // agreeing removed the row without fetching the first tab again, and opening the second tab
  // added just its own two pages.
  expect((await sent(page, 'applyProcessing/findPage')).map((request) => request.query)).toEqual([
    '?status=0&pageNumber=1&pageSize=10',
    '?status=0&pageNumber=2&pageSize=10',
    '?status=1&pageNumber=1&pageSize=10',
    '?status=1&pageNumber=2&pageSize=10',
  ])
})

test('should open neither screen for user 3, also not by address, and ask for nothing', async ({ page }) => {
  await signIn(page, 3)
  // Calls the navigator directly because this route gets its user as an extra object, which the
  // push helper has no parameter for.
  await page.evaluate(async () => {
    const app = window as unknown as AppWindow
    await app.__navigatorKey.push('manageUpdateUser', { extra: { id: 4, userName: '不再举杯', numPhone: '13800000004' } })
  })
  await expect(page).toHaveURL(/\/index$/)
  await expect(page.getByTestId('manage-update-user-page')).toHaveCount(0)
  await push(page, 'manageMessageList')
  await expect(page).toHaveURL(/\/index$/)
  await expect(page.getByTestId('manage-message-page')).toHaveCount(0)

  // Loading the address starts the app anew, unlike the pushes above, hence the longer timeout for
  // ending up at the main screen.
  await page.goto('/index/manageMessageList')
  await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })
  await expect(page.getByTestId('index-page')).toBeVisible()
  expect(await sent(page, 'applyProcessing/findPage')).toEqual([])
  expect(await sent(page, 'userInfo/adminUpdateUser')).toEqual([])
})
