import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { showSliderDialog } from '@/components/audio_player/slider_dialog'
import SliderDialogContent from '@/components/audio_player/slider_dialog_content.vue'
import { ValueStream } from '@/components/audio_player/value_stream'
import { topModal } from '../../helpers/fake_modal'
import { fireRange, withIonic, type RangeElement } from '../../helpers/ionic_range'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})

function dialog(stream: ValueStream<number>) {
  const onChanged = vi.fn<(value: number) => void>()
  const wrapper = mount(SliderDialogContent, { props: { title: '调节速率', min: 0.5, max: 1.5, stream, onChanged }, ...withIonic })
  return {
    wrapper,
    onChanged,
    range: () => wrapper.get('ion-range').element as RangeElement,
    shown: () => wrapper.get('[data-testid="slider-dialog-value"]').text(),
  }
}

describe('the slider dialog', () => {
  it('should sit at 1.0 until its stream reports, then follow the stream', async () => {
    const stream = new ValueStream<number>()
    const view = dialog(stream)
    expect(view.wrapper.text()).toContain('调节速率')
    expect(view.shown()).toBe('1.0')
    expect([view.range().min, view.range().max, view.range().step, view.range().value]).toEqual([0.5, 1.5, 0.1, 1])

    stream.add(0.7)
    await flushPromises()
    expect(view.shown()).toBe('0.7')
    expect(view.range().value).toBe(0.7)
    // The range reports the place the stream moved it to; that is no change of the user's.
    await fireRange(view.range(), 'ionInput', 0.7)
    expect(view.onChanged).not.toHaveBeenCalled()
    expect(view.wrapper.find('button').exists()).toBe(false)
  })

  it('should apply every move of the slider at once, also before the stream has a value', async () => {
    const view = dialog(new ValueStream<number>())
    await fireRange(view.range(), 'ionInput', 1)
    await fireRange(view.range(), 'ionInput', 1.2)
    expect(view.onChanged.mock.calls).toEqual([[1], [1.2]])
  })

  it('should resolve once closed by a tap outside', async () => {
    const closed = vi.fn()
    void showSliderDialog({ title: '调节音量', min: 0, max: 1, stream: new ValueStream(0.4), onChanged: () => {} }).then(closed)
    const modal = await topModal()
    expect(modal.wrapper.get('[data-testid="slider-dialog-value"]').text()).toBe('0.4')
    expect(closed).not.toHaveBeenCalled()
    await modal.dismiss(undefined, 'backdrop')
    await flushPromises()
    expect(closed).toHaveBeenCalledOnce()
  })
})
