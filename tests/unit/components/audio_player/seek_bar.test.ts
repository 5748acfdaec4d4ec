/*
 * Checks the two sliders of the seek bar, one for the position and one for the loaded part, and
 * the time left beside them. Values enter through the streams of a fake player and leave through
 * onChangeEnd, which is called when a drag ends. During a drag the knob follows the finger and
 * ignores the player; otherwise it follows the player, limited to the duration. Values are in
 * milliseconds.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import SeekBar from '@/components/audio_player/seek_bar.vue'
import { FakeStreamingPlayer } from '../../helpers/fake_streaming_player'
import { fireRange, withIonic, type RangeElement } from '../../helpers/ionic_range'

let wrapper: VueWrapper

function seekBar() {
  const player = new FakeStreamingPlayer()
  const onChangeEnd = vi.fn<(position: number) => void>()
  wrapper = mount(SeekBar, { props: { player, onChangeEnd }, attachTo: document.body, ...withIonic })
  // Looks the slider up at each call, so that a test reads its current values after a new render.
  const range = (id: string) => wrapper.get(`[data-testid="audio-player-${id}"]`).element as RangeElement
  return {
    player,
    onChangeEnd,
    main: () => range('position'),
    buffered: () => range('buffered'),
    timeLeft: () => wrapper.get('[data-testid="audio-player-time-left"]').text(),
  }
}

/**
 * Adds just the values given, then waits for the component to render them.
 */
async function report(player: FakeStreamingPlayer, values: { duration?: number; position?: number; buffered?: number }) {
  if (values.duration !== undefined) player.durationStream.add(values.duration)
  if (values.position !== undefined) player.positionStream.add(values.position)
  if (values.buffered !== undefined) player.bufferedPositionStream.add(values.buffered)
  await flushPromises()
}

afterEach(() => wrapper.unmount())

describe('SeekBar', () => {
  it('should run both sliders from 0 to 0 and show 00:00 before the player reports a duration', async () => {
    const bar = seekBar()
    await report(bar.player, { position: 1500, buffered: 3000 })
    // Without a duration the limit is 0, which holds back the position 1500 and the loaded 3000 as
    // well.
    for (const range of [bar.main(), bar.buffered()]) expect([range.min, range.max, range.value]).toEqual([0, 0, 0])
    expect(bar.timeLeft()).toBe('00:00')
  })

  it('should show the position over the loaded part, both at most the duration, and the time left', async () => {
    const bar = seekBar()
    await report(bar.player, { duration: 205_000, position: 20_000, buffered: 90_000 })
    expect([bar.main().max, bar.main().value]).toEqual([205_000, 20_000])
    expect([bar.buffered().max, bar.buffered().value]).toEqual([205_000, 90_000])
    // 205000 less 20000 leaves 185000 ms, which is 3 minutes and 5 seconds.
    expect(bar.timeLeft()).toBe('03:05')
    // The new duration is shorter than the position and the loaded part already reported, so both
    // are cut to 10000 and no time is left.
    await report(bar.player, { duration: 10_000 })
    expect(bar.main().value).toBe(10_000)
    expect(bar.buffered().value).toBe(10_000)
    expect(bar.timeLeft()).toBe('00:00')
  })

  it('should keep the loaded part out of reach of touches and screen readers', () => {
    expect(seekBar().buffered().hasAttribute('inert')).toBe(true)
  })

  it('should show the dragged value while dragging and seek to the whole millisecond on release', async () => {
    const bar = seekBar()
    await report(bar.player, { duration: 100_000, position: 1000 })
    await fireRange(bar.main(), 'ionKnobMoveStart', 1000)
    await fireRange(bar.main(), 'ionInput', 61_234.6)
    expect(bar.main().value).toBe(61_234.6)
    // Progress that goes on meanwhile does not move the knob under the finger.
    await report(bar.player, { position: 2000 })
    expect(bar.main().value).toBe(61_234.6)
    expect(bar.onChangeEnd).not.toHaveBeenCalled()

    // The release rounds 61234.6 to 61235. The fake player does not move on a seek, so the knob
    // returns to the last position reported, 2000.
    await fireRange(bar.main(), 'ionKnobMoveEnd', 61_234.6)
    expect(bar.onChangeEnd).toHaveBeenCalledExactlyOnceWith(61_235)
    expect(bar.main().value).toBe(2000)
  })

  it('should not take the places the player moves it to for a drag', async () => {
    const bar = seekBar()
    await report(bar.player, { duration: 100_000, position: 1000 })
    // An input event with no knob move start before it is an echo of the player's own progress and
    // must not hold the knob.
    await fireRange(bar.main(), 'ionInput', 5000)
    await report(bar.player, { position: 1200 })
    expect(bar.main().value).toBe(1200)
    expect(bar.onChangeEnd).not.toHaveBeenCalled()
  })
})
