/*
 * These tests drive the consultation screens in a browser against a mocked backend: publishing
 * behind a real-name check, reading and answering replies, and deleting. Each test signs a user in
 * and pushes its screen through `open`, then acts as a user would by test id, label or
 * placeholder. Outcomes are checked twice over: on the screen through toasts, texts and colours,
 * and behind it through the logged requests or the rows of the mock database. Those logs and rows
 * are read once, without retry, so a visible sign such as a toast or footer is awaited first.
 */
import { expect, test, type Page } from '@playwright/test'
import { solidPng } from '../../mock/png'
import { tapOutside } from './helpers/harness'
import { sent, signInOnce } from './helpers/mock_app'
import { pickRow } from './helpers/column_picker'

/**
 * The slice of the app's `window` that the tests reach into. The casts go through `unknown`, so
 * nothing checks this shape against the app: a renamed member shows up only when a test runs.
 */
interface AppWindow {
  __mock: { db: () => { consultations: { userId: number; title: string; age: number | null; sex: number | null }[] } }
  __navigatorKey: { push(name: string, options?: { params?: Record<string, string | number> }): Promise<void> }
}

/**
 * Takes the first match because Playwright refuses to act on a locator that matches several
 * elements, and two toasts can overlap.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).first()
/**
 * Leaves out inputs of the class `cloned-input`, so that the locator still finds a single input
 * when a copy stands beside the real one.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input:not(.cloned-input)')
/**
 * Builds the upload in memory, so the tests need no picture files on disk; different colours make
 * the files differ in content as well as name.
 */
const png = (name: string, color: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: Buffer.from(solidPng(48, color)) })

/**
 * Signs in before loading the page, and pushes the route only once the index page is visible,
 * because the navigator on `window` belongs to the running app. `evaluate` passes a single
 * argument to the browser, hence the pair of name and params.
 */
async function open(page: Page, userId: number, name: string, params?: Record<string, number>): Promise<void> {
  await signInOnce(page, userId)
  await page.goto('/index')
  // The first screen of a fresh page, which a loaded machine takes a while to bring.
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(([route, args]) => (window as unknown as AppWindow).__navigatorKey.push(route, { params: args }), [name, params] as const)
}

test('should let an unverified user pass the real-name check, tap again and publish a consultation', async ({ page }) => {
  await open(page, 3, 'publishConsultation')
  const form = page.getByTestId('consultation-edit-page')
  await expect(form.locator('ion-title')).toHaveText('心理咨询')
  await field(page, 'consultation-title').fill('戒酒后心慌')
  await form.getByTestId('consultation-content').locator('textarea').fill('晚上心跳很快')
  await pickRow(page, 'consultation-age', '41')
  await pickRow(page, 'consultation-sex', '男')
  await expect(form.getByTestId('consultation-age')).toHaveText('41')
  await expect(form.getByTestId('consultation-sex')).toHaveText('男')

  // User 3 is not verified yet, so this first tap opens the real-name alert instead of publishing
  // the filled form.
  await form.getByTestId('consultation-publish').click()
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText('实名认证')
  await expect(alert).toContainText('需要进行实名认证才能咨询专家')
  await alert.getByPlaceholder('请输入你的姓名').fill('李四')
  await alert.getByPlaceholder('请输入你的身份证号').fill('310101199202020022')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '实名认证成功')).toBeVisible()
  // Passing the check does not go on to publish by itself: no insert has been sent, and the user
  // has to tap the button again.
  expect(await sent(page, 'consultation/insert')).toEqual([])

  // The same button with the form untouched: now that the user is verified, the tap publishes, and
  // the editor leaves the page.
  await form.getByTestId('consultation-publish').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(page.getByTestId('consultation-edit-page')).toHaveCount(0)
  const mine = await page.evaluate(() => (window as unknown as AppWindow).__mock.db().consultations.filter((row) => row.userId === 3))
  // The row holds values, not labels: the picked "41" is stored as the number 41 and "男" as 0. The
  // array with one entry also proves that the two taps made one consultation.
  expect(mine).toEqual([expect.objectContaining({ title: '戒酒后心慌', age: 41, sex: 0 })])
  // A loading overlay left behind would cover the next screen and swallow its taps.
  await expect(page.locator('ion-loading')).toHaveCount(0)

  await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.push('mineConsult'))
  const own = page.getByTestId('mine-consult-page')
  await expect(own.locator('ion-title')).toHaveText('我的咨询')
  const rows = own.getByTestId('mine-consult-row')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('戒酒后心慌')
  await expect(rows.getByTestId('mine-consult-status')).toHaveText('等待接单')
})

test('should say "实名认证失败" for a pair that does not match and publish nothing', async ({ page }) => {
  await open(page, 3, 'publishConsultation')
  const form = page.getByTestId('consultation-edit-page')
  await expect(form).toBeVisible()
  // The form is still empty here, yet the alert opens: the real-name check comes before any
  // complaint about missing fields.
  await form.getByTestId('consultation-publish').click()
  const alert = page.locator('ion-alert')
  await alert.getByPlaceholder('请输入你的姓名').fill('李四')
  await alert.getByPlaceholder('请输入你的身份证号').fill('123')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '实名认证失败')).toBeVisible()
  // The refusal is decided without the server: "123" as the number leads to the failure toast and
  // no `realName/insert` request.
  expect(await sent(page, 'realName/insert')).toEqual([])
})

