import { showNumberSheet } from './bottom_sheet'

/**
 * The eight theme colours; resolves with the tapped colour's index once the sheet has closed and
 * `onSelect` has run with it. Closing it any other way resolves undefined.
 */
export async function showSelectThemeColorBottomSheet(
  currentColor: string,
  onSelect?: (index: number) => void,
): Promise<number | undefined> {
  const index = await showNumberSheet(() => import('./select_theme_color_bottom_sheet_content.vue'), 'k-content-sheet', (choose) => ({
    currentColor,
    onChoose: choose,
  }))
  if (index !== undefined) onSelect?.(index)
  return index
}
