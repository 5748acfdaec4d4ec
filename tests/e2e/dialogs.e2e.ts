/*
 * Opens each shared dialog and bottom sheet from the harness page and checks both what it shows
 * and what its promise resolves with. Every test starts on a fresh harness page; `open` then calls
 * one dialog function inside the browser and returns at once with the pending result. The test
 * acts on the overlay first and awaits the result afterwards, because the promise settles only
 * when the overlay is answered. Dismissal has a different answer per dialog: undefined for the
 * sheets, false for the confirmation and null for a cancelled text input.
 */
import { expect, test, type Page } from '@playwright/test'
import { open, openHarness, tapOutside } from './helpers/harness'

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test.describe('showSelectListBottomSheet', () => {
  test('should show the options in order above "取消" and resolve with the tapped index after closing', async ({ page }) => {
    // The result comes wrapped in an object because awaiting a bare promise here would block until
    // the sheet was closed, and nobody could tap it.
    const { result } = await open(page, (h) =>
      h.showSelectListBottomSheet(['删除这条评论', '复制评论']).then((index) => {
        // Records whether the sheet was still there when the caller got the answer.
        document.body.dataset.sheetsAtSelect = String(document.querySelectorAll('ion-action-sheet').length)
        return index
      }),
    )
    const sheet = page.locator('ion-action-sheet')
    // An array makes the check exact: these three buttons, in this order, and no others.
    await expect(sheet.locator('button')).toHaveText(['删除这条评论', '复制评论', '取消'])
    await sheet.getByRole('button', { name: '复制评论' }).click()
    // The index counts from 0 in the list passed in, so the second option, "复制评论", gives 1.
    expect(await result).toBe(1)
    // Zero sheets were left when the caller got its answer, so the caller can open another overlay
    // straight away. The data attribute holds text, hence "0" in quotes.
    expect(await page.evaluate(() => document.body.dataset.sheetsAtSelect)).toBe('0')
  })

  test('should select nothing on "取消" or a tap outside', async ({ page }) => {
    // Functions rather than promises, so that each way out runs only after its own sheet has been
    // opened.
    for (const dismiss of [
      () => page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click(),
      () => tapOutside(page),
    ]) {
      const { result } = await open(page, (h) => h.showSelectListBottomSheet(['相机']))
      await expect(page.locator('ion-action-sheet button')).toHaveText(['相机', '取消'])
      await dismiss()
      expect(await result).toBeUndefined()
      await expect(page.locator('ion-action-sheet')).toHaveCount(0)
    }
  })
})

test.describe('showPayBottomSheet', () => {
  test('should resolve 0 for WeChat Pay and 1 for Alipay', async ({ page }) => {
    // The label to tap and the number the caller gets for it; callers depend on these numbers, not
    // on the labels.
    for (const [label, method] of [
      ['微信支付', 0],
      ['支付宝', 1],
    ] as const) {
      const { result } = await open(page, (h) => h.showPayBottomSheet())
      const sheet = page.getByTestId('pay-sheet')
      await expect(sheet).toContainText('选择支付方式')
      await expect(sheet.locator('img')).toHaveCount(2)
      await sheet.getByText(label).click()
      expect(await result).toBe(method)
      // The sheet has to be gone before the next round opens another, or the test id would match
      // two sheets at once.
      await expect(page.locator('ion-modal')).toHaveCount(0)
    }
  })

  test('should resolve nothing when dismissed by the back key or a tap outside', async ({ page }) => {
    for (const dismiss of [() => page.keyboard.press('Escape'), () => tapOutside(page)]) {
      const { result } = await open(page, (h) => h.showPayBottomSheet())
      await expect(page.getByTestId('pay-sheet')).toBeVisible()
      await dismiss()
      expect(await result).toBeUndefined()
      await expect(page.locator('ion-modal')).toHaveCount(0)
    }
  })
})

