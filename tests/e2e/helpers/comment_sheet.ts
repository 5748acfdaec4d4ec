import { expect, type Page } from '@playwright/test'

/** Types `text` into the open comment editor and sends it. */
export async function sendComment(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('comment-sheet-field')
  await expect(field).toBeFocused()
  await field.fill(text)
  await page.getByTestId('comment-sheet-send').click()
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0)
}
