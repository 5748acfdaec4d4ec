import { loadAlertController } from '@/common/utils/overlay_controllers'

/**
 * An OK/cancel alert without a title. On "确定" it starts `onOk` and resolves true; "取消" or
 * dismissing it calls nothing and resolves false.
 */
export async function showDeleteConfirmDialog(onOk: () => void, message: string): Promise<boolean> {
  const alertController = await loadAlertController()
  const alert = await alertController.create({
    message,
    cssClass: 'k-confirm-dialog',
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
