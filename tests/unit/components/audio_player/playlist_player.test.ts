/*
 * Runs the real playlist player over a fake audio element and checks what it publishes on its
 * streams against what it does to the element. A test plays the browser's part: it fires metadata,
 * progress, end and failure on the fake, then reads the latest stream values and the list of
 * sources that were played. The element counts in seconds and the player in milliseconds, so 2.25
 * on one side is 2250 on the other. The playing flag tells what the user wants and is kept apart
 * from the processing state, which is why a finished list can be both playing and completed.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { PlaylistPlayer } from '@/components/audio_player/playlist_player'
import type { PlayerState } from '@/components/audio_player/streaming_audio_player'
import { FakeAudioElement, timeRanges } from '../../helpers/fake_audio_element'

vi.mock('@/platform/debug_log', () => ({ debugLog: vi.fn() }))

const [a, b] = ['https://cdn.example.com/a.mp3', 'https://cdn.example.com/b.mp3']

/**
 * Gives the player its source at once, so each test starts with the first item loading and nothing
 * played. The state is a function because it has to be read anew after every event.
 */
function playerOver(urls: readonly string[] = [a, b]) {
  const audio = new FakeAudioElement()
  const player = new PlaylistPlayer(audio as unknown as HTMLAudioElement)
  player.setAudioSource(urls)
  return { audio, player, state: (): PlayerState | undefined => player.playerStateStream.value }
}

