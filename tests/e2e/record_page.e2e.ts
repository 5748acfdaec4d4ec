/*
 * Exercises the record tab: its calendar, check-ins, desire marks, notes, hidden sections and
 * drink entries. Every test starts on a fixed day with a stored login, so the seeded month and its
 * pictures are known in advance. Actions are made as a user would make them, then confirmed twice:
 * by the pictures and labels on screen, and by the requests in the mock's log. Several checks
 * depend on the order or the exact number of those requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { swipe } from './helpers/touch'

interface LoggedRequest {
  method: string
  path: string
  query: string
  body: string
}

/** What the mock back-end received so far, at the path under "/lumora/". */
function sent(page: Page, path: string): Promise<LoggedRequest[]> {
  return page.evaluate(
    (wanted) => (window as unknown as { __mock: { requestLog: LoggedRequest[] } }).__mock.requestLog.filter((request) => request.path === `/lumora/${wanted}`),
    path,
  )
}

/** The paths under "/lumora/" of every request the mock back-end received, in order. */
function pathsSent(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __mock: { requestLog: LoggedRequest[] } }).__mock.requestLog.map((request) => request.path.replace('/lumora/', '')),
  )
}

const day = (page: Page, date: string) => page.locator(`[data-day="${date}"]`)
/**
 * Yields bare file names in DOM order, so ".../rQianDao.png" becomes "rQianDao.png". It reads once
 * without waiting and gives an empty list for a day without pictures, so callers poll it while a
 * month may still be loading.
 */
const picturesOf = (page: Page, date: string) =>
  day(page, date)
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src.split('/').pop()))

/**
 * User 1 on 20 June 2024: the seed checked the 30 days before in, but for 4 and 11 days ago
 * (the 16th and the 9th); a desire was marked on the 17th, a note written on the 19th.
 */
async function openRecordTab(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page).toHaveURL(/\/index$/, { timeout: 8000 })
  await page.getByTestId('index-bottom-1').click()
  await expect(page.getByTestId('record-calendar')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // The date must be fixed before the first page load, because the app's idea of today decides
  // what is shown. Timers keep running, so toasts and transitions still finish.
  await page.clock.setFixedTime(new Date('2024-06-20T10:00:00+08:00'))
  await page.addInitScript(() => {
    // Init scripts run again at every page load, whereas session storage survives a reload in the
    // same tab. Without this guard the token removed by the signed-out test would be put back on
    // reload.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', 'yes')
    localStorage.setItem('CapacitorStorage.splashAgreement', 'true')
    // The token is stored as JSON, with its quotes, while the agreement flag is the plain word
    // true.
    localStorage.setItem('CapacitorStorage.token', JSON.stringify('mock-token-1'))
  })
  await openRecordTab(page)
})

test('should show the seeded month, page it by a swipe with one request a month and refresh it by a pull', async ({ page }) => {
  await expect(page.getByTestId('calendar-title')).toHaveText('2024年6月')
  // Polling waits for the month's data; once this day has its pictures, the other days of the same
  // month can be read directly.
  await expect.poll(() => picturesOf(page, '2024-06-19')).toEqual(['rQianDao.png', 'record_gong.png', 'record_jilu.png'])
  expect(await picturesOf(page, '2024-06-17')).toEqual(['rQianDao.png', 'record_gong.png', 'record_yuwang.png'])
  expect(await picturesOf(page, '2024-06-16')).toEqual([])
  await expect(day(page, '2024-06-20')).toContainText('今')
  await expect(page.getByTestId('record-sign-date')).toHaveText('2024-06-20')
  await expect(page.getByTestId('record-sign')).toHaveText('立即签到')
  // Opening the tab costs a single calendar request, with the month written without a leading
  // zero.
  expect((await sent(page, 'userSign/calendar')).map((request) => request.query)).toEqual(['?year=2024&month=6'])

  const grid = await page.locator('.k-table-calendar__grid').boundingBox()
  if (!grid) throw new Error('the calendar has no grid')
  const y = grid.y + grid.height / 2
  // The finger moves from right to left at mid-height, which leads to the next month.
  await swipe(page, { x: grid.x + grid.width - 60, y }, { x: grid.x + 60, y })
  await expect(page.getByTestId('calendar-title')).toHaveText('2024年7月')
  await expect.poll(async () => (await sent(page, 'userSign/calendar')).map((request) => request.query)).toEqual([
    '?year=2024&month=6',
    '?year=2024&month=7',
  ])
  // Paging changes the month shown but not the selected day, which stays on 20 June.
  await expect(page.getByTestId('record-sign-date')).toHaveText('2024-06-20')

  // This drag goes 300 px down and just 10 px sideways, so it has to count as a pull and not as a
  // swipe. The third request asks for July again: the refresh reloads the month on view, not the
  // month of today.
  await swipe(page, { x: grid.x + 100, y: grid.y + 40 }, { x: grid.x + 110, y: grid.y + 340 }, 20)
  await expect.poll(async () => (await sent(page, 'userSign/calendar')).map((request) => request.query)).toEqual([
    '?year=2024&month=6',
    '?year=2024&month=7',
    '?year=2024&month=7',
  ])
  await expect(page.getByTestId('calendar-title')).toHaveText('2024年7月')
})

