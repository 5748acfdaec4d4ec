/*
 * Checks a voice bubble on the harness page from two sides: the state and seconds it shows, and
 * the audio element behind it, read through clip. The watch on played audio is installed before
 * the harness page opens, so it is there before a clip can start.
 */
import { expect, test, type Page } from '@playwright/test'
import { open, openHarness } from './helpers/harness'
import { playedAudio, watchPlayedAudio, type PlayedAudio } from './helpers/played_audio'

const notStarted: PlayedAudio = { currentTime: 0, paused: true, src: '', playbackRate: 1, volume: 1 }

/** The started clip's element: where it is and whether it plays; zero and paused before any start. */
async function clip(page: Page): Promise<PlayedAudio> {
  return (await playedAudio(page)) ?? notStarted
}

test.beforeEach(async ({ page }) => {
  await watchPlayedAudio(page)
  await openHarness(page)
})

test('should play the clip from a tap on its bubble and stop it when a sheet opens', async ({ page }) => {
  await page.evaluate(() => window.__harness?.showVoiceClips(['/mock/rain.wav']))
  const bubble = page.getByTestId('audio-chat-player')
  await expect(bubble.getByTestId('audio-chat-seconds')).toHaveText('00"')
  await bubble.tap()
  await expect(bubble).toHaveAttribute('data-state', 'playing')
  // The bubble's state alone doesn't prove sound; the position has to move as well.
  await expect.poll(async () => (await clip(page)).currentTime).toBeGreaterThan(0.2)
  expect((await clip(page)).src).toMatch(/\/mock\/rain\.wav$/)
  // These two checks run in sequence while the clip plays, so together they show the seconds
  // counting down from 02 to 01.
  await expect(bubble.getByTestId('audio-chat-seconds')).toHaveText('02"')
  await expect(bubble.getByTestId('audio-chat-seconds')).toHaveText('01"')

  // open hands the sheet's promise back inside an object, so this await ends once the sheet is
  // open, not when it is answered.
  const { result } = await open(page, (h) => h.showSelectListBottomSheet(['相机', '相册']))
  const stopped = await clip(page)
  expect(stopped.paused).toBe(true)
  await expect(bubble).toHaveAttribute('data-state', 'idle')
  // An unchanged position after the pause shows that the clip really stands still.
  await page.waitForTimeout(300)
  expect((await clip(page)).currentTime).toBe(stopped.currentTime)
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click()
  expect(await result).toBeUndefined()
})

test('should leave a clip that cannot be loaded idle', async ({ page }) => {
  await page.evaluate(() => window.__harness?.showVoiceClips(['/mock/missing.wav']))
  const bubble = page.getByTestId('audio-chat-player')
  await bubble.tap()
  // The tap shows "playing" before the load has failed; the failure then returns the bubble to
  // idle without a toast.
  await expect(bubble).toHaveAttribute('data-state', 'playing')
  await expect(bubble).toHaveAttribute('data-state', 'idle')
  await expect(page.locator('ion-toast')).toHaveCount(0)
})
