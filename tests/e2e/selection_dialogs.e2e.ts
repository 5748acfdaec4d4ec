/*
 * Checks three modal pickers, for wheel columns, pendants and theme colours, by calling them
 * directly through a test harness instead of through the screens that use them. The harness page
 * is loaded afresh before each test. Calling open shows a dialog and hands back its pending
 * result; the test then acts on the dialog and awaits that result last. A confirmed choice
 * resolves to a value, and a dismissal resolves to undefined. Tests that open several dialogs
 * settle one before opening the next, because the locators search the whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { open, openHarness, tapOutside } from './helpers/harness'

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test.describe('showColumnPickerDialog', () => {
  test('should show the title, the note and the wheels, and return the preselected rows on "确定"', async ({ page }) => {
    // The result comes wrapped in an object so that awaiting open does not also wait for the
    // answer. A bare promise would be unwrapped by await, and the test would hang before it could
    // click anything.
    const { result } = await open(page, (h) =>
      h.showColumnPickerDialog({
        columns: [{ kind: 'text', texts: ['男', '女'] }],
        selected: [1],
        title: '请选择性别',
        note: '保存个人信息后无法修改',
        rowHeight: 48,
        height: 120,
      }),
    )
    const dialog = page.getByTestId('column-picker')
    await expect(dialog).toContainText('请选择性别')
    await expect(dialog).toContainText('保存个人信息后无法修改')
    await expect(dialog.getByRole('option')).toHaveText(['男', '女'])
    await expect(dialog.getByRole('option', { selected: true })).toHaveText('女')
    await expect(dialog.locator('button')).toHaveText(['取消', '确定'])
    // The height option sets the visible height of the wheel, here 120 pixels, or two and a half
    // rows of 48.
    expect(await dialog.getByTestId('wheel-column').evaluate((el) => el.clientHeight)).toBe(120)
    await dialog.getByRole('button', { name: '确定' }).click()
    // A text column answers with the row's index, not its text: 女 is row 1 of the column.
    expect(await result).toEqual([1])
    await expect(page.locator('ion-modal')).toHaveCount(0)
  })

  test('should return the row the wheel was scrolled or tapped to', async ({ page }) => {
    const { result } = await open(page, (h) =>
      h.showColumnPickerDialog({
        columns: [{ kind: 'number', begin: 0, end: 120, step: 1 }],
        selected: [30],
        title: '请选择年龄',
        rowHeight: 32,
      }),
    )
    const wheel = page.getByTestId('wheel-column')
    await expect(page.getByRole('option', { selected: true })).toHaveText('30')
    // Without a height option the wheel is 150 pixels high. Row 30 is preselected by scrolling 30
    // rows of 32 pixels, so scrollTop is 960.
    expect(await wheel.evaluate((el) => [el.clientHeight, el.scrollTop])).toEqual([150, 30 * 32])
    // Scrolling to 44 * 32 = 1408 pixels brings row 44 to the selected position, so the selection
    // has to follow the scroll offset and not just taps.
    await wheel.evaluate((el) => el.scrollTo({ top: 44 * 32 }))
    await expect(page.getByRole('option', { selected: true })).toHaveText('44')
    await page.getByRole('option', { name: '45', exact: true }).click()
    await expect(page.getByRole('option', { selected: true })).toHaveText('45')
    await page.getByRole('button', { name: '确定' }).click()
    // With begin 0 and step 1 the row index and the number shown coincide, so 45 is both here.
    expect(await result).toEqual([45])
  })

  test('should return nothing on "取消" or a tap outside', async ({ page }) => {
    // The dismissals are kept as functions so that they run against the dialog opened in their own
    // pass of the loop.
    for (const dismiss of [() => page.getByRole('button', { name: '取消' }).click(), () => tapOutside(page)]) {
      const { result } = await open(page, (h) =>
        h.showColumnPickerDialog({
          columns: [{ kind: 'number', begin: 0, end: 120, step: 1 }],
          title: '请选择年龄',
          rowHeight: 32,
        }),
      )
      // No selected option is passed here, so the wheel starts on its first row, which shows
      // begin, 0.
      await expect(page.getByRole('option', { selected: true })).toHaveText('0')
      await dismiss()
      expect(await result).toBeUndefined()
      // Waiting for the modal to leave the page keeps the next pass from matching two dialogs at
      // once.
      await expect(page.locator('ion-modal')).toHaveCount(0)
    }
  })
})

test.describe('showPendantBottomSheet', () => {
  const bordered = (page: Page) => page.locator('.pendant-sheet__cell--selected')

  test('should show the six pendants under "选择头像挂件" with the current one bordered', async ({ page }) => {
    const { result } = await open(page, (h) => h.showPendantBottomSheet(2))
    const sheet = page.getByTestId('pendant-sheet')
    await expect(sheet).toContainText('选择头像挂件')
    await expect(sheet.locator('img')).toHaveCount(6)
    for (const img of await sheet.locator('img').all()) {
      // naturalWidth stays 0 until an image has loaded and decoded, so this waits for real
      // pictures and fails on a broken path, which the count of img elements would not notice.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    }
    await expect(bordered(page)).toHaveAttribute('data-testid', 'pendant-2')
    await sheet.getByRole('button', { name: '确定' }).click()
    expect(await result).toBe(2)
  })

  test('should take the pendant off when the selected one is tapped again', async ({ page }) => {
    const { result } = await open(page, (h) => h.showPendantBottomSheet(3))
    // Tapping the bordered pendant clears the selection. Confirming then gives -1, which means "no
    // pendant" and must stay distinct from the undefined of a dismissed sheet.
    await page.getByTestId('pendant-3').click()
    await expect(bordered(page)).toHaveCount(0)
    await page.getByRole('button', { name: '确定' }).click()
    expect(await result).toBe(-1)
  })

  test('should return the last of two tapped pendants, and -1 at once when opened without one', async ({ page }) => {
    // null and -1 both open the sheet with nothing bordered; the second half of the test covers
    // -1.
    const first = await open(page, (h) => h.showPendantBottomSheet(null))
    await expect(bordered(page)).toHaveCount(0)
    await page.getByTestId('pendant-1').click()
    await page.getByTestId('pendant-4').click()
    await expect(bordered(page)).toHaveAttribute('data-testid', 'pendant-4')
    await page.getByRole('button', { name: '确定' }).click()
    expect(await first.result).toBe(4)

    const second = await open(page, (h) => h.showPendantBottomSheet(-1))
    await expect(bordered(page)).toHaveCount(0)
    await page.getByRole('button', { name: '确定' }).click()
    expect(await second.result).toBe(-1)
  })

  test('should select nothing when closed by the back key or a tap outside', async ({ page }) => {
    for (const dismiss of [() => page.keyboard.press('Escape'), () => tapOutside(page)]) {
      const { result } = await open(page, (h) => h.showPendantBottomSheet(0))
      // A new pendant is tapped before closing, so the test proves that a dismissal drops the
      // pending choice and does not return 5 or the initial 0.
      await page.getByTestId('pendant-5').click()
      await dismiss()
      expect(await result).toBeUndefined()
      await expect(page.locator('ion-modal')).toHaveCount(0)
    }
  })
})

test.describe('showSelectThemeColorBottomSheet', () => {
  test('should offer the eight colours with the current one bordered and return the tapped index', async ({ page }) => {
    const { result } = await open(page, (h) => h.showSelectThemeColorBottomSheet('#e91e63'))
    const sheet = page.getByTestId('theme-color-sheet')
    await expect(sheet.locator('.theme-sheet__circle')).toHaveCount(8)
    await expect(sheet.locator('.theme-sheet__circle--current')).toHaveCount(1)
    // The colour passed in is matched to its position in the sheet: #e91e63 is the circle at index
    // 4.
    await expect(sheet.getByTestId('theme-color-4').locator('.theme-sheet__circle--current')).toHaveCount(1)
    await sheet.getByTestId('theme-color-4').click()
    // Tapping a circle answers at once; unlike the pendant sheet, no confirm button is pressed.
    expect(await result).toBe(4)
    await expect(page.locator('ion-modal')).toHaveCount(0)
  })

  test('should return the index of any colour and nothing when closed outside', async ({ page }) => {
    const chosen = await open(page, (h) => h.showSelectThemeColorBottomSheet('#64FFDA'))
    await page.getByTestId('theme-color-7').click()
    expect(await chosen.result).toBe(7)

    const closed = await open(page, (h) => h.showSelectThemeColorBottomSheet('#64FFDA'))
    await tapOutside(page)
    expect(await closed.result).toBeUndefined()
  })
})
