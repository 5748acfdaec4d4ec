/*
 * Exercises the post detail page: loading, filtering and sorting comments, writing and deleting
 * them, likes, voice clips, reading aloud and deleting the post. A test signs in, goes to the hot
 * posts and opens a post either from its card or by its route, then works on the page on top.
 * Results are checked twice, on the screen and in the mock back-end's request log, because several
 * rules are about requests that must not be sent. Writing a comment has to wait for the reply
 * countdown that runs after each start.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, sentTo } from './helpers/mock_backend'
import { signInOnce } from './helpers/mock_app'
import { longPress } from './helpers/touch'

/**
 * Globals the tests reach on the page. __navigatorKey opens a route by name; __spoken exists only
 * in the reading test, which installs it itself.
 */
interface AppWindow {
  __navigatorKey: { push(name: string, options: { params: Record<string, number> }): Promise<void> }
  __spoken?: string[]
}

const cards = (page: Page) => page.getByTestId('post-item')
/**
 * The exact title is looked for inside the title element, so a post that merely mentions the words
 * in its body is not picked.
 */
const card = (page: Page, title: string) => cards(page).filter({ has: page.getByTestId('post-item-title').getByText(title, { exact: true }) })
/**
 * With several detail pages in the document, the last one is taken as the page on top.
 */
const detail = (page: Page) => page.getByTestId('post-detail-page').last()
const comments = (page: Page) => detail(page).getByTestId('comment-item')
const comment = (page: Page, text: string) => comments(page).filter({ has: page.getByTestId('comment-item-text').getByText(text, { exact: true }) })
const sheet = (page: Page) => page.getByTestId('comment-sheet')
const switchButton = (page: Page, name: string) => detail(page).getByTestId('post-detail-switches').getByRole('button', { name })

/** Signs in as `userId` and opens the hot posts of the community tab. */
async function openHotPosts(page: Page, userId: number): Promise<void> {
  await signInOnce(page, userId)
  await page.goto('/index')
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('index-bottom-2').click()
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 })
}

/** Opens the post titled `title` from the hot posts, once its page has slid in. */
async function openPost(page: Page, title: string, userId = 1): Promise<void> {
  await openHotPosts(page, userId)
  await card(page, title).getByTestId('post-item-title').click()
  await expect(detail(page).getByTestId('post-detail-top')).toBeVisible()
  await expect(page.getByTestId('index-page')).toHaveClass(/ion-page-hidden/)
}

/** Opens post `postId` by its route, above the main screen. */
async function openPostById(page: Page, postId: number, userId = 1): Promise<void> {
  await openHotPosts(page, userId)
  // The function runs in the page and cannot see the test's variables, so the id is handed over as
  // an argument.
  await page.evaluate((id) => (window as unknown as AppWindow).__navigatorKey.push('postDetail', { params: { postId: id } }), postId)
  await expect(detail(page).getByTestId('post-detail-top')).toBeVisible()
}

