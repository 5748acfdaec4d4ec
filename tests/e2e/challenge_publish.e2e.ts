/*
 * Takes the form for a new challenge through payment and saving, with the payment SDKs answered by
 * the mock in the page. A test opens the form, fills it in, scripts the SDK's answer and then taps
 * commit and a payment method. Two readers of the request log, one for payments and one for saved
 * challenges, show what was sent and how often. The answer is scripted before the commit, so it is
 * in place when the app calls the SDK.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { solidPng } from '../../mock/png'
import { sent, signInOnce, type LoggedRequest } from './helpers/mock_app'

/**
 * The part of the mock on the window that these tests use. It lives in the page, so it can be
 * reached solely from inside page.evaluate.
 */
interface MockWindow {
  __mock: {
    requestLog: LoggedRequest[]
    script(sdk: string, method: string, answer?: unknown): void
    db(): { users: { id: number; enable: number }[] }
  }
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const form = (page: Page) => page.getByTestId('challenge-publish-page')
const commit = (page: Page) => form(page).getByTestId('publish-commit')
const stakes = (page: Page) => form(page).getByTestId('publish-stakes').getByRole('radio')
const days = (page: Page) => form(page).getByTestId('publish-days').getByRole('radio')

function script(page: Page, sdk: 'wechat' | 'alipay', answer: unknown): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, and evaluate passes a
  // single argument, so both values travel as one tuple.
  return page.evaluate(([sdk, answer]) => (window as unknown as MockWindow).__mock.script(sdk as string, 'pay', answer), [sdk, answer] as const)
}

/** The payment requests so far: orders and WeChat confirmations, in the order sent. */
function payments(page: Page): Promise<string[]> {
  // The pattern is anchored at both ends, so other paths below alipay or donateRecord are left
  // out. The query keeps its question mark and is decoded, which gives entries such as
  // alipay/pay?title=挑战金&pricePaid=150.0, while a request without a query is its bare path.
  return page.evaluate(() =>
    (window as unknown as MockWindow).__mock.requestLog
      .filter((request) => /^\/lumora\/(alipay\/(wxpay|pay)|donateRecord\/update)$/.test(request.path))
      .map((request) => `${request.path.replace('/lumora/', '')}${decodeURIComponent(request.query)}`),
  )
}

