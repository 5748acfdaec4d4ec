import { IonicVue } from '@ionic/vue'
import { flushPromises } from '@vue/test-utils'

/** Mount options that let Ionic's elements draw in the test document (they need a mode). */
export const withIonic = { global: { plugins: [IonicVue] } }

export type RangeElement = HTMLElement & { min: number; max: number; value: number; step: number }

/** Fires an event of an `ion-range` with the value, as a knob move or a change reports it. */
export async function fireRange(range: Element, name: 'ionKnobMoveStart' | 'ionInput' | 'ionKnobMoveEnd', value: number): Promise<void> {
  range.dispatchEvent(new CustomEvent(name, { detail: { value } }))
  await flushPromises()
}
