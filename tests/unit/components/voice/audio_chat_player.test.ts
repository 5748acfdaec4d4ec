/*
 * Drives voice bubbles through taps, faked time and progress events, and compares what they show
 * with what the fake player has been told to do. Bubbles, tests and the manager meet in one shared
 * fake player, so a tap on one bubble can be seen to silence another. Time moves only through
 * `wait`, which makes the 300 ms between tap and sound exact. Each test has to leave no clip,
 * timer or mounted bubble behind, because the next one uses the same manager and player.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pause, play } from 'ionicons/icons'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@capacitor/app'
import { AudioPlayerManager } from '@/components/voice/audio_player_manager'
import SvgIcon from '@/components/svg_icon.vue'
import AudioChatPlayer from '@/components/voice/audio_chat_player.vue'
import { asFake } from '../../helpers/fake_plugin'
import { fakePlayer as player } from '../../helpers/fake_voice_clip_player'

// Vitest lifts `vi.mock` above the imports, so the factories load their helpers by a dynamic
// import instead of using the names imported above.
vi.mock('@capacitor/app', async () => ({ App: (await import('../../helpers/fake_plugin')).fakePlugin([]) }))
vi.mock('@/components/voice/voice_clip_player', async () => ({
  AudioElementPlayer: (await import('../../helpers/fake_voice_clip_player')).SharedFakePlayer,
}))
vi.mock('@/platform/debug_log', () => ({ debugLog: vi.fn() }))

/**
 * The constructor hands back one shared instance, so `didPush` and `stop` called here act on the
 * clip that a bubble started.
 */
const manager = new AudioPlayerManager()
const app = asFake(App)
/**
 * Bubbles still to be unmounted after the test; `bubble` adds to it.
 */
const mounted: VueWrapper[] = []

