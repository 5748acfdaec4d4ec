import { loadModalController } from '@/common/utils/overlay_controllers'
import type { ValueStream } from './value_stream'
import './slider_dialog.css'

export interface SliderDialogOptions {
  title: string
  min: number
  max: number
  /** The value shown and the slider's place, following every change it reports. */
  stream: ValueStream<number>
  /** Called with every move of the slider, at once. */
  onChanged: (value: number) => void
}

/**
 * A small dialog with the title, the value and a slider of 10 steps; it has no buttons and
 * closes by a tap outside. Resolves once it has closed.
 */
export async function showSliderDialog(options: SliderDialogOptions): Promise<void> {
  const [modalController, content] = await Promise.all([loadModalController(), import('./slider_dialog_content.vue')])
  const dialog = await modalController.create({
    component: content.default,
    componentProps: { ...options },
    cssClass: 'k-slider-dialog',
  })
  await dialog.present()
  await dialog.onDidDismiss()
}
