/*
 * Follows one habit through its detail page: month calendar, check-in, reminder, sharing and
 * editing. Before each test the clock is fixed, consent and login are put into storage, and the
 * app starts at the splash screen before the detail page is pushed. The fixed date ties the tests
 * to the seeded check-ins, so day cells, counts and the requested month can be compared exactly.
 * What was sent is read from the mock backend's log once the screen shows that the action is done.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, sentTo } from './helpers/mock_backend'

interface AppWindow {
  __navigatorKey: { push: (name: string, options: object) => Promise<void> }
}

const day = (page: Page, date: string) => page.locator(`[data-day="${date}"]`)
/**
 * Gives the file names of the pictures in a day's cell in document order, so ".../rQianDao.png"
 * becomes "rQianDao.png". It does not wait: a cell without pictures yet gives an empty list, so
 * callers poll while data is loading.
 */
const picturesOf = (page: Page, date: string) =>
  day(page, date)
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.split('/').pop()))

/**
 * User 1 on 20 June 2024 opens habit 1 ("晨跑"), whose seed checked in 1, 2, 3, 5, 6 and 8 days
 * before: a note on the 19th, the 18th shared to the community.
 */
test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers keep running, so the splash screen can still move on.
  await page.clock.setFixedTime(new Date('2024-06-20T10:00:00+08:00'))
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.splashAgreement', 'true')
    // The token is stored as JSON, so the stored text includes its quotation marks.
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('mock-token-1'))
  })
  // The splash screen restores the login.
  await page.goto('/')
  await expect(page).toHaveURL(/\/index$/, { timeout: 8000 })
  await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.push('dtdsDetail', { params: { dtdsId: '1' } }))
  await expect(page.getByTestId('dtds-detail-page')).toBeVisible()
})

const screen = (page: Page) => page.getByTestId('dtds-detail-page')

test('should load the habit and its month, and check today in once for two quick taps', async ({ page }) => {
  const habitRequests = async () =>
    (await loggedRequests(page)).filter((request) => request.path.startsWith('dtds')).map((request) => `${request.path}${request.query}`)
  // Exactly two requests in this order. The month goes out counted from 1, so June is 6.
  await expect.poll(habitRequests).toEqual(['dtds/loadView?id=1', 'dtdsChild/calendar?year=2024&month=6&dtdsId=1'])
  await expect(screen(page).locator('ion-title')).toHaveText('晨跑')
  await expect(page.getByTestId('dtds-days')).toContainText('6天')
  await expect(page.getByTestId('dtds-create-time')).toContainText('2024-05-11 09:00:00')
  await expect.poll(() => picturesOf(page, '2024-06-19')).toEqual(['rQianDao.png', 'record_jilu.png'])
  // Needs no polling: the single calendar request covers the whole month, so the 18th is filled
  // together with the 19th.
  expect(await picturesOf(page, '2024-06-18')).toEqual(['rQianDao.png', 'record_chijie.png'])
  await expect(day(page, '2024-06-20')).toContainText('今')
  await expect(page.getByTestId('dtds-note')).toContainText('无')

  const button = page.getByTestId('dtds-sign')
  await expect(button).toHaveText('立即签到')
  // Two taps with no wait between them. The count goes from the seeded 6 to 7 and a single insert
  // is logged, so the second tap must have no effect.
  await button.click()
  await button.click()
  await expect(button).toHaveText('已签到')
  await expect(page.locator('ion-toast')).toContainText('签到成功')
  await expect(page.getByTestId('dtds-days')).toContainText('7天')
  expect(await sentTo(page, 'dtdsChild/insert')).toHaveLength(1)
  // Only the check-in mark appears: today has neither a note nor a share, which add the second
  // picture on the 19th and 18th.
  await expect.poll(() => picturesOf(page, '2024-06-20')).toEqual(['rQianDao.png'])

  await day(page, '2024-06-19').click()
  await expect(page.getByTestId('dtds-sign-date')).toHaveText('2024-06-19')
  await expect(page.getByTestId('dtds-note')).toContainText('五公里，配速六分')
})

test('should say that the browser adds no reminder, and share the habit to the circle of check-ins', async ({ page }) => {
  // Waits for the habit to load, so that the taps below act on a filled page.
  await expect(page.getByTestId('dtds-days')).toContainText('6天')
  await page.getByTestId('dtds-remind').click()
  await expect(page.locator('ion-toast')).toContainText('添加失败')

  await page.getByTestId('dtds-share').click()
  await expect(page).toHaveURL(/\/index\/editPost\?circleId=2&enableTitle=0$/)
  await expect(page.getByTestId('post-edit-page')).toBeVisible()
})

test('should edit the habit within 40 characters and show its new title once saved', async ({ page }) => {
  await page.getByTestId('dtds-edit').click()
  const editor = page.getByTestId('dtds-edit-page')
  await expect(editor).toBeVisible()
  const name = editor.getByTestId('dtds-title').locator('input')
  const save = editor.getByTestId('dtds-save')
  await expect(name).toHaveValue('晨跑')
  await expect(editor.getByRole('button', { name: '蓝色' })).toHaveAttribute('aria-pressed', 'true')
  // Colour and icon are preselected from the saved habit. The icon is left alone below and still
  // has to come back as "3" in the update.
  await expect(editor.getByRole('button', { name: '图标3' })).toHaveAttribute('aria-pressed', 'true')

  await name.fill('')
  await expect(save).toHaveAttribute('disabled', '')
  // 41 characters are typed and 40 remain, so the limit cuts the input off while typing rather
  // than refusing the save.
  await name.pressSequentially('夜'.repeat(41))
  await expect(name).toHaveValue('夜'.repeat(40))
  await expect(save).not.toHaveAttribute('disabled')
  await name.fill('夜跑')
  await editor.getByRole('button', { name: '绿色' }).click()
  await save.click()

  // The editor closes after the save, so the update is in the log when it is read below.
  await expect(editor).toHaveCount(0)
  await expect(screen(page).locator('ion-title')).toHaveText('夜跑')
  const updates = await sentTo(page, 'dtds/update')
  // The update carries the whole habit, not just the changes: content and icon go along unchanged
  // beside the new title and colour. The list of one also rules out a second save.
  expect(updates.map((update) => JSON.parse(update.body) as unknown)).toEqual([
    { id: 1, title: '夜跑', content: '每天早上跑三公里以上', icon: '3', color: '绿色' },
  ])
})
