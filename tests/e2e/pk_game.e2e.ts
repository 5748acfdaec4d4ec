/*
 * Checks the PK games screen with its five tabs: which list each tab loads and when, accepting a
 * game from the lobby, publishing a new one and opening the rules. Every test starts signed in as
 * user 1 on the first tab, with its seven cards loaded. Besides the cards, the tests compare the
 * order in which list kinds were requested, so a missing or needless reload shows up as a
 * different sequence.
 */
import { expect, test, type Page } from '@playwright/test'
import { sent, signInOnce } from './helpers/mock_app'

const titles = ['最新动态', '挑战大厅', '我的竞猜', '我的迎战', '我的PK']
/**
 * The name matches by substring, which works because none of the five titles is contained in
 * another.
 */
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const tabPage = (page: Page, index: number) => page.getByTestId(`swipe-tab-page-${index}`)
const cardTitles = (page: Page, index: number) => tabPage(page, index).getByTestId('pk-item-title')
const publish = (page: Page) => page.getByTestId('pk-game-publish')
const screen = (page: Page) => page.getByTestId('pk-game-page')

/** The list kinds whose first page was asked for so far, in order. */
async function kindsAsked(page: Page): Promise<string[]> {
  const queries = (await sent(page, 'pk/findPage')).map((request) => new URLSearchParams(request.query))
  // Only first pages count, so loading further pages by scrolling does not change the sequence,
  // while a reload of a list adds its kind once more.
  return queries.filter((query) => query.get('pageNumber') === '1').map((query) => query.get('listStatus') ?? '')
}

test.beforeEach(async ({ page }) => {
  await signInOnce(page, 1)
  await page.goto('/index/pkGame')
  await expect(screen(page).locator('ion-title')).toHaveText('双人对战')
  await expect(cardTitles(page, 0)).toHaveCount(7)
})

test('should show the five tabs, load each list kind when its tab is first shown, and the "+" only on "我的PK"', async ({ page }) => {
  await expect(page.getByRole('tab')).toHaveText(titles)
  // The first tab asks for kind 4, and the other four have asked for nothing before they are
  // shown.
  expect(await kindsAsked(page)).toEqual(['4'])
  await expect(publish(page)).toHaveCount(0)
  await expect(tabPage(page, 0).getByTestId('pk-item-challenger').first()).toHaveText('暂无')

  const shown = [
    [1, ['谁先破戒']],
    [2, ['百日对决']],
    [3, ['三十天不沾酒']],
    [4, ['一个月对决', '周末挑战']],
  ] as const
  for (const [index, rows] of shown) {
    await tab(page, titles[index]).click()
    // Given an array, toHaveText checks the number and the order of the cards as well as their
    // titles.
    await expect(cardTitles(page, index)).toHaveText([...rows])
    await expect(publish(page)).toHaveCount(index === 4 ? 1 : 0)
  }
  // The kind is not the tab's index: tabs 0 to 4 ask for kinds 4, 0, 1, 3 and 2.
  expect(await kindsAsked(page)).toEqual(['4', '0', '1', '3', '2'])

  // The lobby card's body opens nothing; an own card opens its game.
  await tab(page, '挑战大厅').click()
  await cardTitles(page, 1).first().click()
  await expect(page).toHaveURL(/\/index\/pkGame$/)
  await tab(page, '我的PK').click()
  await cardTitles(page, 4).first().click()
  await expect(page).toHaveURL(/\/index\/pkGame\/pkDetail\/2$/)
})

test('should accept the lobby game, move to "我的迎战" and list it there', async ({ page }) => {
  await tab(page, '挑战大厅').click()
  // Visiting this tab first gets its list loaded, so the accepted game can appear later only if
  // the list is brought up to date.
  await tab(page, '我的迎战').click()
  await expect(cardTitles(page, 3)).toHaveText(['三十天不沾酒'])
  await tab(page, '挑战大厅').click()
  await tabPage(page, 1).getByTestId('pk-item-action').click()
  await expect(page.locator('ion-toast').filter({ hasText: '迎战成功' })).toBeVisible()
  await expect(tab(page, '我的迎战')).toHaveAttribute('aria-selected', 'true')
  await expect(cardTitles(page, 3)).toHaveText(['谁先破戒', '三十天不沾酒'])
  await expect(tabPage(page, 1)).toContainText('暂无数据')
  expect((await sent(page, 'pk/yingZhan')).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ id: 1 }])
  // Kind 3 appears twice, once for the first visit and once after accepting. Kind 0 appears once,
  // so the lobby lost its card without a reload.
  expect(await kindsAsked(page)).toEqual(['4', '0', '3', '3'])
})

test('should publish a PK game with the defaults and show it first on "我的PK"', async ({ page }) => {
  await tab(page, '我的PK').click()
  await expect(cardTitles(page, 4)).toHaveCount(2)
  await publish(page).click()
  const form = page.getByTestId('pk-publish-page')
  await expect(form.locator('ion-title')).toHaveText('创建PK')
  await expect(form.getByTestId('publish-days').getByRole('radio')).toHaveText(['7', '15', '30', '60', '90', '180', '360'])
  await expect(form.getByTestId('publish-stakes').getByRole('radio')).toHaveText(['100', '200', '300', '400', '500', '1000'])
  await form.getByTestId('publish-title').locator('input').fill('七天之约')
  await form.getByTestId('publish-commit').click()
  await expect(page.locator('ion-toast').filter({ hasText: '发布成功' })).toBeVisible()
  await expect(form).toHaveCount(0)

  const [created] = await sent(page, 'pk/insert')
  // Reads the text fields out of the multipart body: the name, an empty line, then the value up to
  // the next line end. The part named day with value 7 becomes 'day=7', and an empty value gives
  // 'content='. A part with a file name does not match, so files are checked separately below.
  const parts = Array.from(created!.body.matchAll(/name="(\w+)"\r\n\r\n([^\r]*)/g), ([, name, value]) => `${name}=${value}`)
  expect(parts).toEqual(['title=七天之约', 'content=', 'day=7', 'kelm=100'])
  expect(created!.body).not.toContain('multipartFiles')
  await expect(cardTitles(page, 4)).toHaveText(['七天之约', '一个月对决', '周末挑战'])
  // The second 2 is the reload of the own games after publishing.
  expect(await kindsAsked(page)).toEqual(['4', '2', '2'])
})

test('should open the PK rules from the help icon', async ({ page }) => {
  await screen(page).getByTestId('pk-game-rules').click()
  await expect(page).toHaveURL(/\/gameRule\?type=3$/)
})
