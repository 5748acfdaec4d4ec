import { loadModalController } from '@/common/utils/overlay_controllers'
import './sponsor_dialog.css'

/**
 * Asks for the amount to sponsor; a tap outside closes the dialog. Resolves with the amount in
 * yuan once confirmed, undefined after "取消" or a tap outside.
 */
export async function showSponsorDialog(): Promise<number | undefined> {
  const [modalController, content] = await Promise.all([loadModalController(), import('./sponsor_dialog_content.vue')])
  let dialog: HTMLIonModalElement | null = null
  dialog = await modalController.create({
    component: content.default,
    componentProps: { onDone: (amount: number | undefined) => void dialog?.dismiss(amount) },
    cssClass: 'k-sponsor-dialog',
  })
  await dialog.present()
  const { data } = await dialog.onDidDismiss<number | undefined>()
  return typeof data === 'number' ? data : undefined
}