test('should change the replies with the order and the expert filter, send a reply with two pictures and show the expert', async ({ page }) => {
  await open(page, 1, 'consultationDetail', { id: 1 })
  const screen = page.getByTestId('consultation-detail-page')
  await expect(screen.locator('ion-title')).toHaveText('咨询信息')
  await expect(screen.getByTestId('consultation-top')).toContainText('戒酒后失眠')
  const names = screen.getByTestId('consultation-item-name')
  // Newest first is the order on opening. The ascending list below is exactly this one reversed,
  // and the expert filter keeps the two entries of "林医生".
  await expect(names).toHaveText(['安静的山', '林医生', '清醒的风', '林医生'])
  const descending = screen.getByTestId('consultation-descending')
  const ascending = screen.getByTestId('consultation-ascending')
  // Blue marks the chosen order and black the other one. Both are checked each time, so a switch
  // that lights up one without dimming the other fails.
  await expect(descending).toHaveCSS('color', 'rgb(33, 150, 243)')
  await expect(ascending).toHaveCSS('color', 'rgb(0, 0, 0)')

  await ascending.click()
  await expect(ascending).toHaveCSS('color', 'rgb(33, 150, 243)')
  await expect(descending).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(names).toHaveText(['林医生', '清醒的风', '林医生', '安静的山'])
  await screen.getByTestId('consultation-expert-only').click()
  await expect(names).toHaveText(['林医生', '林医生'])
  await expect(screen.getByTestId('consultation-expert-only')).toHaveCSS('color', 'rgb(33, 150, 243)')
  await expect(screen.getByTestId('consultation-all-replies')).toHaveCSS('color', 'rgb(0, 0, 0)')
  // The expert's two replies do not fill the screen: the list asks on by itself until a page comes back empty.
  await expect(screen.getByTestId('refresh-list-footer')).toHaveText('没有更多数据')
  // The log is read once, so the footer above has to be there first: it shows that the request for
  // page 2 has been answered. Each change of order or filter starts again at page 1, and the
  // filter keeps the ascending order chosen before it.
  const queries = (await sent(page, 'consultationReply/findList')).map((request) => request.query)
  expect(queries).toEqual([
    '?consultationId=1&pageNumber=1&pageSize=10&orderby=desc',
    '?consultationId=1&pageNumber=1&pageSize=10&orderby=asc',
    '?consultationId=1&pageNumber=1&pageSize=10&doctorId=1&orderby=asc',
    '?consultationId=1&pageNumber=2&pageSize=10&doctorId=1&orderby=asc',
  ])
  // Back to all replies, newest first, so that the reply sent below lands at the top of the list.
  await screen.getByTestId('consultation-all-replies').click()
  await screen.getByTestId('consultation-descending').click()
  await expect(names).toHaveText(['安静的山', '林医生', '清醒的风', '林医生'])

  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByTestId('consultation-pick-pictures').click()
  await (await chooser).setFiles([png('one.png', [200, 40, 40]), png('two.png', [40, 200, 40])])
  await expect(screen.getByTestId('consultation-picked-strip').getByTestId('picked-picture')).toHaveCount(2)
  // The camera only picks: the reply editor stays closed.
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0)
  await screen.getByTestId('consultation-reply-bar').click()
  const sheet = page.getByTestId('comment-sheet')
  await sheet.getByTestId('comment-sheet-field').fill('谢谢医生，我试试')
  await sheet.getByTestId('comment-sheet-send').click()
  // User 1 appears as "清醒的风", and with descending order the new reply comes first.
  await expect(names.first()).toHaveText('清醒的风')
  const newest = screen.getByTestId('consultation-item').first()
  await expect(newest.getByTestId('consultation-item-content')).toHaveText('谢谢医生，我试试')
  await expect(newest.getByTestId('consultation-item-picture')).toHaveCount(2)
  // Sending empties the strip, so the pictures are not attached to the next reply as well.
  await expect(screen.getByTestId('consultation-picked-strip')).toHaveCount(0)
  const [reply] = await sent(page, 'consultationReply/insert')
  // The multipart body has one part of this name per picture, so two matches mean that both files
  // were sent.
  expect(reply.body.match(/name="multipartFiles"/g)).toHaveLength(2)
  await expect(page.locator('ion-loading')).toHaveCount(0)

  // The new reply moved the others down by one: "清醒的风", "安静的山", "林医生". The expert went from index
  // 1 to 2, and waiting for the name there keeps the tap from hitting another author.
  await expect(names.nth(2)).toHaveText('林医生')
  await screen.getByTestId('consultation-item-author').nth(2).click()
  const dialog = page.getByTestId('doctor-info-dialog')
  await expect(dialog).toContainText('专家信息')
  await expect(dialog.getByTestId('doctor-info-row').first()).toHaveText('姓名: 林医生')
  // A tap while the dialog still slides in is not taken: tap again until it closes.
  await expect(async () => {
    await tapOutside(page)
    await expect(dialog).toHaveCount(0, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
})

test('should let the asker delete only an ended consultation', async ({ page }) => {
  await open(page, 1, 'consultationDetail', { id: 1 })
  const screen = page.getByTestId('consultation-detail-page')
  await expect(screen.getByTestId('consultation-top')).toBeVisible()
  await screen.getByTestId('consultation-delete').click()
  await expect(toast(page, '未结束不能删除')).toBeVisible()
  // The second detail page is pushed above the first, which stays in the document. Both carry the
  // same test id, so `last()` picks the one on top.
  await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.push('consultationDetail', { params: { id: 2 } }))
  const ended = page.getByTestId('consultation-detail-page').last()
  await expect(ended.getByTestId('consultation-top')).toContainText('体检转氨酶偏高')
  await expect(ended.getByTestId('consultation-reply-bar')).toHaveCount(0)
  await ended.getByTestId('consultation-delete').click()
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The deleted consultation's page has closed and the page of consultation 1 is left; a count of
  // 0 would mean that one step back too many was taken.
  await expect(page.getByTestId('consultation-detail-page')).toHaveCount(1)
})
