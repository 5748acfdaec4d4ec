import type { AlertInput } from '@ionic/vue'
// Relative, since the end-to-end helpers read this file's option type without the app's paths.
import { keepAllowed } from '../common/utils/characters'
import { loadAlertController } from '../common/utils/overlay_controllers'
import { writeKeptText } from '../components/input_text'

export interface TextInputDialogOptions {
  title?: string
  /** A text between the title and the field. */
  message?: string
  /** The field's text when the dialog opens. */
  text?: string
  hint?: string
  /** 1 unless given: a single-line field; 2 to 4 make a text area of that many lines. */
  lines?: number
  /** Above `lines`: a text area of `lines` lines that grows with its text up to this many, then scrolls. */
  maxLines?: number
  maxLength?: number
  /** Opens the number keyboard; the field still takes any text. */
  numeric?: boolean
  /** "确定" unless given. */
  confirmText?: string
  /** "取消" unless given. */
  cancelText?: string
  /** A pattern of one character: the field keeps only the characters it matches, typed or pasted. */
  allowed?: RegExp
  /** Run on the confirm button: false keeps the dialog open as it is. */
  accept?: (text: string) => boolean
}

function field({ text = '', hint, lines = 1, maxLines = lines, maxLength, numeric = false }: TextInputDialogOptions): AlertInput {
  const attributes: Record<string, string | number> = {}
  if (maxLength !== undefined) attributes.maxlength = maxLength
  if (numeric) attributes.inputmode = 'numeric'
  const area = Math.max(lines, maxLines) > 1
  if (area) attributes.rows = lines
  return { name: 'text', type: area ? 'textarea' : 'text', value: text, placeholder: hint, attributes }
}

/** Fits the text area's height to its text, from its rows up to `maxLines` lines; beyond them it scrolls. */
function growWithText(area: HTMLTextAreaElement, maxLines: number): void {
  const px = (value: string) => Number.parseFloat(value) || 0
  // A line height of "normal" gives no measure to count lines by.
  if (!px(getComputedStyle(area).lineHeight)) area.style.lineHeight = '1.5'
  const fit = () => {
    const style = getComputedStyle(area)
    const padding = px(style.paddingTop) + px(style.paddingBottom)
    const frame = style.boxSizing === 'border-box' ? padding + px(style.borderTopWidth) + px(style.borderBottomWidth) : 0
    const limit = px(style.lineHeight) * maxLines
    area.style.height = 'auto'
    // scrollHeight holds the text and the padding.
    const text = area.scrollHeight - padding
    area.style.height = `${Math.min(text, limit) + frame}px`
    area.style.overflowY = text > limit ? 'auto' : 'hidden'
  }
  area.addEventListener('input', fit)
  fit()
}

/**
 * Filters the field before the alert reads it: a listener on the alert that runs in the capture
 * phase comes before the field's own, which stores the text the alert resolves with.
 */
function keepOnly(alert: HTMLIonAlertElement, allowed: RegExp): void {
  const filter = (event: Event): HTMLInputElement | HTMLTextAreaElement | null => {
    const field = event.target
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return null
    writeKeptText(field, field.value, keepAllowed(field.value, allowed))
    return field
  }
  alert.addEventListener(
    'input',
    (event) => {
      // Text being composed is left alone until it is committed.
      if (!(event instanceof InputEvent && event.isComposing)) filter(event)
    },
    true,
  )
  // The alert stored the composed text as it was: an input event hands it the kept text.
  alert.addEventListener('compositionend', (event) => filter(event)?.dispatchEvent(new Event('input', { bubbles: true })))
}

function enteredText(data: { values?: { text?: unknown } } | undefined): string {
  const entered = data?.values?.text
  return typeof entered === 'string' ? entered : ''
}

/**
 * A dialog with one field and the cancel and confirm buttons. Resolves with the field's text
 * after confirming (the empty text when it was cleared), null after cancelling or a tap outside.
 */
export async function showTextInputDialog(options: TextInputDialogOptions): Promise<string | null> {
  const alertController = await loadAlertController()
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    inputs: [field(options)],
    buttons: [
      { text: options.cancelText ?? '取消', role: 'cancel' },
      {
        text: options.confirmText ?? '确定',
        role: 'confirm',
        handler: (values: { text?: unknown }) => options.accept?.(enteredText({ values })) ?? true,
      },
    ],
  })
  if (options.allowed) keepOnly(alert, options.allowed)
  await alert.present()
  const { lines = 1, maxLines = lines } = options
  const area = alert.querySelector('textarea')
  if (area && maxLines > lines) growWithText(area, maxLines)
  const { data, role } = await alert.onDidDismiss<{ values?: { text?: unknown } }>()
  return role === 'confirm' ? enteredText(data) : null
}

export interface TextInputsDialogOptions {
  title?: string
  message?: string
  /** The hints of the single-line fields, top to bottom. */
  hints: readonly string[]
}

/**
 * A dialog with several single-line fields, empty at first, and the cancel and confirm buttons.
 * Resolves with the fields' texts in order after confirming, null after cancelling or a tap outside.
 */
export async function showTextInputsDialog(options: TextInputsDialogOptions): Promise<string[] | null> {
  const alertController = await loadAlertController()
  const alert = await alertController.create({
    header: options.title,
    message: options.message,
    inputs: options.hints.map((hint, index) => ({ ...field({ hint }), name: `text${index}` })),
    buttons: [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'confirm' },
    ],
  })
  await alert.present()
  const { data, role } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>()
  if (role !== 'confirm') return null
  return options.hints.map((_, index) => {
    const entered = data?.values?.[`text${index}`]
    return typeof entered === 'string' ? entered : ''
  })
}
