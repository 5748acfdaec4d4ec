import { showNumberSheet } from './bottom_sheet'

/**
 * The eight theme colours; resolves with the tapped colour's index once the sheet has closed.
 * Closing it any other way resolves undefined.
 */
export function showSelectThemeColorBottomSheet(currentColor: string): Promise<number | undefined> {
  return showNumberSheet(() => import('./select_theme_color_bottom_sheet_content.vue'), 'k-content-sheet', '选择主题颜色', (choose) => ({
    currentColor,
    onChoose: choose,
  }))
}
