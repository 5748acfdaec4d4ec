import { expect, test, type Page } from '@playwright/test'
import { open, openHarness } from './helpers/harness'

declare global {
  interface Window {
    /** The audio element the voice player last started. */
    __voiceClip?: HTMLMediaElement
  }
}

/** The started clip's element: where it is and whether it plays; zero and paused before any start. */
function clip(page: Page): Promise<{ currentTime: number; paused: boolean; src: string }> {
  return page.evaluate(() => {
    const element = window.__voiceClip
    return { currentTime: element?.currentTime ?? 0, paused: element?.paused ?? true, src: element?.src ?? '' }
  })
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function () {
      window.__voiceClip = this
      return play.call(this)
    }
  })
  await openHarness(page)
})

test('should play the clip from a tap on its bubble and stop it when a sheet opens', async ({ page }) => {
  await page.evaluate(() => window.__harness?.showVoiceClips(['/mock/rain.wav']))
  const bubble = page.getByTestId('audio-chat-player')
  await expect(bubble.getByTestId('audio-chat-seconds')).toHaveText('00"')
  await bubble.tap()
  await expect(bubble).toHaveAttribute('data-state', 'playing')
  await expect.poll(async () => (await clip(page)).currentTime).toBeGreaterThan(0.2)
  expect((await clip(page)).src).toMatch(/\/mock\/rain\.wav$/)
  await expect(bubble.getByTestId('audio-chat-seconds')).toHaveText('02"')
  await expect(bubble.getByTestId('audio-chat-seconds')).toHaveText('01"')

  const { result } = await open(page, (h) => h.showSelectListBottomSheet(['相机', '相册']))
  const stopped = await clip(page)
  expect(stopped.paused).toBe(true)
  await expect(bubble).toHaveAttribute('data-state', 'idle')
  await page.waitForTimeout(300)
  expect((await clip(page)).currentTime).toBe(stopped.currentTime)
  await page.locator('ion-action-sheet').getByRole('button', { name: '取消' }).click()
  expect(await result).toBeUndefined()
})

test('should leave a clip that cannot be loaded idle', async ({ page }) => {
  await page.evaluate(() => window.__harness?.showVoiceClips(['/mock/missing.wav']))
  const bubble = page.getByTestId('audio-chat-player')
  await bubble.tap()
  await expect(bubble).toHaveAttribute('data-state', 'playing')
  await expect(bubble).toHaveAttribute('data-state', 'idle')
  await expect(page.locator('ion-toast')).toHaveCount(0)
})