test('should check today in once for two quick taps and make up a missed day with its date', async ({ page }) => {
  const button = page.getByTestId('record-sign')
  await expect(button).toHaveText('立即签到')
  await button.click()
  // The second tap follows at once, without waiting for the label to change, so a repeated insert
  // would show up in the count below.
  await button.click()
  await expect(button).toHaveText('已签到')
  await expect(page.locator('ion-toast')).toContainText('签到成功')
  expect(await sent(page, 'userSign/insert')).toHaveLength(1)
  expect(await picturesOf(page, '2024-06-20')).toContain('rQianDao.png')

  await day(page, '2024-06-16').click()
  await expect(page.getByTestId('record-sign-date')).toHaveText('2024-06-16')
  await expect(button).toHaveText('补签')
  await button.click()
  await expect(button).toHaveText('已签到')
  expect((await sent(page, 'userSign/buSign')).map((request) => request.body)).toEqual(['{"signTime":"2024-06-16"}'])
  // A made-up day gets the check-in picture alone, without the record_gong.png that regular
  // check-ins such as the 17th and 19th carry.
  expect(await picturesOf(page, '2024-06-16')).toEqual(['rQianDao.png'])
})

test('should mark a desire only after its confirmation, never take one back, and write a note into the card', async ({ page }) => {
  const toggle = page.getByTestId('record-desire').locator('ion-toggle')
  const alert = page.locator('ion-alert')
  await day(page, '2024-06-17').click()
  // The state is read from the element's checked property, since a custom element need not mirror
  // it in an attribute.
  await expect(toggle).toHaveJSProperty('checked', true)
  await toggle.click()
  await expect(toggle).toHaveJSProperty('checked', true)

  await day(page, '2024-06-18').click()
  await expect(toggle).toHaveJSProperty('checked', false)
  await toggle.click()
  await expect(alert).toContainText('您确定要选择欲望行为吗？')
  await alert.getByRole('button', { name: '取消' }).click()
  // Cancelling has to put the toggle back, as the tap itself may already have moved it.
  await expect(toggle).toHaveJSProperty('checked', false)
  await toggle.click()
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('ion-toast')).toContainText('操作成功')
  await expect(toggle).toHaveJSProperty('checked', true)
  const writes = await sent(page, 'userSign/update')
  // A single write in the whole log also proves that the tap on the already marked 17th and the
  // cancelled dialog sent nothing.
  expect(writes.map((write) => JSON.parse(write.body) as unknown)).toEqual([{ id: expect.any(Number), desire: '1' }])
  expect(await picturesOf(page, '2024-06-18')).toContain('record_yuwang.png')

  const note = page.getByTestId('record-note')
  await expect(note).toContainText('朋友约喝酒，拒绝了。')
  await note.click()
  await expect(alert.locator('.alert-title')).toHaveText('每日记录')
  const field = alert.locator('textarea')
  await expect(field).toHaveValue('朋友约喝酒，拒绝了。')
  await field.fill('晚上去跑了五公里')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(note).toContainText('晚上去跑了五公里')
  // Index 1 is the note, because the desire mark above was update number 0. The body holds the id
  // and the changed field, so the note does not resend the desire.
  expect(JSON.parse((await sent(page, 'userSign/update'))[1].body)).toEqual({ id: expect.any(Number), todayRecord: '晚上去跑了五公里' })
})

