/*
 * Drives AudioElementPlayer with a real audio element through its session: open, subscribe to
 * progress, start a clip, close. player() creates the shared element anew for a test, and
 * afterEach pauses it so that no clip runs on. The tests cover the progress events, the callback
 * at the end of a clip and the starts that must be refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import type { PlaybackProgress } from '@/components/voice/progress_stream'
import { AudioElementPlayer } from '@/components/voice/voice_clip_player'

// A 2-second clip of the mock back-end.
const clip = '/mock/rain.wav'

let audio: HTMLAudioElement

function player(): AudioElementPlayer {
  audio = new Audio()
  audio.muted = true
  return new AudioElementPlayer(audio)
}

// Clips play only after the user has touched the page, as in the app, where a tap starts them.
beforeEach(() => userEvent.click(document.body))

afterEach(() => audio.pause())

describe('AudioElementPlayer', () => {
  it("should report the clip's progress while it plays and end the stream when the session closes", async () => {
    const voice = player()
    await voice.openAudioSession()
    // Asks for a progress event each 20 ms, so more than ten fit easily into the two-second clip.
    await voice.setSubscriptionDuration(20)
    const events: PlaybackProgress[] = []
    const done = vi.fn()
    // onProgress is null without an open session, so the subscription has to follow
    // openAudioSession; it precedes the start to catch the first event.
    voice.onProgress?.listen((event) => events.push(event), done)
    await voice.startPlayer(clip, () => {})
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(10), { timeout: 2000 })
    expect(events[0].duration).toBe(2000)
    expect(events.at(-1)?.position).toBeGreaterThan(events[0].position)

    await voice.closeAudioSession()
    expect(done).toHaveBeenCalledOnce()
    expect(voice.isOpen).toBe(false)
    expect(voice.onProgress).toBeNull()
    expect(audio.paused).toBe(true)
    const seen = events.length
    // Five intervals of 20 ms: a timer left running after closing would add events in this time.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(events).toHaveLength(seen)
  })

  it('should tell when the clip has played to its end', async () => {
    const voice = player()
    await voice.openAudioSession()
    const finished = vi.fn()
    await voice.startPlayer(clip, finished)
    // Jumps to 0.1 seconds before the end of the clip.
    audio.currentTime = 1.9
    await vi.waitFor(() => expect(finished).toHaveBeenCalledOnce(), { timeout: 2000 })
  })

  // In the first case the clip itself is fine, so only the closed session can cause the refusal.
  it.each([
    ['no audio session is open', false, clip],
    ['the clip does not exist', true, '/mock/missing.wav'],
    ['the address is no audio', true, '/mock/picture-1.svg'],
  ])('should refuse to start when %s', async (_, open, url) => {
    const voice = player()
    if (open) await voice.openAudioSession()
    const finished = vi.fn()
    await expect(voice.startPlayer(url, finished)).rejects.toThrow()
    // Gives a late callback time to arrive, since a refused clip must not be reported as finished.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(audio.currentTime).toBe(0)
    expect(finished).not.toHaveBeenCalled()
  })
})
