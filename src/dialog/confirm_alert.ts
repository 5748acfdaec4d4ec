import { loadAlertController } from '@/common/utils/overlay_controllers'

/** An OK/cancel alert; resolves true only when the user chose "确定". */
export async function showConfirmAlert(header: string | undefined, message: string): Promise<boolean> {
  const alertController = await loadAlertController()
  const alert = await alertController.create({
    header,
    message,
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
