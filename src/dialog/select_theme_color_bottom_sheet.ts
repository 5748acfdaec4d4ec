import { modalController } from '@ionic/vue'
import SelectThemeColorBottomSheetContent from './select_theme_color_bottom_sheet_content.vue'
import './bottom_sheet.css'

/**
 * The eight theme colours; resolves with the tapped colour's index once the sheet has closed and
 * `onSelect` has run with it. Closing it any other way resolves undefined.
 */
export async function showSelectThemeColorBottomSheet(
  currentColor: string,
  onSelect?: (index: number) => void,
): Promise<number | undefined> {
  let sheet: HTMLIonModalElement | null = null
  sheet = await modalController.create({
    component: SelectThemeColorBottomSheetContent,
    componentProps: {
      currentColor,
      onChoose: (index: number) => void sheet?.dismiss(index, 'select'),
    },
    cssClass: 'k-content-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  })
  await sheet.present()
  const { data, role } = await sheet.onDidDismiss<number>()
  if (role !== 'select' || typeof data !== 'number') return undefined
  onSelect?.(data)
  return data
}
