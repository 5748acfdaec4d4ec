/*
 * Shows the month calendar on the harness page with a fixed current time and sends it real touch
 * gestures. The title tells which month is on screen, and the events text collects what the
 * calendar reported, so it also reveals a page change that should not have happened.
 */
import { expect, test } from '@playwright/test'
import { openHarness, type HarnessWindow } from './helpers/harness'
import { swipe } from './helpers/touch'

test('should page the month calendar by a horizontal swipe and leave a vertical one to the page scroll', async ({ page }) => {
  await openHarness(page)
  await page.evaluate(() => {
    const harness = (window as unknown as HarnessWindow).__harness
    // Months count from 0 here, so 4 is May; the time is set before the calendar is built.
    harness.setNow(new Date(2024, 4, 15, 10).getTime())
    harness.showCalendar()
  })
  const title = page.getByTestId('calendar-title')
  const events = page.getByTestId('calendar-events')
  await expect(title).toHaveText('2024年5月')
  const grid = await page.locator('.k-table-calendar__grid').boundingBox()
  if (!grid) throw new Error('the calendar has no grid')
  const middle = { x: grid.x + grid.width / 2, y: grid.y + grid.height / 2 }

  await swipe(page, { x: middle.x + 120, y: middle.y }, { x: middle.x - 120, y: middle.y })
  await expect(title).toHaveText('2024年6月')
  await expect(events).toHaveText('page 2024-06-01')

  const scroller = await page.locator('ion-content').evaluateHandle((content) => (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
  // Mostly vertical, 300 up with a sideways drift of 20, which must not turn the month.
  await swipe(page, { x: middle.x, y: middle.y + 120 }, { x: middle.x + 20, y: middle.y - 180 })
  // Polled, since the scroll position may still be changing after the finger lifts.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100)
  await expect(title).toHaveText('2024年6月')
  await expect(events).toHaveText('page 2024-06-01')

  const day = page.locator('[data-day="2024-06-12"]')
  await day.tap()
  await expect(day.locator('.harness-cell--selected')).toHaveText('12')
  await expect(events).toHaveText('page 2024-06-01, select 2024-06-12')
})