/** Every start holds replies back for a few seconds; waits until they may be sent. */
async function waitForReplyCooldown(page: Page): Promise<void> {
  // Capacitor's Preferences keeps its values on the web as strings in localStorage under this
  // prefix. The countdown is read every 500 ms for up to 12 seconds, and a missing key counts as
  // 0, meaning no wait.
  await expect
    .poll(() => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.isReply') ?? '0')), { timeout: 12_000, intervals: [500] })
    .toBeLessThan(1)
}

async function writeComment(page: Page, text: string): Promise<void> {
  await waitForReplyCooldown(page)
  await detail(page).getByTestId('comment-bottom-input').click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByTestId('comment-sheet-field').fill(text)
  await sheet(page).getByTestId('comment-sheet-send').click()
  // The sheet closes for a refused comment too, as the muted user's test shows, so callers must
  // check the outcome themselves.
  await expect(sheet(page)).toHaveCount(0)
}

const paths = async (page: Page) => (await loggedRequests(page)).map((request) => request.path)

test('should load the post, then its first comments, with the circle as title', async ({ page }) => {
  await openPost(page, '戒酒第45天')
  await expect(comments(page)).toHaveCount(2)
  const requests = await paths(page)
  // indexOf finds the first request of each path, so later reloads do not affect the comparison.
  expect(requests.indexOf('publishPost/loadView')).toBeLessThan(requests.indexOf('reply/findList'))
  expect((await sentTo(page, 'reply/findList'))[0]?.query).toBe('?publishPostId=1&pageNumber=1&pageSize=10&orderby=desc')
  await expect(detail(page).locator('ion-title')).toHaveText('谈天说地')
  await expect(detail(page).getByTestId('post-detail-title')).toHaveText('精 · 戒酒第45天')
  await expect(detail(page).getByTestId('post-detail-picture')).toHaveCount(3)
  await expect(comment(page, '太棒了，一起加油！').getByTestId('comment-item-reply')).toHaveText('回复 12')
  await expect(comment(page, '太棒了，一起加油！').getByTestId('comment-item-like')).toHaveText('2')
})

test('should ask for the comments again only when a switch changes the filter or the order', async ({ page }) => {
  await openPost(page, '戒酒第45天')
  await expect(comments(page)).toHaveCount(2)
  // The & after the number keeps page 10 and beyond from passing as page 1.
  const queries = async () => (await sentTo(page, 'reply/findList')).map((request) => request.query).filter((query) => query.includes('pageNumber=1&'))
  // These two switches are already in effect when the page opens, so clicking them must not cause
  // a request.
  await switchButton(page, '评论列表').click()
  await switchButton(page, '倒序').click()
  // A request that should not happen cannot be waited for, so the test allows a fixed time for it
  // to show up.
  await page.waitForTimeout(300)
  expect(await queries()).toHaveLength(1)

  await switchButton(page, '只看楼主').click()
  await expect(comments(page)).toHaveCount(0)
  await switchButton(page, '只看楼主').click()
  await switchButton(page, '正序').click()
  await expect(switchButton(page, '正序')).toHaveAttribute('aria-pressed', 'true')
  await switchButton(page, '评论列表').click()
  await expect(comments(page)).toHaveCount(2)
  await expect(comments(page).first().getByTestId('comment-item-text')).toHaveText('太棒了，一起加油！')
  // Six clicks add only three requests to the first load. Showing one author's comments adds
  // onlySomeone=2, and the second click on the same switch adds nothing. Ascending order keeps the
  // filter, and going back to all comments keeps the ascending order.
  expect(await queries()).toEqual([
    '?publishPostId=1&pageNumber=1&pageSize=10&orderby=desc',
    '?publishPostId=1&pageNumber=1&pageSize=10&onlySomeone=2&orderby=desc',
    '?publishPostId=1&pageNumber=1&pageSize=10&onlySomeone=2&orderby=asc',
    '?publishPostId=1&pageNumber=1&pageSize=10&orderby=asc',
  ])
})

test('should send a comment from the sheet, show it with the reload, and refuse a second one right after', async ({ page }) => {
  await openPost(page, '戒酒第45天')
  await expect(comments(page)).toHaveCount(2)
  // The text contains markup on purpose: it must appear as typed, without becoming elements or
  // running its handler.
  await writeComment(page, '<b>一起</b>加油<img src=x onerror=alert(1)>')
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(comments(page)).toHaveCount(3)
  const mine = comment(page, '<b>一起</b>加油<img src=x onerror=alert(1)>')
  await expect(mine).toBeVisible()
  await expect(mine.getByTestId('comment-item-text').locator('b, img')).toHaveCount(0)
  // fromUserId is 2 although user 1 is signed in. It is the same number the author filter sends as
  // onlySomeone for this post.
  expect((await sentTo(page, 'reply/insert')).map((request) => JSON.parse(request.body))).toEqual([
    { publishPostId: 1, fromUserId: 2, content: '<b>一起</b>加油<img src=x onerror=alert(1)>' },
  ])
  await expect(detail(page).getByTestId('post-detail-comments')).toHaveText('15')

  // A sent comment leaves no draft behind.
  await detail(page).getByTestId('comment-bottom-input').click()
  await expect(sheet(page).getByTestId('comment-sheet-field')).toHaveValue('')
  // The sheet is filled by hand here because writeComment would wait for the countdown to end, and
  // the refusal during the countdown is what is being tested.
  await sheet(page).getByTestId('comment-sheet-field').fill('再来一条')
  await sheet(page).getByTestId('comment-sheet-send').click()
  await expect(page.getByText('两次回复之间间隔15s')).toBeVisible()
  expect(await sentTo(page, 'reply/insert')).toHaveLength(1)
})

test('should like only the second of two comments liked within a second', async ({ page }) => {
  await openPost(page, '戒酒第45天')
  await comment(page, '我也想开始跑步。').getByTestId('comment-item-like').click()
  // 300 ms keeps the second tap well within a second of the first.
  await page.waitForTimeout(300)
  await comment(page, '太棒了，一起加油！').getByTestId('comment-item-like').click()
  await expect.poll(async () => (await sentTo(page, 'likeMes/insert')).length, { timeout: 2500 }).toBe(1)
  // Leaves time for a delayed request of the first tap, so that the list below would contain two
  // entries if that like had been sent as well.
  await page.waitForTimeout(1200)
  // replyId 1 belongs to the comment tapped second; the first one tapped must not appear.
  expect((await sentTo(page, 'likeMes/insert')).map((request) => JSON.parse(request.body))).toEqual([{ circleId: 1, publishPostId: 1, fromUserId: 1, replyId: 1 }])
  await expect(comment(page, '太棒了，一起加油！').getByTestId('comment-item-like')).toHaveText('3')
  await expect(comment(page, '我也想开始跑步。').getByTestId('comment-item-like')).toHaveText('0')
})

test('should show a like given in the detail on the card after going back, without reloading the list', async ({ page }) => {
  await openPost(page, '第一次聚会没喝酒')
  // Counted before the like, so the comparison at the end covers both the like and the way back.
  const lists = (await sentTo(page, 'publishPost/findPostList')).length
  await detail(page).getByTestId('post-detail-like').click()
  await expect(detail(page).getByTestId('post-detail-like')).toHaveText('4', { timeout: 2500 })
  await page.goBack()
  await expect(page.getByTestId('post-detail-page')).toHaveCount(0)
  await expect(card(page, '第一次聚会没喝酒').getByTestId('post-item-like')).toHaveText('4')
  expect(await sentTo(page, 'publishPost/findPostList')).toHaveLength(lists)
})

test('should stop a playing voice clip when the comment sheet opens', async ({ page }) => {
  // Opened by its route, so the post does not need a card among the hot posts.
  await openPostById(page, 14)
  const bubble = detail(page).getByTestId('audio-chat-player')
  await expect(bubble).toHaveCount(1)
  await expect(detail(page).getByTestId('audio-player-item')).toHaveCount(0)
  await bubble.click()
  await expect(bubble).toHaveAttribute('data-state', 'playing')
  await detail(page).getByTestId('comment-bottom-input').click()
  await expect(sheet(page)).toBeVisible()
  await expect(bubble).toHaveAttribute('data-state', 'idle')
})

test('should show the playlist of a post in the circle of nature sounds', async ({ page }) => {
  await openPostById(page, 8)
  await expect(detail(page).locator('ion-title')).toHaveText('聆听自然')
  await expect(detail(page).getByTestId('audio-player-item')).toBeVisible()
  // The reverse of the voice clip test: post 8 shows the playlist and no bubble, post 14 a bubble
  // and no playlist.
  await expect(detail(page).getByTestId('audio-chat-player')).toHaveCount(0)
})

test('should read a member the post aloud from the action sheet', async ({ page }) => {
  // An init script runs before the page's own scripts and must be registered before the first
  // navigation, so the app finds the fake speech engine from its start.
  await page.addInitScript(() => {
    const spoken: string[] = []
    ;(window as unknown as AppWindow).__spoken = spoken
    const fake = {
      speaking: false,
      pending: false,
      speak(utterance: SpeechSynthesisUtterance) {
        spoken.push(utterance.text)
        // Reports the start a little later, as a real engine does, and not within speak() itself.
        // No end event ever follows, so the reading stays in progress and the button can still be
        // found as a pause button below.
        setTimeout(() => utterance.onstart?.(new Event('start') as SpeechSynthesisEvent), 10)
      },
      cancel() {},
      getVoices: () => [],
    }
    // speechSynthesis is a read-only property of window, so a plain assignment would not replace
    // it.
    Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true })
  })
  await openPost(page, '戒酒第45天')
  await detail(page).getByTestId('post-detail-more').click()
  await page.getByTestId('post-edit-play').click()
  await expect(page.getByText('开始朗读')).toBeVisible()
  // Only the body of the post is spoken; its title is not part of the text.
  await expect.poll(() => page.evaluate(() => (window as unknown as AppWindow).__spoken)).toEqual(['早上跑了五公里，以前这个点还在宿醉。'])
  await detail(page).getByTestId('post-detail-more').click()
  await expect(page.getByTestId('post-edit-play')).toHaveText('暂停')
})

