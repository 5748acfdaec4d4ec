import { alertController } from '@ionic/vue'

/** An OK/cancel alert; resolves true only when the user chose "确定". */
export async function showConfirmAlert(header: string | undefined, message: string): Promise<boolean> {
  const alert = await alertController.create({
    header,
    message,
    // Named by its header; without one, screen readers need the name from here.
    htmlAttributes: header ? undefined : { 'aria-label': '确认' },
    backdropDismiss: true,
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}