test('should keep a hidden section hidden after a reload', async ({ page }) => {
  await expect(page.getByTestId('record-note')).toBeVisible()
  await page.getByTestId('record-see-seeLifeRecord').click()
  await expect(page.getByTestId('record-note')).toHaveCount(0)
  await expect(page.getByTestId('record-desire')).toBeVisible()
  await page.reload()
  await openRecordTab(page)
  // Waiting for a neighbouring section first gives the next check its meaning: before the tab is
  // drawn, the note would be absent anyway.
  await expect(page.getByTestId('record-desire')).toBeVisible()
  await expect(page.getByTestId('record-note')).toHaveCount(0)
  await expect(page.getByTestId('record-see-seeLifeRecord')).toHaveAttribute('aria-label', '显示日常记录')
})

test('should send a signed-out user from a drink row to the login screen and open no dialog', async ({ page }) => {
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'))
  // Removing the stored token does not by itself change what the running app holds in memory; the
  // reload makes it start signed out.
  await page.reload()
  await openRecordTab(page)
  await page.getByTestId('record-drink-jiu').getByRole('button').click()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByTestId('test-dialog')).toHaveCount(0)
})

test('should check today in before its liquor entry, then reload the month to show the liquor picture', async ({ page }) => {
  const entryDialog = page.getByTestId('test-dialog')
  await page.getByTestId('record-drink-jiu').getByRole('button').click()
  await expect(entryDialog).toContainText('行为打卡')
  await page.getByTestId('test-dialog-amount').fill('500')
  await page.getByTestId('test-dialog-brand').fill('茅台')
  await entryDialog.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('ion-toast').filter({ hasText: '打卡成功' })).toHaveCount(1)
  await expect(entryDialog).toHaveCount(0)
  // The server counts a day with a drink as a failed day.
  await expect.poll(() => picturesOf(page, '2024-06-20')).toEqual(['rQianDao.png', 'record_guo.png', 'bai.png'])

  const log = await pathsSent(page)
  const entryAt = log.indexOf('userSign/updatenew')
  expect(log.indexOf('userSign/insert')).toBeLessThan(entryAt)
  // Cutting the log after the entry leaves out the calendar request made on opening the tab, so
  // exactly one reload must follow the entry. The user's record is fetched again as well.
  expect(log.slice(entryAt + 1).filter((path) => path === 'userSign/calendar')).toEqual(['userSign/calendar'])
  expect(log.slice(entryAt + 1)).toContain('userInfo/getUserInfo')
  // The amount travels as oneTime and the brand as title, both as text. The cost field was left
  // untouched and oneMoney goes out as '0.0'.
  expect(JSON.parse((await sent(page, 'userSign/updatenew'))[0].body)).toEqual({
    id: expect.any(Number), oneMoney: '0.0', oneTime: '500', age: 35, jiu: 1, title: '茅台',
  })
})

test('should keep the dialog open with every text as typed when the server refuses an amount of 0, and close it by a tap outside', async ({ page }) => {
  const entryDialog = page.getByTestId('test-dialog')
  await page.getByTestId('record-drink-beer').getByRole('button').click()
  await page.getByTestId('test-dialog-amount').fill('0')
  await page.getByTestId('test-dialog-brand').fill('青岛')
  await page.getByTestId('test-dialog-cost').fill('5')
  await entryDialog.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('ion-toast').filter({ hasText: '请输入饮酒量' })).toHaveCount(1)
  // The button being usable again shows that the refused submission has ended, so the field checks
  // below see the final state of the dialog.
  await expect(entryDialog.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(page.getByTestId('test-dialog-amount')).toHaveValue('0')
  await expect(page.getByTestId('test-dialog-brand')).toHaveValue('青岛')
  await expect(page.getByTestId('test-dialog-cost')).toHaveValue('5')
  // The one request is from opening the tab: a refused entry must not reload the month.
  expect((await sent(page, 'userSign/calendar')).length).toBe(1)

  // A point near the top left corner lies outside the dialog, so this tap lands on the backdrop.
  await page.mouse.click(20, 20)
  await expect(entryDialog).toHaveCount(0)
})
