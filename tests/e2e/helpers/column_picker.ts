import { expect, type Page } from '@playwright/test'

/** Opens the column picker from the control `testId`, chooses `row` and confirms it. */
export async function pickRow(page: Page, testId: string, row: string): Promise<void> {
  await page.getByTestId(testId).click()
  const dialog = page.getByTestId('column-picker')
  await dialog.getByRole('option', { name: row, exact: true }).click()
  await expect(dialog.getByRole('option', { selected: true })).toHaveText(row)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('ion-modal')).toHaveCount(0)
}
