/*
 * Tests the playback control directly, with a fresh fake player and control for each test. A start
 * opens the session, waits 300 ms and then plays; a stop, a push, a newer start, a failure or the
 * natural end finishes the clip and calls its `done` once. Fake time lets the tests step into that
 * delay, and the player's record shows which clips really started.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VoiceClipControl } from '@/components/voice/voice_clip_control'
import { debugLog } from '@/platform/debug_log'
import { FakeVoiceClipPlayer } from '../../helpers/fake_voice_clip_player'

vi.mock('@/platform/debug_log', () => ({ debugLog: vi.fn() }))

let player: FakeVoiceClipPlayer
let manager: VoiceClipControl

/** One caller of `start`, as a bubble is: counts how often its clip was over. */
function caller() {
  // `done` is also the key by which `owns` recognises the caller, so every caller needs a function
  // of its own.
  const done = vi.fn<() => void>()
  const progress = vi.fn()
  // `manager` is looked up when `start` is called, so it is the one created for the current test.
  return { done, progress, start: (url: string) => manager.start(done, progress, url) }
}

beforeEach(() => {
  vi.useFakeTimers()
  player = new FakeVoiceClipPlayer()
  manager = new VoiceClipControl(player)
  vi.mocked(debugLog).mockClear()
})

afterEach(async () => {
  await manager.stop()
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('VoiceClipControl', () => {
  it('should open a session with 20 ms progress and start the clip 300 ms later, then close it at the natural end', async () => {
    const a = caller()
    await a.start('/a.mp3')
    expect(player.isOpen).toBe(true)
    expect(player.interval).toBe(20)
    // One millisecond short of the delay must still be silent; the next one starts the clip.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(player.sounding).toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(player.sounding).toBe('/a.mp3')
    expect(manager.owns(a.done)).toBe(true)

    player.emit({ duration: 2000, position: 40 })
    expect(a.progress).toHaveBeenCalledWith({ duration: 2000, position: 40 })
    player.finish()
    await flushPromises()
    expect(player.isOpen).toBe(false)
    expect(a.done).toHaveBeenCalledOnce()
    // Ownership ends with the clip, so a later stop has no claim to act on for this caller.
    expect(manager.owns(a.done)).toBe(false)
  })

  it('should play only the second of two starts within 300 ms, and tell the first that it is over', async () => {
    const [a, b] = [caller(), caller()]
    await a.start('/a.mp3')
    vi.advanceTimersByTime(100)
    await b.start('/b.mp3')
    expect(a.done).toHaveBeenCalledOnce()
    // The clock stands at 400 ms afterwards: the first start would have been due at 300, the
    // second is due just now.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(player.played).toEqual(['/b.mp3'])
    expect(b.done).not.toHaveBeenCalled()
    expect(manager.owns(b.done)).toBe(true)
  })

  it('should play nothing when a stop comes within 300 ms of the start', async () => {
    const a = caller()
    await a.start('/a.mp3')
    vi.advanceTimersByTime(200)
    await manager.stop()
    expect(a.done).toHaveBeenCalledOnce()
    // Brings the total to 400 ms, past the point where the stopped start would have played.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(player.played).toEqual([])
  })

  it('should silence the clip and tell its caller on a push, keeping the session open', async () => {
    const a = caller()
    await a.start('/a.mp3')
    vi.advanceTimersByTime(300)
    await flushPromises()
    manager.didPush()
    await flushPromises()
    expect(player.sounding).toBeNull()
    // Unlike a stop, a push only silences: the session stays open although nobody owns a clip any
    // more.
    expect(player.isOpen).toBe(true)
    expect(a.done).toHaveBeenCalledOnce()
    expect(manager.owns(a.done)).toBe(false)
    // The next start ends the session that the push left open; the caller hears of it only once.
    await caller().start('/b.mp3')
    expect(a.done).toHaveBeenCalledOnce()
  })

  it('should not play a start that a push overtook', async () => {
    const a = caller()
    await a.start('/a.mp3')
    manager.didPush()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(player.played).toEqual([])
    expect(a.done).toHaveBeenCalledOnce()
  })

  // The last column is the time until the failing step is reached: opening happens within `start`
  // itself, playing only after the 300 ms.
  it.each([
    ['the audio session cannot be opened', 'open' as const, 0],
    ['the clip cannot be played', 'start' as const, 300],
  ])('should log "startPlayer error.", close the session and tell the caller when %s', async (_, step, wait) => {
    player.failing[step] = true
    const a = caller()
    await a.start('/a.mp3')
    vi.advanceTimersByTime(wait)
    await flushPromises()
    // `start` does not reject on either failure; the caller learns of it through `done`, and the
    // error goes to the log.
    expect(debugLog).toHaveBeenCalledWith('startPlayer error.', expect.any(Error))
    expect(player.isOpen).toBe(false)
    expect(player.sounding).toBeNull()
    expect(a.done).toHaveBeenCalledOnce()
  })

  it('should log "stopPlayer error." for a failing stop and carry on', async () => {
    player.failing.stop = true
    await caller().start('/a.mp3')
    await expect(manager.stop()).resolves.toBeUndefined()
    manager.didPush()
    await flushPromises()
    // Counts the entries of the stop and the push together; filtering by text leaves out anything
    // else that was logged.
    expect(vi.mocked(debugLog).mock.calls.filter(([text]) => text === 'stopPlayer error.')).toHaveLength(2)
    // Switched off again so that the stop in `afterEach` does not run into the same failure.
    player.failing.stop = false
  })
})
