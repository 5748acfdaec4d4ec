import { modalController, type ModalOptions } from '@ionic/vue'
import './bottom_sheet.css'

/**
 * Opens `component` as a bottom sheet as tall as its content; `label` names it for screen readers.
 * `props` receives the function by which the content closes the sheet with a number; resolves with
 * that number, or undefined when the sheet was closed any other way (tap outside, drag down, back).
 */
export async function showNumberSheet(
  component: ModalOptions['component'],
  cssClass: string,
  label: string,
  props: (choose: (value: number) => void) => Record<string, unknown>,
): Promise<number | undefined> {
  let sheet: HTMLIonModalElement | null = null
  sheet = await modalController.create({
    component,
    componentProps: props((value) => void sheet?.dismiss(value, 'choose')),
    cssClass,
    htmlAttributes: { 'aria-label': label },
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  })
  await sheet.present()
  const { data, role } = await sheet.onDidDismiss<number>()
  return role === 'choose' && typeof data === 'number' ? data : undefined
}