function bubble(url: string, onDelete?: () => void): VueWrapper {
  const wrapper = mount(AudioChatPlayer, { props: { url, duration: 0, onDelete }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/** What the bubble shows: playing or idle (by its icon), the seconds text and the wave picture's number. */
function look(wrapper: VueWrapper) {
  const icon = wrapper.findAllComponents(SvgIcon)[0].props('icon')
  // Any icon other than the two gives 'no icon', which equals neither true nor false and so fails
  // the comparison visibly.
  return {
    playing: icon === pause ? true : icon === play ? false : 'no icon',
    seconds: wrapper.get('[data-testid="audio-chat-seconds"]').text(),
    wave: wrapper.get('[data-testid="audio-chat-wave"]').attributes('src')?.match(/voice_right_(\d\d)\.png$/)?.[1],
  }
}

async function tap(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-testid="audio-chat-player"]').trigger('click')
  // The click handler goes on asynchronously; without the flush the 300 ms timer might not be set
  // when the test moves the clock.
  await flushPromises()
}

async function wait(milliseconds: number): Promise<void> {
  // Timers fire first and the promises they set off settle afterwards, so the assertions that
  // follow see the finished result.
  vi.advanceTimersByTime(milliseconds)
  await flushPromises()
}

const idle = { playing: false, seconds: '00"', wave: '03' }

// The player's code loads with the first clip; loaded once here, before the timers are faked.
beforeAll(() => manager.start(() => {}, () => {}, '/warm-up.mp3').then(() => manager.stop()))

// The player's state outlives a test, so it is reset along with the clock.
beforeEach(() => {
  vi.useFakeTimers()
  player.reset()
})

afterEach(async () => {
  // `splice(0)` empties the shared list while handing its bubbles to the loop, so none is
  // unmounted again after the next test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  await manager.stop()
  // Timers still pending run out on the fake clock, before real time returns.
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('AudioChatPlayer', () => {
  it('should start idle with two zeros and play its clip 300 ms after a tap', async () => {
    const a = bubble('/a.mp3')
    expect(look(a)).toEqual(idle)
    await tap(a)
    // The bubble shows playing right after the tap, although no sound comes until the 300 ms have
    // passed.
    expect(look(a).playing).toBe(true)
    expect(player.sounding).toBeNull()
    await wait(300)
    expect(player.sounding).toBe('/a.mp3')
  })

  it('should turn the playing bubble idle at once when another is tapped, and sound the other 300 ms later', async () => {
    const [a, b] = [bubble('/a.mp3'), bubble('/b.mp3')]
    await tap(a)
    await wait(300)
    player.emit({ duration: 5000, position: 100 })
    await flushPromises()
    expect(look(a).seconds).toBe('05"')
    await tap(b)
    expect(look(a)).toEqual(idle)
    expect(look(b).playing).toBe(true)
    expect(player.sounding).toBeNull()
    await wait(300)
    expect(player.sounding).toBe('/b.mp3')
    expect(player.played).toEqual(['/a.mp3', '/b.mp3'])
  })

  it('should play only the second clip of two quick taps into the second bubble', async () => {
    const [a, b] = [bubble('/a.mp3'), bubble('/b.mp3')]
    await tap(a)
    await wait(100)
    await tap(b)
    // The clock goes from 100 to 400 ms, past the 300 ms mark at which the first clip would have
    // started had its timer survived.
    await wait(300)
    expect(player.played).toEqual(['/b.mp3'])
    expect(look(a).playing).toBe(false)
    expect(look(b).playing).toBe(true)
  })

  it('should play nothing when tapped again within 300 ms', async () => {
    const a = bubble('/a.mp3')
    await tap(a)
    await wait(200)
    await tap(a)
    expect(look(a)).toEqual(idle)
    // This reaches 500 ms after the first tap, well beyond the moment the withdrawn start was due.
    await wait(300)
    expect(player.played).toEqual([])
  })

  it('should count the seconds of a 9.6 s clip down and turn idle with fewer than 50 ms left', async () => {
    const a = bubble('/a.mp3')
    await tap(a)
    await wait(300)
    // Whole seconds played are taken from the whole seconds of the clip, not from the exact rest:
    // at 8999 ms that is 9 - 8 = 1, though just 601 ms remain, and at 9000 ms it is 0. At 9549 ms
    // there are 51 ms left, so the bubble still counts as playing.
    for (const [position, seconds] of [
      [0, '09"'],
      [20, '09"'],
      [1000, '08"'],
      [8999, '01"'],
      [9000, '00"'],
      [9549, '00"'],
    ] as const) {
      player.emit({ duration: 9600, position })
      await flushPromises()
      expect(look(a), `at ${position} ms`).toMatchObject({ playing: true, seconds })
    }
    // Now 49 ms are left, which is under the limit of 50.
    player.emit({ duration: 9600, position: 9551 })
    await flushPromises()
    expect(look(a)).toEqual(idle)
    // The clip plays to its own end; the bubble does not cut it short.
    expect(player.sounding).toBe('/a.mp3')
  })

  it('should show the wave frames 03, 02, 01 over each 680 ms while playing, and 03 again when stopped', async () => {
    const a = bubble('/a.mp3')
    await tap(a)
    const frames: string[] = []
    // Sixteen samples, 85 ms apart, cover two rounds of 680 ms. In each round 03 is seen at 0 and
    // 85 ms, 02 from 170 to 425 ms, and 01 at 510 and 595 ms.
    for (let elapsed = 0; elapsed < 1360; elapsed += 85) {
      frames.push(look(a).wave ?? '')
      await wait(85)
    }
    expect(frames.join(' ')).toBe('03 03 02 02 02 02 01 01 03 03 02 02 02 02 01 01')
    // Moves on to 1530 ms, which is 170 ms into the third round and shows 02, so the 03 after the
    // tap must come from the stop.
    await wait(170)
    await tap(a)
    expect(look(a).wave).toBe('03')
  })

  // Both events silence the clip, but they differ in the last column: going to the background
  // closes the audio session, while a push leaves it open.
  it.each([
    ['the app goes to the background', () => app.emit('appStateChange', { isActive: false }), false],
    ['a screen, dialog or sheet opens', () => manager.didPush(), true],
  ])('should silence the clip and turn idle when %s', async (_, happen, sessionStaysOpen) => {
    const a = bubble('/a.mp3')
    await tap(a)
    await wait(300)
    happen()
    await flushPromises()
    expect(look(a)).toEqual(idle)
    expect(player.sounding).toBeNull()
    expect(player.isOpen).toBe(sessionStaysOpen)
  })

  it('should keep playing when the app comes back to the front', async () => {
    const a = bubble('/a.mp3')
    await tap(a)
    await wait(300)
    // The same event with `isActive` true must not be taken for a reason to stop.
    app.emit('appStateChange', { isActive: true })
    await flushPromises()
    expect(look(a).playing).toBe(true)
    expect(player.sounding).toBe('/a.mp3')
  })

  it('should turn idle when its clip cannot be played', async () => {
    player.failing.start = true
    const a = bubble('/missing.mp3')
    await tap(a)
    await wait(300)
    expect(look(a)).toEqual(idle)
    expect(player.isOpen).toBe(false)
  })

  it("should leave another bubble's clip playing when it goes away, and stop its own", async () => {
    const [a, b] = [bubble('/a.mp3'), bubble('/b.mp3')]
    await tap(b)
    await wait(300)
    // This bubble did not start the current clip, so its removal must not reach the player.
    a.unmount()
    await flushPromises()
    expect(player.sounding).toBe('/b.mp3')
    b.unmount()
    await flushPromises()
    expect(player.sounding).toBeNull()
    expect(player.isOpen).toBe(false)
    // With both bubbles gone, no app listener may remain, or they would pile up as bubbles come
    // and go.
    expect(app.listenerCount('appStateChange')).toBe(0)
    // Both were unmounted by hand, so the list is cleared to keep `afterEach` from doing it twice.
    mounted.length = 0
  })

  it('should show the cross only with onDelete, and remove the clip by it without playing', async () => {
    expect(bubble('/a.mp3').find('[data-testid="audio-chat-delete"]').exists()).toBe(false)
    const onDelete = vi.fn()
    const b = bubble('/b.mp3', onDelete)
    await b.get('[data-testid="audio-chat-delete"]').trigger('click')
    // Waits out the start delay, so a click on the cross that also counted as a tap on the bubble
    // would show up in `played`.
    await wait(300)
    expect(onDelete).toHaveBeenCalledOnce()
    expect(look(b).playing).toBe(false)
    expect(player.played).toEqual([])
  })
})