test('should land on the list without the post deleted from the action sheet', async ({ page }) => {
  await openPost(page, '一年了')
  await detail(page).getByTestId('post-detail-more').click()
  await page.getByTestId('post-edit-delete').click()
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText('您确定要删除这条帖子吗？')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('post-detail-page')).toHaveCount(0)
  await expect(page).toHaveURL(/\/index$/)
  await expect(card(page, '一年了')).toHaveCount(0)
  // Another post still being there shows that the list is loaded, so the missing card is not just
  // an empty list.
  await expect(card(page, '戒酒第45天')).toBeVisible()
})

test('should delete the own comment from its menu, and offer the report menu on others', async ({ page }) => {
  await openPost(page, '戒酒第45天', 3)
  await comment(page, '太棒了，一起加油！').scrollIntoViewIfNeeded()
  await longPress(page, comment(page, '太棒了，一起加油！').getByTestId('comment-item-text'))
  const menu = page.locator('ion-action-sheet')
  // The comment belongs to someone else, so the menu offers copying and reporting but no deletion.
  await expect(menu.locator('.action-sheet-button')).toHaveText(['复制评论', '举报评论', '取消'])
  await menu.getByRole('button', { name: '取消' }).click()
  // The same locator serves the next menu, so the first one must be gone before the second long
  // press.
  await expect(menu).toHaveCount(0)

  await comment(page, '我也想开始跑步。').scrollIntoViewIfNeeded()
  await longPress(page, comment(page, '我也想开始跑步。').getByTestId('comment-item-text'))
  await menu.getByRole('button', { name: '删除这条评论' }).click()
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(comments(page)).toHaveCount(1)
  expect((await sentTo(page, 'reply/delete')).map((request) => JSON.parse(request.body))).toEqual([{ id: 2, publishPostId: 1, mainReplyId: null }])
})

test('should refuse a muted user\'s comment, send nothing and keep the text for the next opening', async ({ page }) => {
  await openPost(page, '戒酒第45天', 5)
  // User 5 is muted. The sheet still opens and closes as usual; the refusal comes only on sending.
  await writeComment(page, '我想说两句')
  await expect(page.getByText('您已被禁言，无法操作')).toBeVisible()
  expect(await sentTo(page, 'reply/insert')).toHaveLength(0)
  await detail(page).getByTestId('comment-bottom-input').click()
  // The refused text comes back as a draft, whereas a comment that was sent leaves the field
  // empty.
  await expect(sheet(page).getByTestId('comment-sheet-field')).toHaveValue('我想说两句')
  await expect(sheet(page).getByTestId('comment-sheet-field')).toBeFocused()
  // The counter already includes the restored draft: its five characters give 5/400.
  await expect(sheet(page).getByTestId('comment-sheet-counter')).toHaveText('5/400')
})