test.describe('showDeleteConfirmDialog', () => {
  // Opens the confirmation with a fixed question; both tests below differ only in how they answer
  // it.
  const confirm = (page: Page) => open(page, (h) => h.showDeleteConfirmDialog('您确定要删除这条帖子吗？'))

  test('should ask without a title and resolve true on "确定"', async ({ page }) => {
    const { result } = await confirm(page)
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-message')).toHaveText('您确定要删除这条帖子吗？')
    // Without a title there is no title element at all, not merely an empty one.
    await expect(alert.locator('.alert-title')).toHaveCount(0)
    await expect(alert.locator('button')).toHaveText(['取消', '确定'])
    await alert.getByRole('button', { name: '确定' }).click()
    expect(await result).toBe(true)
    await expect(alert).toHaveCount(0)
  })

  test('should resolve false on "取消" or when dismissed', async ({ page }) => {
    for (const dismiss of [
      () => page.locator('ion-alert').getByRole('button', { name: '取消' }).click(),
      () => page.keyboard.press('Escape'),
    ]) {
      const { result } = await confirm(page)
      // Both buttons must be there before the dismissal, as Escape pressed before the alert is up
      // would be lost.
      await expect(page.locator('ion-alert button')).toHaveCount(2)
      await dismiss()
      // Escape counts as a "no", so a caller can test the result as a plain boolean.
      expect(await result).toBe(false)
    }
  })
})

test.describe('showTextInputDialog', () => {
  test('should grow a one-line text area with its text up to four lines, then scroll', async ({ page }) => {
    const { result } = await open(page, (h) => h.showTextInputDialog({ title: '每日记录', text: '一', hint: '在此记录', lines: 1, maxLines: 4 }))
    const field = page.locator('ion-alert textarea')
    await expect(field).toHaveAttribute('rows', '1')
    const height = () => field.evaluate((area) => area.getBoundingClientRect().height)
    // The two heights are rounded to whole pixels, so a difference of one pixel does not count as
    // scrolling.
    const scrolls = () => field.evaluate((area) => area.scrollHeight > area.clientHeight + 1)
    // The heights are compared with each other and not with pixel values, so the test holds
    // whatever the font: one line < two lines < four lines, and six lines equal four.
    const oneLine = await height()
    await field.fill('一\n二')
    const twoLines = await height()
    expect(twoLines).toBeGreaterThan(oneLine)
    await field.fill('一\n二\n三\n四')
    const fourLines = await height()
    expect(fourLines).toBeGreaterThan(twoLines)
    expect(await scrolls()).toBe(false)
    await field.fill('一\n二\n三\n四\n五\n六')
    // Six lines pass the maximum of four: the area keeps its height and scrolls instead.
    expect(await height()).toBe(fourLines)
    expect(await scrolls()).toBe(true)
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
    // The limit of four lines is only about height; all six lines come back to the caller.
    expect(await result).toBe('一\n二\n三\n四\n五\n六')
  })

  test('should open a text area of four lines that takes at most the maximum length', async ({ page }) => {
    const { result } = await open(page, (h) =>
      h.showTextInputDialog({ title: '每日记录', text: '', hint: '在此记录', lines: 4, maxLength: 6, confirmText: '保存', cancelText: '算了' }),
    )
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-title')).toHaveText('每日记录')
    await expect(alert.locator('button')).toHaveText(['算了', '保存'])
    const field = alert.locator('textarea')
    await expect(field).toHaveAttribute('rows', '4')
    await expect(field).toHaveAttribute('placeholder', '在此记录')
    // Typed key by key, as a user would: eight characters against a maximum of six, so the last
    // two, "很好", are not taken.
    await field.pressSequentially('今天没有喝酒很好')
    await expect(field).toHaveValue('今天没有喝酒')
    await alert.getByRole('button', { name: '保存' }).click()
    expect(await result).toBe('今天没有喝酒')
  })

  test('should open one line with the number keyboard under a message, and resolve null on cancel', async ({ page }) => {
    const { result } = await open(page, (h) => h.showTextInputDialog({ message: '请输入要竞猜的酒币数量', hint: '输入酒币数量', numeric: true }))
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-message')).toHaveText('请输入要竞猜的酒币数量')
    // Without `lines` the dialog uses a one-line input instead of a text area.
    await expect(alert.locator('textarea')).toHaveCount(0)
    const field = alert.locator('input')
    await expect(field).toHaveAttribute('inputmode', 'numeric')
    // The number keyboard comes from `inputmode` alone; the input stays a text field and its value
    // a string.
    await expect(field).toHaveAttribute('type', 'text')
    await field.fill('20')
    await alert.getByRole('button', { name: '取消' }).click()
    // Cancelling drops the "20" typed above: the caller gets null and not the text.
    expect(await result).toBeNull()
  })
})
