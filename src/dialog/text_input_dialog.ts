import { alertController, type AlertInput } from '@ionic/vue'

export interface TextInputDialogOptions {
  title?: string
  /** A text between the title and the field. */
  message?: string
  /** The field's text when the dialog opens. */
  text?: string
  hint?: string
  /** 1 unless given: a single-line field; 2 to 4 make a text area of that many lines. */
  lines?: number
  maxLength?: number
  /** Opens the number keyboard; the field still takes any text. */
  numeric?: boolean
  /** "确定" unless given. */
  confirmText?: string
  /** "取消" unless given. */
  cancelText?: string
}

function field({ text = '', hint, lines = 1, maxLength, numeric = false }: TextInputDialogOptions): AlertInput {
  const attributes: Record<string, string | number> = {}
  if (maxLength !== undefined) attributes.maxlength = maxLength
  if (numeric) attributes.inputmode = 'numeric'
  if (lines > 1) attributes.rows = lines
  return { name: 'text', type: lines > 1 ? 'textarea' : 'text', value: text, placeholder: hint, attributes }
}

/**
 * A dialog with one field and the cancel and confirm buttons. Resolves with the field's text
 * after confirming (the empty text when it was cleared), null after cancelling or a tap outside.
 */
export async function showTextInputDialog(options: TextInputDialogOptions): Promise<string | null> {
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    inputs: [field(options)],
    buttons: [
      { text: options.cancelText ?? '取消', role: 'cancel' },
      { text: options.confirmText ?? '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { data, role } = await alert.onDidDismiss<{ values?: { text?: unknown } }>()
  if (role !== 'confirm') return null
  const entered = data?.values?.text
  return typeof entered === 'string' ? entered : ''
}
