/*
 * Plays a post's clips in a test harness and compares the visible controls with the audio element
 * behind them. The setup opens the player in its paused state, so each test starts from the first
 * clip with two seconds left. The tests then cover the run through both clips, the speed and
 * volume dialogs, and a seek made before playback. Values that change with playing time are polled
 * or matched loosely, because real seconds pass.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openHarness, tapOutside, tapToOpen } from './helpers/harness'
import { playedAudio as audio, watchPlayedAudio } from './helpers/played_audio'

/**
 * The data-control attribute names the button on offer, not the state: "pause" means the audio is
 * playing, "replay" that the last clip has ended.
 */
const controls = (page: Page) => page.getByTestId('audio-player-controls')
const timeLeft = (page: Page) => page.getByTestId('audio-player-time-left')

/** A tap on a range at a share of its width (0 the left end, 1 the right end). */
async function tapRange(page: Page, range: Locator, share: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, and the arithmetic below needs
  // numbers.
  const box = await range.boundingBox()
  if (!box) throw new Error('the range is not shown')
  // The tap is kept one pixel inside either end, so shares 0 and 1 still hit the range. At x 10
  // and width 200, share 0 taps at 11 and share 1 at 209.
  await page.touchscreen.tap(box.x + 1 + (box.width - 2) * share, box.y + box.height / 2)
}

test.beforeEach(async ({ page }) => {
  // Watching begins before the harness opens, so playback can't start unnoticed.
  await watchPlayedAudio(page)
  await openHarness(page)
  // The mock's post 8 in "聆听自然" has two clips: 2 and 4 seconds.
  await page.evaluate(() => window.__harness?.showAudioPlayer(8))
  await expect(controls(page)).toHaveAttribute('data-control', 'play')
  await expect(timeLeft(page)).toHaveText('00:02')
})

test("should play the post's two clips one after the other, and replay them from the first", async ({ page }) => {
  await page.getByTestId('audio-player-play').tap()
  await expect(controls(page)).toHaveAttribute('data-control', 'pause')
  // audio gives null until an element has played, so the fallback to 0 keeps the poll going
  // instead of failing on a missing value.
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0.2)
  expect((await audio(page))?.src).toMatch(/\/mock\/rain\.wav$/)
  // More than 0.2 of the clip's 2 seconds are gone, and the remaining 1.8 or less is shown rounded
  // down.
  await expect(timeLeft(page)).toHaveText('00:01')

  // Nothing is tapped here: the second clip has to start by itself once the 2-second one ends,
  // which the 4-second limit leaves room for.
  await expect.poll(async () => (await audio(page))?.src, { timeout: 4000 }).toMatch(/\/mock\/birds\.wav$/)
  // The second clip lasts 4 seconds, so either 4 or 3 may show, depending on how soon the check
  // runs.
  await expect(timeLeft(page)).toHaveText(/00:0[34]/)
  await expect(controls(page)).toHaveAttribute('data-control', 'replay', { timeout: 8000 })
  await expect(timeLeft(page)).toHaveText('00:00')

  await page.getByTestId('audio-player-replay').tap()
  await expect(controls(page)).toHaveAttribute('data-control', 'pause')
  await expect.poll(async () => (await audio(page))?.src).toMatch(/\/mock\/rain\.wav$/)
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0.2)
  expect((await audio(page))?.paused).toBe(false)
})

test('should set the speed and the volume in their dialogs, which close by a tap outside', async ({ page }) => {
  const speed = page.getByTestId('audio-player-speed')
  await expect(speed).toHaveText('1.0x')
  await tapToOpen(page, speed)
  const dialog = page.getByTestId('slider-dialog')
  await expect(dialog).toContainText('调节速率')
  await expect(dialog.getByTestId('slider-dialog-value')).toHaveText('1.0')
  await tapRange(page, dialog.locator('ion-range'), 1)
  await expect(dialog.getByTestId('slider-dialog-value')).toHaveText('1.5')
  await tapOutside(page)
  // The first dialog must be gone before the next one opens, since both are found through the same
  // locator.
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await expect(speed).toHaveText('1.5x')

  await tapToOpen(page, page.getByTestId('audio-player-volume'))
  await expect(dialog).toContainText('调节音量')
  await tapRange(page, dialog.locator('ion-range'), 0)
  await expect(dialog.getByTestId('slider-dialog-value')).toHaveText('0.0')
  await tapOutside(page)
  await expect(page.locator('ion-modal')).toHaveCount(0)

  await page.getByTestId('audio-player-play').tap()
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0)
  // Both values were chosen before anything played, so this shows that they are carried over to
  // the element when it starts.
  expect(await audio(page)).toMatchObject({ playbackRate: 1.5, volume: 0, paused: false })
})

test('should move the time left by a seek, and stay paused', async ({ page }) => {
  // A quarter of the 2-second clip is 0.5, which leaves 1.5 seconds, shown as 00:01. The check at
  // the end asks for 0.45 rather than 0.5 to allow for a tap that lands slightly off.
  await tapRange(page, page.getByTestId('audio-player-position'), 0.25)
  await expect(timeLeft(page)).toHaveText('00:01')
  // Nothing has played: the element was never started.
  expect(await audio(page)).toBeNull()
  await expect(controls(page)).toHaveAttribute('data-control', 'play')

  await page.getByTestId('audio-player-play').tap()
  await expect.poll(async () => (await audio(page))?.currentTime ?? 0).toBeGreaterThan(0)
  // From the place it was moved to, not from the start.
  expect((await audio(page))?.currentTime).toBeGreaterThanOrEqual(0.45)
})