/** The parts of each challenge sent: text parts as name=value, file parts as name=file ending. */
async function createdChallenges(page: Page): Promise<string[][]> {
  // The pattern walks through the raw multipart body: the part's name, an optional file name, an
  // optional content type line, a blank line, then the value up to the next carriage return. A
  // text part day with 15 becomes day=15, an empty one content=, and a file p1.png under
  // multipartFiles becomes multipartFiles=*.png, its bytes ignored.
  return (await sent(page, 'challenge/insert')).map((request) =>
    Array.from(request.body.matchAll(/name="(\w+)"(?:; filename="[^"]*(\.\w+)")?\r\n(?:Content-Type: [^\r]+\r\n)?\r\n([^\r]*)/g), ([, name, ending, value]) =>
      ending ? `${name}=*${ending}` : `${name}=${value}`,
    ),
  )
}

/** The list kinds whose first page was asked for so far, in order. */
async function kindsAsked(page: Page): Promise<string[]> {
  const queries = (await sent(page, 'challenge/findPage')).map((request) => new URLSearchParams(request.query))
  // A reload asks for page 1 again and so shows up as a repeated kind, which is how the reload
  // after publishing is proved.
  return queries.filter((query) => query.get('pageNumber') === '1').map((query) => query.get('listStatus') ?? '')
}

/** Opens the challenge screen, builds its first and last tab, and opens the form from the last. */
async function openForm(page: Page, userId: number): Promise<Locator> {
  await signInOnce(page, userId)
  await page.goto('/index/challenge')
  await expect(page.getByTestId('challenge-page').locator('ion-title')).toHaveText('戒酒挑战')
  await page.getByRole('tab', { name: '我的挑战' }).click()
  // The click returns before the list request is sure to be logged, so this polls. The middle tab
  // is skipped on purpose: kind 1 must stay absent, also after a later reload.
  await expect.poll(() => kindsAsked(page)).toEqual(['0', '2'])
  await page.getByTestId('challenge-publish').click()
  await expect(form(page).locator('ion-title')).toHaveText('创建挑战')
  return form(page)
}

async function typeTitle(page: Page, title: string): Promise<void> {
  // The test id sits on a wrapper, and fill needs the native input inside it.
  await form(page).getByTestId('publish-title').locator('input').fill(title)
}

async function pickPictures(page: Page, count: number): Promise<void> {
  // The wait has to be started, not awaited, before the click: awaiting here would block for a
  // chooser that nothing has opened yet, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByTestId('pick-pictures').click()
  // The middle number of the triple is 40 times the index, so the files differ from each other: 0
  // for p0.png, 40 for p1.png.
  const files = Array.from({ length: count }, (_, index) => ({
    name: `p${index}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(solidPng(32, [200, 40 * index, 80])),
  }))
  await (await chooser).setFiles(files)
  // This passes as soon as one preview is there. A test that depends on the exact number checks it
  // itself.
  await expect(form(page).getByTestId('picked-picture')).not.toHaveCount(0)
}

/** Opens the custom amount dialog from the seventh tile. */
async function customDialog(page: Page): Promise<Locator> {
  await stakes(page).nth(6).click()
  const dialog = page.locator('ion-alert')
  await expect(dialog).toContainText('请输入自定义金额（大于100元的整数倍）：')
  // Once it has come in, the alert takes the focus: typing before that would be lost.
  await expect(dialog.locator('.alert-wrapper')).toBeFocused()
  return dialog
}

test('should pay the default stake once for a burst of taps, confirm it, save and reload every built tab', async ({ page }) => {
  await openForm(page, 1)
  // Commit is disabled while the form is fresh; the taps below work after the title and the other
  // inputs are in.
  await expect(commit(page)).toHaveAttribute('disabled', '')
  await expect(days(page).nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(stakes(page)).toHaveText(['100', '300', '500', '1000', '3000', '5000', '自定义'])
  await typeTitle(page, '戒酒九十天')
  await form(page).getByTestId('publish-content').fill('坚持就是胜利')
  await pickPictures(page, 2)
  // Two pictures are picked and one removed, so the saved challenge must carry a single file part.
  await form(page).getByTestId('picked-picture-remove').first().click()
  await expect(form(page).getByTestId('picked-picture')).toHaveCount(1)

  await script(page, 'wechat', { errCode: 0 })
  // A sheet for each tap would let the user order several times, so the burst must leave exactly
  // one.
  for (let tap = 0; tap < 3; tap++) await commit(page).click()
  await expect(page.getByTestId('pay-sheet')).toHaveCount(1)
  await page.getByTestId('pay-method-0').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(page.getByTestId('challenge-page')).not.toHaveClass(/ion-page-hidden/)
  await expect(form(page)).toHaveCount(0)

  const [order] = await payments(page)
  expect(order).toBe('alipay/wxpay?title=挑战金&pricePaid=100.0')
  // Everything after the order is compared, so a second order or a second confirmation would fail
  // here.
  expect((await payments(page)).slice(1)).toEqual(['donateRecord/update'])
  // The tiles were not touched, so day=15 and kelm=100 come from the preselected first tiles, and
  // the stake equals the 100.0 that was paid.
  expect(await createdChallenges(page)).toEqual([['title=戒酒九十天', 'content=坚持就是胜利', 'day=15', 'kelm=100', 'multipartFiles=*.png']])
  // The first pair comes from opening the form, the second from the reload after saving. Kind 1 is
  // missing because its tab was not shown.
  await expect.poll(() => kindsAsked(page)).toEqual(['0', '2', '0', '2'])
  await expect(page.getByTestId('swipe-tab-page-2').getByTestId('challenge-item-title').first()).toHaveText('戒酒九十天')
  await expect(page.locator('ion-loading')).toHaveCount(0)
})

test('should pay a custom stake by Alipay, keeping only digits and points in the dialog', async ({ page }) => {
  await openForm(page, 1)
  await typeTitle(page, '百日')
  await days(page).nth(2).click()
  let dialog = await customDialog(page)
  const field = dialog.locator('input')
  // Keys are sent one by one so that the field's filter sees each of them: from 1a5.5 the letter
  // is dropped and 15.5 remains.
  await field.pressSequentially('1a5.5')
  await expect(field).toHaveValue('15.5')
  // No whole number: the dialog stays as it is.
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(dialog).toBeVisible()
  await field.fill('')
  // Unlike 15.5, a whole number that is too small closes the dialog with a toast and leaves the
  // tile without an amount.
  await field.pressSequentially('99')
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(toast(page, '请输入有效的金额')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  await expect(stakes(page).nth(6)).toHaveText('自定义')

  // The dialog is opened afresh after the refusal, and the helper waits for the focus again before
  // anything is typed.
  dialog = await customDialog(page)
  await dialog.locator('input').pressSequentially('150')
  await dialog.getByRole('button', { name: '添加' }).click()
  await expect(stakes(page).nth(6)).toHaveText('150')
  await expect(stakes(page).nth(6)).toHaveAttribute('aria-checked', 'true')

  await script(page, 'alipay', { resultStatus: '9000', memo: '' })
  await commit(page).click()
  await page.getByTestId('pay-method-1').click()
  await expect(toast(page, '挑战成功')).toBeVisible()
  await expect(toast(page, '发布成功')).toBeVisible()
  // Exactly one entry: unlike the WeChat path, paying by Alipay sends no donateRecord/update from
  // the app.
  expect(await payments(page)).toEqual(['alipay/pay?title=挑战金&pricePaid=150.0'])
  // The third days tile gives day=60 and the typed 150 becomes kelm. The untouched content is
  // still sent, as an empty part.
  expect(await createdChallenges(page)).toEqual([['title=百日', 'content=', 'day=60', 'kelm=150']])
})

test('should order nothing for a dismissed sheet or a custom tile without an amount', async ({ page }) => {
  await openForm(page, 1)
  await typeTitle(page, '百日')
  await commit(page).click()
  await expect(page.getByTestId('pay-sheet')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(toast(page, '取消支付')).toBeVisible()

  const dialog = await customDialog(page)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  // Cancelling the dialog leaves the custom tile chosen but without an amount, which is the state
  // the next commit has to handle.
  await expect(stakes(page).nth(6)).toHaveAttribute('aria-checked', 'true')
  await commit(page).click()
  // The sheet still opens in this state; the amount is refused when a method is tapped, before any
  // order goes out.
  await page.getByTestId('pay-method-0').click()
  await expect(toast(page, '请输入大于100的金额')).toBeVisible()
  // Covers both attempts of this test, the dismissed sheet and the missing amount, since the log
  // runs from its start.
  expect(await payments(page)).toEqual([])
  expect(await sent(page, 'challenge/insert')).toEqual([])
  await expect(form(page)).toBeVisible()
})

test('should keep a refused save paid and retry only the save, every input still there', async ({ page }) => {
  // The mock refuses saves by user 5 at first, so the payment succeeds and the save after it
  // fails.
  await openForm(page, 5)
  await typeTitle(page, '重新开始')
  await days(page).nth(1).click()
  await stakes(page).nth(2).click()
  await pickPictures(page, 1)
  await script(page, 'alipay', { resultStatus: '9000', memo: '' })
  await commit(page).click()
  await page.getByTestId('pay-method-1').click()
  await expect(toast(page, '您已被禁言，无法操作')).toBeVisible()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // The save was really sent and refused, not held back by the form, so the later success is a
  // second request.
  expect(await createdChallenges(page)).toHaveLength(1)

  // Paid: the tiles stay as paid for.
  await expect(days(page).nth(3)).toBeDisabled()
  await expect(days(page).nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(stakes(page).nth(2)).toHaveAttribute('aria-checked', 'true')
  await expect(form(page).getByTestId('publish-title').locator('input')).toHaveValue('重新开始')
  await expect(form(page).getByTestId('picked-picture')).toHaveCount(1)

  // Lifts the refusal in the mock's data inside the running page. Loading the page again instead
  // would lose the form and its paid state.
  await page.evaluate(() => {
    const user = (window as unknown as MockWindow).__mock.db().users.find((one) => one.id === 5)
    if (user) user.enable = 0
  })
  // No answer is scripted and no method is tapped this time: the form goes straight to the save.
  await commit(page).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expect(form(page)).toHaveCount(0)
  // One payment for two saves, with 500.0 from the third stake tile; paying again on the retry
  // would add an entry.
  expect(await payments(page)).toEqual(['alipay/pay?title=挑战金&pricePaid=500.0'])
  // The log holds both saves, so the last is the retry. It has to carry the full input again,
  // picture included.
  expect((await createdChallenges(page)).at(-1)).toEqual(['title=重新开始', 'content=', 'day=30', 'kelm=500', 'multipartFiles=*.png'])
})
