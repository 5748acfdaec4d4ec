/*
 * Checks which overlay events silence a playing clip. The observer is installed once, and every
 * test begins with a clip already sounding through the shared manager; a fake overlay then sends
 * its event up to the document, and the player shows whether the clip survived.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AudioPlayerManager } from '@/components/voice/audio_player_manager'
import { observeOverlays } from '@/components/voice/overlay_observer'
import { fakePlayer as player } from '../../helpers/fake_voice_clip_player'

vi.mock('@/components/voice/voice_clip_player', async () => ({
  AudioElementPlayer: (await import('../../helpers/fake_voice_clip_player')).SharedFakePlayer,
}))

const manager = new AudioPlayerManager()

beforeAll(() => observeOverlays())

beforeEach(async () => {
  vi.useFakeTimers()
  player.reset()
  await manager.start(() => {}, () => {}, '/a.mp3')
  vi.advanceTimersByTime(300)
  await flushPromises()
  // Confirms the starting point, since a clip that never sounded would let the silencing tests
  // pass for nothing.
  expect(player.sounding).toBe('/a.mp3')
})

afterEach(async () => {
  await manager.stop()
  vi.useRealTimers()
})

/** An overlay element in the page sends its event, as Ionic's do: up through the document. */
function present(tag: string, event: string): void {
  const overlay = document.body.appendChild(document.createElement(tag))
  overlay.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }))
  // Event dispatch is synchronous, so the listeners have already run when the element is removed.
  overlay.remove()
}

describe('overlay observer', () => {
  it.each([
    ['ion-modal', 'ionModalWillPresent'],
    ['ion-action-sheet', 'ionActionSheetWillPresent'],
    ['ion-alert', 'ionAlertWillPresent'],
    ['ion-popover', 'ionPopoverWillPresent'],
  ])('should stop the playing clip when an %s is about to show', (tag, event) => {
    present(tag, event)
    expect(player.sounding).toBeNull()
  })

  // Toasts and loading indicators leave the sound alone, and so do the events of a modal that is
  // closing.
  it.each([
    ['ion-toast', 'ionToastWillPresent'],
    ['ion-loading', 'ionLoadingWillPresent'],
    ['ion-modal', 'ionModalWillDismiss'],
    ['ion-modal', 'ionModalDidDismiss'],
  ])('should leave the clip playing for %s sending %s', (tag, event) => {
    present(tag, event)
    expect(player.sounding).toBe('/a.mp3')
  })
})
