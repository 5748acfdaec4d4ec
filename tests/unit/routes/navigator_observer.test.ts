/*
 * Drives the real application router and watches two things that follow navigation: the audio
 * manager's didPush and the recorded page stack. The steps build on one another, since the replace
 * and the return both depend on the history left before them.
 */
import { describe, expect, it, vi } from 'vitest'
import { AudioPlayerManager } from '@/components/voice/audio_player_manager'
import { pageStack } from '@/routes/page_stack'
import { router } from '@/routes/router'

/**
 * Resolves on the next finished navigation and then removes its own hook. Call it before
 * router.back(), which returns no promise to await.
 */
function arrived(): Promise<void> {
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
}

describe('navigator observer', () => {
  it('should stop the voice clip on every push and not when going back', async () => {
    const didPush = vi.spyOn(AudioPlayerManager.prototype, 'didPush')
    await router.push('/index')
    await router.push({ name: 'postDetail', params: { postId: '1' } })
    await router.replace({ name: 'search' })
    expect(didPush).toHaveBeenCalledTimes(3)
    // The replace put search in the place of the post page, so the stack grew by one page, not
    // two, while didPush still counted it.
    expect(pageStack.pages.slice(-2)).toEqual(['/index', '/index/search'])
    const back = arrived()
    router.back()
    await back
    expect(didPush).toHaveBeenCalledTimes(3)
    expect(pageStack.pages.at(-1)).toBe('/index')
  })
})
