import { loadAlertController } from '@/common/utils/overlay_controllers'

export interface ConfirmAlertOptions {
  title?: string
  message: string
  /** "确定" unless given. */
  confirmText?: string
  /** "取消" unless given. */
  cancelText?: string
}

/** An OK/cancel alert; resolves true only when the user chose the confirm button. */
export async function showConfirmAlert({ title, message, confirmText = '确定', cancelText = '取消' }: ConfirmAlertOptions): Promise<boolean> {
  const alertController = await loadAlertController()
  const alert = await alertController.create({
    header: title,
    message,
    // Named by its title; without one, screen readers need the name from here.
    htmlAttributes: title ? undefined : { 'aria-label': '确认' },
    backdropDismiss: true,
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: confirmText, role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}
