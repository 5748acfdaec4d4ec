import type { ModalOptions } from '@ionic/vue'
import { loadModalController } from '@/common/utils/overlay_controllers'
import './bottom_sheet.css'

/** Loads a sheet's content when the sheet opens, so that it ships apart from its callers. */
export type SheetContentLoader = () => Promise<{ default: ModalOptions['component'] }>

/**
 * Opens the content as a bottom sheet as tall as the content; `label` names it for screen readers.
 * `props` receives the function by which the content closes the sheet with a value; resolves with
 * that value, or undefined when the sheet was closed any other way (tap outside, drag down, back).
 */
export async function showValueSheet<T>(
  loadContent: SheetContentLoader,
  cssClass: string,
  label: string,
  props: (choose: (value: T) => void) => Record<string, unknown>,
): Promise<T | undefined> {
  const [modalController, content] = await Promise.all([loadModalController(), loadContent()])
  let sheet: HTMLIonModalElement | null = null
  sheet = await modalController.create({
    component: content.default,
    componentProps: props((value) => void sheet?.dismiss(value, 'choose')),
    cssClass,
    htmlAttributes: { 'aria-label': label },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  })
  await sheet.present()
  const { data, role } = await sheet.onDidDismiss<T>()
  return role === 'choose' ? data : undefined
}

/** `showValueSheet` for contents that close with a number. */
export async function showNumberSheet(
  loadContent: SheetContentLoader,
  cssClass: string,
  label: string,
  props: (choose: (value: number) => void) => Record<string, unknown>,
): Promise<number | undefined> {
  const value = await showValueSheet<number>(loadContent, cssClass, label, props)
  return typeof value === 'number' ? value : undefined
}
