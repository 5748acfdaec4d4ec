import { alertController } from '@ionic/vue'

/**
 * An OK/cancel alert without a title. On "确定" it starts `onOk` and resolves true; "取消" or
 * dismissing it calls nothing and resolves false.
 */
export async function showDeleteConfirmDialog(onOk: () => void, message: string): Promise<boolean> {
  const alert = await alertController.create({
    message,
    cssClass: 'k-confirm-dialog',
    // Without a title, screen readers need the dialog's name from here.
    htmlAttributes: { 'aria-label': '确认' },
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  if (role !== 'confirm') return false
  onOk()
  return true
}
