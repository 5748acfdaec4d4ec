import { modalController } from '@ionic/vue'
import PendantBottomSheetContent from './pendant_bottom_sheet_content.vue'
import './bottom_sheet.css'

/** The pendants a member can choose, in the sheet's order. */
export const pendantNumbers: readonly number[] = [0, 1, 2, 3, 4, 5]

/** Tapping the selected pendant again takes it off (-1); tapping another selects that one. */
export function togglePendant(selected: number, tapped: number): number {
  return tapped === selected ? -1 : tapped
}

/**
 * "选择头像挂件": resolves with the selected pendant (-1 for none) after "确定", once the sheet has
 * closed and `onSelect` has run with it; closing it any other way resolves undefined.
 */
export async function showPendantBottomSheet(
  pendant: number | null | undefined,
  onSelect?: (pendant: number) => void,
): Promise<number | undefined> {
  let sheet: HTMLIonModalElement | null = null
  sheet = await modalController.create({
    component: PendantBottomSheetContent,
    componentProps: {
      pendant: pendant ?? -1,
      onConfirm: (selected: number) => void sheet?.dismiss(selected, 'confirm'),
    },
    cssClass: 'k-content-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  })
  await sheet.present()
  const { data, role } = await sheet.onDidDismiss<number>()
  if (role !== 'confirm' || typeof data !== 'number') return undefined
  onSelect?.(data)
  return data
}