describe('PlaylistPlayer', () => {
  it('should load the first item without playing, and report its length, position and loaded part', () => {
    const { audio, player, state } = playerOver()
    expect(audio.src).toBe(a)
    expect(audio.preload).toBe('auto')
    expect(audio.plays).toEqual([])
    expect(state()).toEqual({ playing: false, processingState: 'loading' })
    expect(player.durationStream.value).toBeNull()

    audio.loadMetadata(30)
    // The position 2.25 lies in the first range, so the loaded part ends at 12.5 s, reported as
    // 12500. The separate range from 20 to 30 does not count, as there is a gap before it.
    audio.buffered = timeRanges([[0, 12.5], [20, 30]])
    audio.playTo(2.25)
    expect(state()).toEqual({ playing: false, processingState: 'ready' })
    expect([player.durationStream.value, player.positionStream.value, player.bufferedPositionStream.value]).toEqual([30_000, 2250, 12_500])
    expect(player.effectiveIndices).toEqual([0, 1])
  })

  it.each([
    ['nothing loaded yet', false, 0, 3, 'loading'],
    ['a web view that fetches nothing before a tap', false, 0, 1, 'ready'],
    ['the same, once played', true, 0, 1, 'loading'],
    ['only the length known, paused', false, 1, 2, 'ready'],
    ['too little data while playing', true, 2, 2, 'buffering'],
    ['enough data while playing', true, 4, 1, 'ready'],
  ] as const)('should be %s: playing %s, readiness %s, network %s -> %s', (_, playing, readyState, networkState, processing) => {
    const { audio, player, state } = playerOver()
    if (playing) player.play()
    // The numbers are those of the HTML media element. Readiness 0 with network 1 means no data
    // and no fetch going on: that is ready before the first play, so that a play button can be
    // shown, but loading once play was asked for.
    audio.readyState = readyState
    audio.networkState = networkState
    audio.fire('progress')
    expect(state()).toEqual({ playing, processingState: processing })
  })

  it('should play the items one after the other, stay playing at the end, and replay from the first item', async () => {
    const { audio, player, state } = playerOver()
    player.setSpeed(1.5)
    player.play()
    audio.loadMetadata(2)
    audio.canPlay()
    expect(state()).toEqual({ playing: true, processingState: 'ready' })

    // The end of the first item starts the second with no further call of play. The speed carries
    // over, while length and position go back to null and 0 until the new metadata arrives.
    audio.end()
    expect(audio.src).toBe(b)
    expect(audio.plays).toEqual([a, b])
    expect(audio.playbackRate).toBe(1.5)
    expect(state()).toEqual({ playing: true, processingState: 'loading' })
    expect([player.durationStream.value, player.positionStream.value]).toEqual([null, 0])

    audio.loadMetadata(4)
    audio.canPlay()
    audio.end()
    expect(state()).toEqual({ playing: true, processingState: 'completed' })
    // At the end of the list the position rests at the length of the last item, 4 s.
    expect(player.positionStream.value).toBe(4000)

    // The playing flag is still set after the end, so this seek alone makes the first item sound
    // again.
    player.seek(0, player.effectiveIndices[0])
    expect(audio.src).toBe(a)
    expect(audio.plays).toEqual([a, b, a])
    await flushPromises()
    expect(state()?.playing).toBe(true)
  })

  it('should replay a one-item list in place, and start over from the first item on play after the end', () => {
    const single = playerOver([a])
    single.player.play()
    single.audio.loadMetadata(2)
    single.audio.end()
    // The source stays the same here, so the player has to rewind the element and start it again
    // itself.
    single.player.seek(0, 0)
    expect([single.audio.src, single.audio.currentTime, single.audio.paused]).toEqual([a, 0, false])

    const { audio, player, state } = playerOver()
    // Starts at the last item, so that one end event completes the whole list.
    player.seek(1000, 1)
    player.play()
    audio.loadMetadata(4)
    audio.end()
    // Pausing after the end clears the playing flag but leaves the list completed, and the next
    // play therefore begins at the first item.
    player.pause()
    expect(state()).toEqual({ playing: false, processingState: 'completed' })
    player.play()
    expect(audio.src).toBe(a)
    expect(state()?.playing).toBe(true)
  })

  it('should seek in another item once its length is known', () => {
    const { audio, player } = playerOver()
    player.seek(1500, 1)
    expect(audio.src).toBe(b)
    // The target is published at once, though the element can't take it yet: currentTime stays 0
    // until the metadata is there and then becomes 1.5.
    expect(player.positionStream.value).toBe(1500)
    expect(audio.currentTime).toBe(0)
    audio.loadMetadata(4)
    expect(audio.currentTime).toBe(1.5)
  })

  it('should end idle and not playing when the source fails, and ask for it again on play', () => {
    const { audio, player, state } = playerOver()
    player.play()
    audio.fail()
    expect(state()).toEqual({ playing: false, processingState: 'idle' })
    player.play()
    // Playing again after a failure sets the same source anew, which clears the element's error
    // and adds a second play of it.
    expect(audio.src).toBe(a)
    expect(audio.error).toBeNull()
    expect(audio.plays).toEqual([a, a])
    expect(state()).toEqual({ playing: true, processingState: 'loading' })
  })

  it('should count as paused when the element refuses to play', async () => {
    const { audio, player, state } = playerOver()
    audio.refuseNextPlay = 'NotAllowedError'
    player.play()
    await flushPromises()
    expect(state()?.playing).toBe(false)
  })

  it('should take a play interrupted by moving to the next item for no failure', async () => {
    const { audio, player, state } = playerOver()
    // The play of the first item is still pending when the end moves on to the second. Its
    // interruption must not clear the playing flag, unlike the refusal in the test before.
    audio.holdPlays = true
    player.play()
    audio.loadMetadata(2)
    audio.end()
    await flushPromises()
    expect(audio.plays).toEqual([a, b])
    expect(state()?.playing).toBe(true)
  })

  it("should count as paused when paused from outside, but not by the element's own pause at an end", () => {
    const { audio, player, state } = playerOver([a])
    player.play()
    audio.loadMetadata(2)
    // Called on the element and not on the player, as when the system stops the sound.
    audio.pause()
    expect(state()?.playing).toBe(false)
    player.play()
    audio.end()
    expect(state()).toEqual({ playing: true, processingState: 'completed' })
  })

  it('should keep the volume within 0 and 1, and set the speed for this item and the next', () => {
    const { audio, player } = playerOver()
    player.setVolume(1.4)
    expect([audio.volume, player.volumeStream.value]).toEqual([1, 1])
    player.setVolume(0.3)
    expect([audio.volume, player.volumeStream.value]).toEqual([0.3, 0.3])
    player.setSpeed(0.5)
    // The default rate is set too, because an element goes back to it when it loads a new source.
    expect([audio.playbackRate, audio.defaultPlaybackRate, player.speedStream.value]).toEqual([0.5, 0.5, 0.5])
  })

  it('should give a new listener the latest value of each stream', () => {
    const { audio, player } = playerOver()
    audio.loadMetadata(3)
    audio.playTo(1)
    player.setSpeed(1.2)
    const heard: unknown[] = []
    for (const stream of [player.durationStream, player.positionStream, player.volumeStream, player.speedStream]) {
      stream.listen((value) => heard.push(value))
    }
    // The volume was never set, so its stream starts out with 1.
    expect(heard).toEqual([3000, 1000, 1, 1.2])
  })

  it('should stop, drop its source and every listener when released, and do nothing afterwards', () => {
    const { audio, player, state } = playerOver()
    player.play()
    audio.loadMetadata(2)
    player.release()
    expect(audio.paused).toBe(true)
    expect(audio.getAttribute('src')).toBeNull()
    expect(audio.listenerCount()).toBe(0)
    expect(state()).toEqual({ playing: false, processingState: 'idle' })
    // Calls after the release must neither play nor bring a source back, so the list of plays
    // keeps its single entry.
    player.play()
    player.seek(0, 1)
    expect(audio.plays).toEqual([a])
    expect(audio.getAttribute('src')).toBeNull()
  })
})
