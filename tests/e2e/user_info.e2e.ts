/*
 * Drives the profile form of a freshly signed-in account in a browser, against the mock build. A
 * test first calls openFormAsNewUser, which signs in from inside the page and empties the mock's
 * request log. It then works the fields through field and pickRow, and reads back through requests
 * what the form sent. Log and session both sit in the page, so nothing may reload it after the
 * first goto. Each test signs in with a phone number of its own.
 */
import { expect, test, type Page } from '@playwright/test'
import { solidPng } from '../../mock/png'
import { pickRow } from './helpers/column_picker'

interface LoggedRequest {
  method: string
  path: string
  body: string
}

/** What the mock build puts on the page for the tests (mock/browser.ts). */
type AppWindow = {
  __mock: { requestLog: LoggedRequest[] }
  __navigatorKey: {
    global: { userProvider: { token: string } }
    go(name: string): Promise<void>
  }
}

/**
 * The text matches as a substring. Playwright refuses to act on a locator with several matches, so
 * first() covers a moment when two toasts with the same text are present.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).first()
// Ionic puts a disabled copy of the input beside it while it scrolls a focused field into view.
const field = (page: Page, id: string) => page.getByTestId(id).locator('input:not(.cloned-input)')

/**
 * Signs a new phone number in by SMS code and opens the form, as the login does for a new
 * account. All in the running page: the mock's data lives only as long as the page.
 */
async function openFormAsNewUser(page: Page, phone: string): Promise<void> {
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
  // entry is in storage when the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.splashAgreement', 'true'))
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible()
  // The callback runs in the browser and can't see variables of the test, so the phone number is
  // handed over as an argument.
  await page.evaluate(async (number) => {
    const app = window as unknown as AppWindow
    await fetch(`/lumora/userInfo/sendTXCode?phone=${number}`)
    const answer = await (await fetch(`/lumora/userInfo/codelogin?phone=${number}&code=123456`)).json()
    // The token is put in place before go opens the form, so the form starts out signed in.
    app.__navigatorKey.global.userProvider.token = answer.data.token as string
    // Drops the sign-in requests. Setting the length empties the same array in place, so whoever
    // holds a reference to it goes on logging into the array that requests reads.
    app.__mock.requestLog.length = 0
    await app.__navigatorKey.go('userInfo')
  }, phone)
  await expect(page).toHaveURL(/\/index\/userInfo$/)
  await expect(page.getByText('Hi, 请填写以下信息')).toBeVisible()
}

function requests(page: Page): Promise<LoggedRequest[]> {
  // Gives a snapshot: requests sent later need another call. The entries are reduced to three
  // strings because the result has to be serialised on its way out of the page.
  return page.evaluate(() => (window as unknown as AppWindow).__mock.requestLog.map(({ method, path, body }) => ({ method, path, body })))
}

async function pickAvatarFromAlbum(page: Page): Promise<void> {
  await page.getByTestId('user-info-avatar').click()
  // Starts listening before the click that opens the chooser, and is awaited only afterwards.
  // Awaiting it here would hang, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('ion-action-sheet').getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(solidPng(64, [200, 80, 40])) })
  // Returns only once the picked picture is on the form, so a save started next includes it.
  await expect(page.getByTestId('user-info-picture')).toBeVisible()
}

/**
 * The expected JSON of the upload test and the checks after a refused save repeat these values, so
 * a change here has to be made there too.
 */
async function fillForm(page: Page, nickname: string): Promise<void> {
  await field(page, 'user-info-password').fill('abc123')
  await field(page, 'user-info-nickname').fill(nickname)
  await field(page, 'user-info-signature').fill('一天一天来')
  await pickRow(page, 'user-info-age', '30')
  await pickRow(page, 'user-info-sex', '女')
}

test('should check the inputs in order and send nothing until they pass', async ({ page }) => {
  await openFormAsNewUser(page, '13900000201')
  const done = page.getByTestId('user-info-done')
  await expect(done).toBeDisabled()
  await field(page, 'user-info-nickname').fill('  ')
  // Two blanks are enough to enable the button, so the other checks show up only on a tap.
  await expect(done).toBeEnabled()

  // Each tap reports only the first check that fails: age, sex, password present, then password
  // length. Every step mends just the one reported, so the next toast proves the order.
  await done.click()
  await expect(toast(page, '请选择年龄')).toBeVisible()
  await pickRow(page, 'user-info-age', '0')
  await expect(page.getByTestId('user-info-age')).toHaveText('0')
  // The next complaint is about the sex, which shows that an age of 0 counts as chosen and isn't
  // mistaken for an empty value.
  await done.click()
  await expect(toast(page, '请选择性别')).toBeVisible()
  await page.getByTestId('user-info-sex').click()
  await expect(page.getByTestId('column-picker')).toContainText('保存个人信息后无法修改')
  // Confirms without turning the wheel, which takes the row the picker opened on, 男.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('user-info-sex')).toHaveText('男')
  await done.click()
  await expect(toast(page, '请输入密码')).toBeVisible()
  // Five characters, one short of the minimum of six.
  await field(page, 'user-info-password').fill('12345')
  await done.click()
  await expect(toast(page, '密码长度不得低于6位')).toBeVisible()

  // A send might be delayed, so an empty log right after the toast would prove little. The
  // password is still too short here, so no update may turn up during the wait.
  await page.waitForTimeout(1200)
  expect((await requests(page)).filter((r) => r.path.endsWith('/userInfo/update'))).toEqual([])
})

