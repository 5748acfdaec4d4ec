/*
 * Mounts the audio player of a post and checks its life cycle: created after the first frame,
 * played and sought by taps, paused with the app, released on unmount. The playlist player module
 * is replaced by a class that records each instance in a shared list, so a test can tell whether a
 * player was made and drive the latest one. Creation needs two steps, a frame and then the
 * settling of pending promises, so most tests go through show and nextFrame before they look at
 * the player. The tests share one wrapper, which is unmounted after each of them.
 */
import { App } from '@capacitor/app'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import AudioPlayerItem from '@/components/audio_player/audio_player_item.vue'
import { AudioPlayerManager } from '@/components/voice/audio_player_manager'
import { observeOverlays } from '@/components/voice/overlay_observer'
import { decodeJson } from '@/models/decode_json'
import { PostModel } from '@/models/post_model'
import { asFake } from '../../helpers/fake_plugin'
import { FakeStreamingPlayer } from '../../helpers/fake_streaming_player'
import { fireRange, withIonic } from '../../helpers/ionic_range'

/**
 * vi.mock calls are moved above the imports, so the list its factory writes to has to be created
 * by vi.hoisted to exist in time.
 */
const made = vi.hoisted(() => [] as unknown[])

vi.mock('@capacitor/app', async () => ({ App: (await import('../../helpers/fake_plugin')).fakePlugin([]) }))
vi.mock('@/components/audio_player/playlist_player', async () => {
  const { FakeStreamingPlayer } = await import('../../helpers/fake_streaming_player')
  return {
    PlaylistPlayer: class extends FakeStreamingPlayer {
      constructor() {
        super()
        // Keeps the instance the component builds for itself, which the test could not reach
        // otherwise.
        made.push(this)
      }
    },
  }
})

const app = asFake(App)
let wrapper: VueWrapper

const post = (audios: unknown) => PostModel.fromJson(decodeJson(JSON.stringify({ id: 8, circleId: 13, audios })))
const clips = [
  { id: 'a8-1', data: 'https://cdn.example.com/rain.mp3' },
  { id: 'a8-2', data: 'https://cdn.example.com/birds.mp3' },
]

function show(audios: unknown = clips): VueWrapper {
  wrapper = mount(AudioPlayerItem, { props: { post: post(audios) }, attachTo: document.body, ...withIonic })
  return wrapper
}

/**
 * Runs the callback waiting for the next animation frame, then lets the promises it started
 * settle. Both are needed before a player exists.
 */
async function nextFrame(): Promise<void> {
  vi.advanceTimersToNextFrame()
  await flushPromises()
}

const player = () => made.at(-1) as FakeStreamingPlayer

// The player's code loads with the first post that has audios; loaded once here, before the timers are faked.
beforeAll(() => import('@/components/audio_player/audio_player_parts'))

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocked class holds on to this very array.
  made.length = 0
})

afterEach(() => {
  // Some tests unmount the component themselves, so a second unmount is avoided here.
  if (wrapper.exists()) wrapper.unmount()
  vi.useRealTimers()
})

describe('AudioPlayerItem', () => {
  it("should make its player after the first frame, with the post's audios in order and nothing playing", async () => {
    show()
    await flushPromises()
    // Settled promises alone must not be enough: the fake clock has not reached a frame yet.
    expect(made).toHaveLength(0)
    expect(wrapper.find('[data-testid="audio-player-item"]').exists()).toBe(false)

    await nextFrame()
    expect(made).toHaveLength(1)
    expect(player().setAudioSource).toHaveBeenCalledExactlyOnceWith(clips.map((clip) => clip.data))
    expect(player().play).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="audio-player-controls"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="audio-player-seek-bar"]').exists()).toBe(true)
  })

  it.each([
    ['no audios', null],
    ['an empty list of audios', []],
  ])('should show nothing and make no player for a post with %s', async (_, audios) => {
    show(audios)
    await nextFrame()
    expect(made).toHaveLength(0)
    expect(wrapper.html()).not.toContain('audio-player-item')
  })

  it('should play on a tap and seek where the seek bar is let go', async () => {
    show()
    await nextFrame()
    await wrapper.get('[data-testid="audio-player-play"]').trigger('click')
    expect(player().play).toHaveBeenCalledOnce()
    // The seek bar needs a duration before it has a range to seek in; 1234.4 ms then lies inside
    // the 4000 and is rounded to 1234.
    player().durationStream.add(4000)
    await flushPromises()
    await fireRange(wrapper.get('[data-testid="audio-player-position"]').element, 'ionKnobMoveEnd', 1234.4)
    expect(player().seek).toHaveBeenCalledExactlyOnceWith(1234)
  })

  it('should pause when the app goes to the background, and not play again when it comes back', async () => {
    show()
    await nextFrame()
    app.emit('appStateChange', { isActive: false })
    expect(player().pause).toHaveBeenCalledOnce()
    app.emit('appStateChange', { isActive: true })
    expect(player().play).not.toHaveBeenCalled()
  })

  it('should leave it playing when a screen is pushed or a dialog opens', async () => {
    observeOverlays()
    show()
    await nextFrame()
    // A pushed screen and an opening dialog are announced here as the voice code hears of them;
    // this player must react to neither.
    new AudioPlayerManager().didPush()
    document.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }))
    expect(player().pause).not.toHaveBeenCalled()
    expect(player().release).not.toHaveBeenCalled()
  })

  it('should release its player and stop listening to the app when it goes away', async () => {
    show()
    await nextFrame()
    wrapper.unmount()
    await flushPromises()
    expect(player().release).toHaveBeenCalledOnce()
    expect(app.listenerCount('appStateChange')).toBe(0)
  })

  it.each([
    ['before its first frame', () => {
      wrapper.unmount()
      vi.advanceTimersToNextFrame()
    }],
    ['while its code loads', () => {
      // No promise can settle between these two synchronous calls, so the unmount falls after the
      // frame and before the loaded code arrives.
      vi.advanceTimersToNextFrame()
      wrapper.unmount()
    }],
  ])('should make no player when it goes away %s', async (_, leave) => {
    show()
    leave()
    await flushPromises()
    expect(made).toHaveLength(0)
  })
})
