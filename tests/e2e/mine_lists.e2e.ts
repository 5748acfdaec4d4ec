/*
 * Checks three lists of the user's own: the sobriety ranking, the coin history and the
 * consultations. Each test signs in as a seeded user on the main screen, opens the list from a
 * tile, an entry or a push by name, and compares the rows with the mock's seeded data. The
 * expected names, days, amounts and ids therefore change with that data. The ranking is tested for
 * a user who takes part and for one who doesn't, since the own entry above the list depends on it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { sent, signInOnce } from './helpers/mock_app'

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __navigatorKey: { push(name: string): Promise<void> }
}

/** Starts the app signed in as seeded user `userId` at the main screen. */
async function start(page: Page, userId: number): Promise<void> {
  await signInOnce(page, userId)
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
}

/**
 * Returns the page's locator so that the callers look inside it; the title check makes sure the
 * ranking is what has opened.
 */
async function openRanking(page: Page): Promise<Locator> {
  await page.getByTestId('home-item').filter({ hasText: '戒酒排行榜' }).click()
  const ranking = page.getByTestId('mine-ranking-page')
  await expect(ranking.locator('ion-title')).toHaveText('排行榜')
  return ranking
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })

test('should rank user 1 above the band as second with 126 days, and go on at 11 on page 2', async ({ page }) => {
  await start(page, 1)
  const ranking = await openRanking(page)
  // The own entry uses the same test ids as the rows below it, so its days, place and name are
  // looked up inside it.
  const own = ranking.getByTestId('mine-ranking-own')
  await expect(own.getByTestId('mine-ranking-days')).toHaveText('126天')
  await expect(own.getByTestId('mine-ranking-place')).toHaveText('第 2 名')
  await expect(own.getByTestId('name-grade-name')).toHaveText('清醒的风')
  await expect(ranking.getByTestId('mine-ranking-band')).toHaveCount(1)
  const rows = ranking.getByTestId('mine-ranking-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().getByTestId('mine-ranking-rank')).toHaveText('1')
  await expect(rows.first().getByTestId('name-grade-name')).toHaveText('不再举杯')
  // User 1 is not taken out of the list: the second row has the same place as the entry above the
  // band.
  await expect(rows.nth(1).getByTestId('mine-ranking-place')).toHaveText('第 2 名')

  // The class picks the element that scrolls the rows. A jump to its end makes the list ask for
  // the next page.
  await ranking.locator('ion-content.refresh-list').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0))
  await expect(rows).toHaveCount(17)
  // Index 10 is the first row of page 2. Its rank goes on from the page before, 10 + 1 = 11, and
  // does not start again at 1.
  await expect(rows.nth(10).getByTestId('mine-ranking-rank')).toHaveText('11')
  await expect(rows.nth(10).getByTestId('mine-ranking-place')).toHaveText('第 11 名')
  // Page 2 brings 7 rows, fewer than the 10 asked for, which ends the list: no request for page 3
  // may appear here.
  expect((await sent(page, 'userInfo/panking')).map((request) => request.query)).toEqual([
    '?pageNumber=1&pageSize=10',
    '?pageNumber=2&pageSize=10',
  ])

  await own.click()
  await expect(page.getByTestId('user-center-page').getByTestId('user-center-title')).toHaveText('清醒的风的主页')
})

test('should tell user 5, who is off the ranking, and show no own entry', async ({ page }) => {
  await start(page, 5)
  const ranking = await openRanking(page)
  await expect(toast(page, '您未打开排行榜')).toBeVisible()
  // The ranking itself still loads for this user. Waiting for its ten rows first gives the absence
  // checks below a meaning, as they would pass at once on a page that is still empty.
  await expect(ranking.getByTestId('mine-ranking-row')).toHaveCount(10)
  await expect(ranking.getByTestId('mine-ranking-own')).toHaveCount(0)
  await expect(ranking.getByTestId('mine-ranking-band')).toHaveCount(0)
  await expect(ranking.getByTestId('mine-ranking-rank').first()).toHaveText('1')
})

test('should list the coin history from the personal centre, additions in red', async ({ page }) => {
  await start(page, 1)
  await page.getByTestId('index-bottom-3').click()
  await page.getByTestId('mine-entry').filter({ hasText: '酒币记录' }).click()
  const history = page.getByTestId('dozevuzad-history-page')
  await expect(history.locator('ion-title')).toHaveText('酒币记录')
  const amounts = history.getByTestId('dozevuzad-history-amount')
  // The sign is set apart from the number by a space, and the list compares count and order too:
  // three additions and two deductions.
  await expect(amounts).toHaveText(['+ 10', '+ 20', '- 300', '- 100', '+ 50'])
  // The browser reports computed colours in `rgb()` form. Index 0 is an addition and must be red;
  // index 2, "- 300", is a deduction and must not be.
  await expect(amounts.first()).toHaveCSS('color', 'rgb(211, 47, 47)')
  await expect(amounts.nth(2)).not.toHaveCSS('color', 'rgb(211, 47, 47)')
  await expect(history.getByTestId('dozevuzad-history-row').first()).toContainText('签到奖励')
})

test('should list the own consultations with their states and open the tapped one', async ({ page }) => {
  await start(page, 1)
  // Pushed by route name, because a new address would load the app again.
  await page.evaluate(() => (window as unknown as AppWindow).__navigatorKey.push('mineConsult'))
  const consults = page.getByTestId('mine-consult-page')
  await expect(consults.locator('ion-title')).toHaveText('我的咨询')
  await expect(consults.getByTestId('mine-consult-status')).toHaveText(['等待接单', '已接单', '已结束'])
  await consults.getByTestId('mine-consult-row').first().click()
  // The first row is consultation 3, so the id comes from the row's data and not from its
  // position. The end of the pattern keeps an id such as 31 from matching.
  await expect(page).toHaveURL(/\/index\/consultationDetail\/3(\/|$)/)
})