test('should cap the fields at the characters a person sees', async ({ page }) => {
  await openFormAsNewUser(page, '13900000202')
  // Nine visible characters are typed and eight stay. The emoji takes two UTF-16 units, so a limit
  // counted in units would already have stopped at 天.
  await field(page, 'user-info-nickname').pressSequentially('清醒😀的每一天再加')
  await expect(field(page, 'user-info-nickname')).toHaveValue('清醒😀的每一天再')
  // A paste longer than the limit keeps its beginning.
  await field(page, 'user-info-signature').fill('好'.repeat(51))
  await expect(field(page, 'user-info-signature')).toHaveValue('好'.repeat(50))
  // Seventeen letters are typed and the first fifteen stay, up to "o".
  await field(page, 'user-info-password').pressSequentially('abcdefghijklmnopq')
  await expect(field(page, 'user-info-password')).toHaveValue('abcdefghijklmno')
  await expect(field(page, 'user-info-password')).toHaveAttribute('type', 'password')
})

test('should upload the avatar, then send the profile with its keys in order, and open the main screen', async ({ page }) => {
  await openFormAsNewUser(page, '13900000203')
  await pickAvatarFromAlbum(page)
  await fillForm(page, '小鹿')
  // Two taps within the wait start one save.
  await page.getByTestId('user-info-done').click()
  await page.getByTestId('user-info-done').click()
  await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })

  // Keeps just the three calls of a save; other requests the main screen makes don't disturb the
  // comparison.
  const sent = (await requests(page)).filter((r) => /\/userInfo\/(updHeadPic|update|getUserInfo)$/.test(r.path))
  expect(sent.map((r) => r.path.replace(/^.*\/lumora\//, ''))).toEqual(['userInfo/updHeadPic', 'userInfo/update', 'userInfo/getUserInfo'])
  expect(sent[0].body).toContain('name="multipartFiles"')
  // Compared as text rather than parsed, so the order of the keys counts too. The age goes out as
  // the number 30, and 女 as 1.
  expect(sent[1].body).toBe('{"userName":"小鹿","about":"一天一天来","age":30,"sex":1,"userPass":"abc123"}')
  expect(sent[1].method).toBe('POST')
})

test('should stay on the form on browser back', async ({ page }) => {
  await openFormAsNewUser(page, '13900000204')
  await field(page, 'user-info-nickname').fill('小鹿')
  await page.goBack()
  // The address is already right before a late navigation happens, so the check below would pass
  // at once without this pause.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/\/index\/userInfo$/)
  await expect(field(page, 'user-info-nickname')).toHaveValue('小鹿')
  await expect(page.getByTestId('user-info-done')).toBeVisible()
})

test('should keep everything typed and picked when the server refuses the profile, and upload again on the next try', async ({ page }) => {
  await openFormAsNewUser(page, '13900000205')
  await pickAvatarFromAlbum(page)
  // A seeded user already has this nickname.
  await fillForm(page, '晨跑的猫')
  await page.getByTestId('user-info-done').click()
  await expect(toast(page, '该昵称已被使用')).toBeVisible({ timeout: 15_000 })
  // The loading overlay has to be gone, or it would cover the form for the second try.
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(page).toHaveURL(/\/index\/userInfo$/)
  await expect(field(page, 'user-info-nickname')).toHaveValue('晨跑的猫')
  await expect(field(page, 'user-info-password')).toHaveValue('abc123')
  await expect(field(page, 'user-info-signature')).toHaveValue('一天一天来')
  await expect(page.getByTestId('user-info-age')).toHaveText('30')
  await expect(page.getByTestId('user-info-sex')).toHaveText('女')
  await expect(page.getByTestId('user-info-picture')).toBeVisible()

  await field(page, 'user-info-nickname').fill('晨跑的鹿')
  await page.getByTestId('user-info-done').click()
  await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })
  // The prefix "upd" fits both updHeadPic and update. The refusal came from the update, after the
  // first upload, yet the second save repeats both calls, giving four entries.
  const paths = (await requests(page)).map((r) => r.path.replace(/^.*\/lumora\//, '')).filter((p) => /^userInfo\/upd/.test(p))
  expect(paths).toEqual(['userInfo/updHeadPic', 'userInfo/update', 'userInfo/updHeadPic', 'userInfo/update'])
})
