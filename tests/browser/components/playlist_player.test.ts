/*
 * Plays short clips through PlaylistPlayer on a real audio element and follows its state, duration
 * and position streams. makePlayer sets up the shared element, player and list of recorded states,
 * and a test then sets the sources and drives the player. Loading and playback run asynchronously,
 * so most checks poll; the release after each test keeps a clip from playing on into the next.
 * Times on the player are in milliseconds, those on the element in seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { PlaylistPlayer } from '@/components/audio_player/playlist_player'
import type { PlayerState } from '@/components/audio_player/streaming_audio_player'

// The mock back-end's clips: 2 and 4 seconds.
const rain = '/mock/rain.wav'
const birds = '/mock/birds.wav'

let audio: HTMLAudioElement
let player: PlaylistPlayer
let states: PlayerState[]

/**
 * The listener is attached before a source is set, so states holds the changes from loading
 * onwards. The element is muted, which does not affect its timing.
 */
function makePlayer(): PlaylistPlayer {
  audio = new Audio()
  audio.muted = true
  player = new PlaylistPlayer(audio)
  states = []
  player.playerStateStream.listen((state) => states.push(state))
  return player
}

const stateOf = (): PlayerState | undefined => player.playerStateStream.value

// Audio plays only after the user has touched the page, as in the app, where a tap starts it.
beforeEach(() => userEvent.click(document.body))

afterEach(() => player.release())

describe('PlaylistPlayer', () => {
  it('should load the first item without playing, then play the list through at its speed and stop at the end', async () => {
    makePlayer().setAudioSource([rain, birds])
    await expect.poll(() => player.durationStream.value).toBe(2000)
    expect(stateOf()).toEqual({ playing: false, processingState: 'ready' })
    expect(audio.paused).toBe(true)

    // Set while paused on the first item; the speed must still hold once the second is loaded.
    player.setSpeed(1.5)
    // Most of the first clip skipped, so the test does not wait for it.
    player.seek(1700)
    // Marks where playback begins, so the states from loading, which are not playing, stay out of
    // the last check.
    const fromPlay = states.length
    player.play()
    await expect.poll(() => audio.src, { timeout: 2000 }).toMatch(/birds\.wav$/)
    await expect.poll(() => player.durationStream.value).toBe(4000)
    // Loading a new source resets an element's playbackRate to its default, so the player has to
    // apply the speed again for the second clip.
    expect(audio.playbackRate).toBe(1.5)
    expect(stateOf()?.playing).toBe(true)
    await expect.poll(() => player.positionStream.value).toBeGreaterThan(100)

    // Leaves 200 ms of the clip, about 133 ms at speed 1.5.
    player.seek(3800)
    // Reaching the end changes the processing state only; playing stays true until someone pauses.
    await expect.poll(() => stateOf(), { timeout: 2000 }).toEqual({ playing: true, processingState: 'completed' })
    expect(player.positionStream.value).toBe(4000)
    // Between the two items it loaded the second, but never stopped playing.
    expect(states.slice(fromPlay).every((state) => state.playing)).toBe(true)
  })

  it('should start again from the first item when seeked to it at the end', async () => {
    makePlayer().setAudioSource([rain, birds])
    // The second argument is the index in the list: this is 100 ms before the end of the second
    // clip.
    player.seek(3900, 1)
    player.play()
    await expect.poll(() => stateOf()?.processingState, { timeout: 2000 }).toBe('completed')
    // No further play() is needed: the player still counts as playing at the end, so seeking back
    // resumes the sound.
    player.seek(0, player.effectiveIndices[0])
    await expect.poll(() => audio.src).toMatch(/rain\.wav$/)
    await expect.poll(() => player.positionStream.value).toBeGreaterThan(100)
    expect(stateOf()).toEqual({ playing: true, processingState: 'ready' })
    expect(audio.paused).toBe(false)
  })

  it('should report how much of the item is loaded', async () => {
    makePlayer().setAudioSource([birds])
    await expect.poll(() => player.bufferedPositionStream.value).toBe(4000)
  })

  it.each([
    ['does not exist', '/mock/missing.wav'],
    ['is no audio', '/mock/picture-1.svg'],
  ])('should end idle and not playing when the source %s', async (_, url) => {
    makePlayer().setAudioSource([url])
    player.play()
    // play() was asked for before loading failed, and the failure must take that request back.
    await expect.poll(() => stateOf()).toEqual({ playing: false, processingState: 'idle' })
    expect(audio.currentTime).toBe(0)
  })

  it('should count as paused when the element is paused from outside', async () => {
    makePlayer().setAudioSource([rain])
    player.play()
    await expect.poll(() => stateOf()).toEqual({ playing: true, processingState: 'ready' })
    audio.pause()
    // The element reports its pause through an event that comes later, so the state is polled.
    await expect.poll(() => stateOf()?.playing).toBe(false)
  })

  it('should stop the sound and let go of the source when released', async () => {
    makePlayer().setAudioSource([rain, birds])
    player.play()
    await expect.poll(() => audio.currentTime).toBeGreaterThan(0.1)
    player.release()
    // Checked without polling: release has to take effect before it returns.
    expect(audio.paused).toBe(true)
    expect(audio.getAttribute('src')).toBeNull()
    expect(stateOf()).toEqual({ playing: false, processingState: 'idle' })
    // A released player ignores play(). The release in afterEach is then the second one, so
    // releasing twice must be harmless.
    player.play()
    expect(audio.paused).toBe(true)
  })
})
