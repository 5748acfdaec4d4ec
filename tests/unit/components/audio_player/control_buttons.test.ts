import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ControlButtons from '@/components/audio_player/control_buttons.vue'
import type { ProcessingState } from '@/components/audio_player/streaming_audio_player'
import { FakeStreamingPlayer } from '../../helpers/fake_streaming_player'
import { topModal } from '../../helpers/fake_modal'
import { fireRange, withIonic, type RangeElement } from '../../helpers/ionic_range'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})

let wrapper: VueWrapper

function controls(player = new FakeStreamingPlayer()) {
  wrapper = mount(ControlButtons, { props: { player }, attachTo: document.body, ...withIonic })
  return player
}

/** Which play control shows: busy (the spinner), replay, pause or play. */
const shownControl = () => wrapper.get('[data-testid="audio-player-controls"]').attributes('data-control')

async function tap(id: string): Promise<void> {
  await wrapper.get(`[data-testid="audio-player-${id}"]`).trigger('click')
  await flushPromises()
}

afterEach(() => wrapper.unmount())

describe('ControlButtons', () => {
  it.each<[boolean, ProcessingState, string]>([
    [false, 'idle', 'play'],
    [false, 'loading', 'busy'],
    [false, 'buffering', 'busy'],
    [false, 'ready', 'play'],
    [false, 'completed', 'play'],
    [true, 'idle', 'pause'],
    [true, 'loading', 'busy'],
    [true, 'buffering', 'busy'],
    [true, 'ready', 'pause'],
    [true, 'completed', 'replay'],
  ])('should show, when playing is %s and the state %s, the %s control', async (playing, processingState, control) => {
    const player = controls()
    player.playerStateStream.add({ playing, processingState })
    await flushPromises()
    expect(shownControl()).toBe(control)
    expect(wrapper.find('[data-testid="audio-player-busy"]').exists()).toBe(control === 'busy')
  })

  it('should show play before the first state arrives, and play on a tap', async () => {
    const player = controls()
    expect(shownControl()).toBe('play')
    await tap('play')
    expect(player.play).toHaveBeenCalledOnce()
  })

  it('should pause on a tap of pause', async () => {
    const player = controls()
    player.playerStateStream.add({ playing: true, processingState: 'ready' })
    await flushPromises()
    await tap('pause')
    expect(player.pause).toHaveBeenCalledOnce()
    expect(player.play).not.toHaveBeenCalled()
  })

  it('should replay from the start of the first item in the play order', async () => {
    const player = new FakeStreamingPlayer()
    player.effectiveIndices = [2, 0, 1]
    controls(player)
    player.playerStateStream.add({ playing: true, processingState: 'completed' })
    await flushPromises()
    await tap('replay')
    expect(player.seek).toHaveBeenCalledExactlyOnceWith(0, 2)
  })

  it.each([
    [undefined, '1.0x'],
    [0.5, '0.5x'],
    [1.5, '1.5x'],
  ])('should label the speed %s as %s', async (speed, label) => {
    const player = controls()
    if (speed !== undefined) player.speedStream.add(speed)
    await flushPromises()
    expect(wrapper.get('[data-testid="audio-player-speed"]').text()).toBe(label)
  })

  it.each([
    ['volume', '调节音量', 0, 1, 'setVolume', 0.3],
    ['speed', '调节速率', 0.5, 1.5, 'setSpeed', 0.5],
  ] as const)('should open the %s dialog, "%s" from %s to %s, whose moves apply at once', async (id, title, min, max, operation, moved) => {
    const player = controls()
    await tap(id)
    const modal = await topModal()
    expect(modal.wrapper.text()).toContain(title)
    const range = modal.wrapper.get('ion-range').element as RangeElement
    expect([range.min, range.max]).toEqual([min, max])
    await fireRange(range, 'ionInput', moved)
    expect(player[operation]).toHaveBeenCalledExactlyOnceWith(moved)
    await modal.dismiss(undefined, 'backdrop')
  })

  it('should show the lowest speed at once when the speed slider moves there', async () => {
    const player = controls()
    player.speedStream.add(1)
    player.setSpeed.mockImplementation((speed) => player.speedStream.add(speed))
    await tap('speed')
    const modal = await topModal()
    await fireRange(modal.wrapper.get('ion-range').element, 'ionInput', 0.5)
    expect(modal.wrapper.get('[data-testid="slider-dialog-value"]').text()).toBe('0.5')
    expect(wrapper.get('[data-testid="audio-player-speed"]').text()).toBe('0.5x')
    await modal.dismiss(undefined, 'backdrop')
  })
})
