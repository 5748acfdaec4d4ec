import { loadActionSheetController } from '@/common/utils/overlay_controllers'
import './bottom_sheet.css'

/**
 * A sheet of text options above a "取消" row. Resolves with the chosen index once the sheet has
 * closed, undefined when it was cancelled or dismissed.
 */
export async function showSelectListBottomSheet(options: readonly string[]): Promise<number | undefined> {
  const actionSheetController = await loadActionSheetController()
  const sheet = await actionSheetController.create({
    cssClass: 'k-select-sheet',
    htmlAttributes: { 'aria-label': '请选择' },
    buttons: [
      ...options.map((text, index) => ({ text, data: { index } })),
      { text: '取消', role: 'cancel' },
    ],
  })
  await sheet.present()
  // Resolves after the closing animation, so a dialog the caller opens next is not stacked on the sheet.
  const { data, role } = await sheet.onDidDismiss<{ index: number }>()
  if (role === 'cancel' || role === 'backdrop' || typeof data?.index !== 'number') return undefined
  return data.index
}
