import { showNumberSheet } from './bottom_sheet'

/** The pendants a member can choose, in the sheet's order. */
export const pendantNumbers: readonly number[] = [0, 1, 2, 3, 4, 5]

/** Tapping the selected pendant again takes it off (-1); tapping another selects that one. */
export function togglePendant(selected: number, tapped: number): number {
  return tapped === selected ? -1 : tapped
}

/**
 * "选择头像挂件": resolves with the selected pendant (-1 for none) after "确定", once the sheet has
 * closed; closing it any other way resolves undefined.
 */
export function showPendantBottomSheet(pendant: number | null | undefined): Promise<number | undefined> {
  return showNumberSheet(() => import('./pendant_bottom_sheet_content.vue'), 'k-content-sheet', '选择头像挂件', (choose) => ({
    pendant: pendant ?? -1,
    onConfirm: choose,
  }))
}
