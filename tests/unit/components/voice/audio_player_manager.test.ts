/*
 * Checks the shared manager that loads its player on demand: there is one instance, the first
 * start brings in the player, and a stop or push can overtake that loading. The instance keeps its
 * state between tests, so each ends with a stop.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AudioPlayerManager } from '@/components/voice/audio_player_manager'
import { fakePlayer as player } from '../../helpers/fake_voice_clip_player'

vi.mock('@/components/voice/voice_clip_player', async () => ({
  AudioElementPlayer: (await import('../../helpers/fake_voice_clip_player')).SharedFakePlayer,
}))

const manager = new AudioPlayerManager()

beforeEach(() => player.reset())

afterEach(async () => {
  await manager.stop()
  vi.useRealTimers()
})

describe('AudioPlayerManager', () => {
  // Has to run before any test that starts a clip, since it looks at the manager while it has
  // none.
  it('should be one instance, which knows nothing to silence before its first clip', async () => {
    expect(new AudioPlayerManager()).toBe(manager)
    manager.didPush()
    await manager.stop()
    expect(manager.owns(() => {})).toBe(false)
  })

  it('should play a clip through the player it loads with the first start', async () => {
    const done = vi.fn()
    await manager.start(done, () => {}, '/a.mp3')
    expect(manager.owns(done)).toBe(true)
    // The clock is real here, so the check is repeated until the delayed start has happened.
    await vi.waitFor(() => expect(player.sounding).toBe('/a.mp3'))
    manager.didPush()
    expect(player.sounding).toBeNull()
    expect(done).toHaveBeenCalledOnce()
  })

  it.each([
    ['a stop', () => manager.stop()],
    ['a push', () => manager.didPush()],
  ])('should give way to %s that comes while the start waits for the player', async (_, silence) => {
    vi.useFakeTimers()
    const done = vi.fn()
    // Not awaited on purpose: the silencing call has to arrive while this start is still pending.
    const started = manager.start(done, () => {}, '/a.mp3')
    await silence()
    await started
    expect(done).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(player.played).toEqual([])
  })
})
