import { loadModalController } from '@/common/utils/overlay_controllers'
import './test_dialog.css'

/**
 * Sends one drink entry: the cost, the amount and the brand as typed. Resolves true when the
 * entry was stored; false after a refusal or a failure, which the networking layer has shown.
 */
export type DrinkEntrySubmit = (cost: string, amount: string, brand: string) => Promise<boolean>

/**
 * The drink-entry dialog in the middle of the screen; a tap outside closes it. Resolves once it
 * has closed, by "取消", a tap outside or a stored entry.
 */
export async function showTestDialog(onSubmit: DrinkEntrySubmit): Promise<void> {
  // The form loads with the first entry, never with the record tab.
  const [modalController, content] = await Promise.all([loadModalController(), import('@/pages/record/test_dialog.vue')])
  let dialog: HTMLIonModalElement | null = null
  dialog = await modalController.create({
    component: content.default,
    // Closes this dialog only: once it is gone, a late answer closes nothing else.
    componentProps: { onSubmit, onClose: () => void dialog?.dismiss() },
    cssClass: 'k-test-dialog',
  })
  await dialog.present()
  await dialog.onDidDismiss()
}
