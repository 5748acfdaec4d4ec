import { loadAlertController } from '@/common/utils/overlay_controllers'

/**
 * A dialog with one single-line field and "取消" / "确定". Resolves with the field's text after
 * "确定" (the empty text when it was cleared), null after "取消" or a tap outside.
 */
export async function showTextInputDialog(title: string, text: string, hint: string): Promise<string | null> {
  const alertController = await loadAlertController()
  const alert = await alertController.create({
    header: title,
    cssClass: 'k-text-input-dialog',
    inputs: [{ name: 'text', type: 'text', value: text, placeholder: hint }],
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { data, role } = await alert.onDidDismiss<{ values?: { text?: unknown } }>()
  if (role !== 'confirm') return null
  const entered = data?.values?.text
  return typeof entered === 'string' ? entered : ''
}
