import { modalController } from '@ionic/vue'
import PayBottomSheetContent from './pay_bottom_sheet_content.vue'
import type { PayMethod } from './pay_method'
import './bottom_sheet.css'

/** Asks for the payment method; resolves with it, or undefined when the sheet was dismissed. */
export async function showPayBottomSheet(): Promise<PayMethod | undefined> {
  let sheet: HTMLIonModalElement | null = null
  sheet = await modalController.create({
    component: PayBottomSheetContent,
    componentProps: { onChoose: (method: PayMethod) => void sheet?.dismiss(method, 'select') },
    cssClass: 'k-pay-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  })
  await sheet.present()
  const { data, role } = await sheet.onDidDismiss<PayMethod>()
  return role === 'select' && (data === 0 || data === 1) ? data : undefined
}
