/*
 * Follows user 1 through the message centre: from the mail icon to the overview of the five kinds,
 * on to the list of one kind and from there to a post, an expert or a consultation. The helpers
 * open the record tab and then the centre, and the tests read rows, badges and the red dot as well
 * as the requests the mock received. Pages stay in the document while another lies over them, so
 * locators are tied to one page. Before a step back or a press, the tests wait until the page
 * below carries Ionic's hidden class.
 */
import { expect, test, type Page } from '@playwright/test'
import { sentTo } from './helpers/mock_backend'
import { signInOnce } from './helpers/mock_app'
import { longPress } from './helpers/touch'

/**
 * Just the part of the mock's data that the first test reads and changes; the objects themselves
 * hold more than the type needs to say.
 */
interface MockDb {
  messages: { userId: number; mesType: number; isRead: number }[]
}

/** User 1 on the record tab, whose app bar holds the mail icon. */
async function openRecordTab(page: Page): Promise<void> {
  await signInOnce(page, 1)
  await page.goto('/')
  await expect(page).toHaveURL(/\/index$/, { timeout: 15_000 })
  await page.getByTestId('index-bottom-1').click()
}

/**
 * Waits for the subtitle of the likes row, so the rows have their data when the caller goes on.
 * That text holds as long as the seeded likes are unread: once they are read, the row says
 * something else.
 */
async function openCentre(page: Page): Promise<void> {
  await page.getByTestId('message-red-icon').first().click()
  await expect(page).toHaveURL(/\/index\/messageCenter$/)
  await expect(centreRow(page, 1).getByTestId('message-center-subtitle')).toHaveText('晨跑的猫 赞了你的帖子')
}

/**
 * The kind is a number of its own and not the row's position: likes are kind 1 but stand fifth,
 * replies are kind 4 but stand second. The same number appears in the list's address.
 */
const centreRow = (page: Page, kind: number) => page.locator(`[data-testid="message-center-row"][data-kind="${kind}"]`)
/**
 * More than one list page can be in the document during a transition; the last one is the page
 * added on top.
 */
const listPage = (page: Page) => page.getByTestId('message-list-page').last()

test('should show the red dot, the five kinds, and clear a kind\'s row on the way back from its list', async ({ page }) => {
  // The clock has to be replaced before the app loads, or timers that the app starts earlier would
  // not follow the jump below.
  await page.clock.install()
  await openRecordTab(page)
  await expect(page.getByTestId('message-red-icon').first()).toBeVisible()
  await expect(page.getByTestId('message-red-dot')).toHaveCount(0)
  // Unread messages exist from the start, yet the dot is absent until the app's timer has run.
  // Jumping 30 seconds ahead spares the test the real wait.
  await page.clock.fastForward(30_000)
  await expect(page.getByTestId('message-red-dot').first()).toBeVisible()

  await openCentre(page)
  const centre = page.getByTestId('message-center-page')
  await expect(centre.locator('ion-title')).toHaveText('消息中心')
  await expect(centre.getByTestId('message-center-title')).toHaveText(['系统通知', '回复通知', '收藏通知', '关注通知', '收到的赞'])
  await expect(centre.getByTestId('message-center-subtitle')).toHaveText([
    '最近没有系统通知',
    '安静的山 回复了你',
    '安静的山 收藏了你的帖子',
    '晨跑的猫 关注了你',
    '晨跑的猫 赞了你的帖子',
  ])
  await expect(centreRow(page, 0).getByTestId('message-center-badge')).toHaveText('0')
  await expect(centreRow(page, 1).getByTestId('message-center-badge')).toHaveText('12')

  // Every other kind read: once the likes are listed nothing is unread, and the dot goes.
  await page.evaluate(() => {
    const db = (window as unknown as { __mock: { db(): MockDb } }).__mock.db()
    // Changes the mock's rows in place. Likes (kind 1) are left unread on purpose, so they alone
    // decide whether the dot stays.
    for (const message of db.messages) if (message.userId === 1 && message.mesType !== 1) message.isRead = 1
  })
  await centreRow(page, 1).click()
  await expect(page).toHaveURL(/\/messageList\/1$/)
  const likes = listPage(page)
  await expect(likes.locator('ion-title')).toHaveText('收到的赞')
  await expect(likes.getByTestId('message-row')).toHaveCount(10)
  await expect(likes.getByTestId('message-row').first()).toContainText('晨跑的猫')
  await expect(likes.getByTestId('message-kind-icon').first()).toBeVisible()
  // The first page leaves two likes unread on the server; the second page reads them.
  await expect(page.getByTestId('message-red-dot').first()).toBeAttached()
  // A duration of 0 jumps to the end without animation. Reaching the bottom loads the second page:
  // 10 rows and then the remaining 2 make the 12 of the badge.
  await likes.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0))
  await expect(likes.getByTestId('message-row')).toHaveCount(12)
  await expect(page.getByTestId('message-red-dot')).toHaveCount(0)

  // The centre is hidden once the push has finished; a step back during the move could leave the
  // list on screen.
  await expect(page.locator('.ion-page-hidden[data-testid="message-center-page"]')).toBeAttached()
  await page.goBack()
  await expect(centre).toBeVisible()
  await expect(centreRow(page, 1).getByTestId('message-center-subtitle')).toHaveText('没有新收到的赞')
  await expect(centreRow(page, 1).getByTestId('message-center-badge')).toHaveCount(0)
  // The overview was requested once, so the likes row was cleared on the page itself and not by
  // loading the centre again.
  expect(await sentTo(page, 'messageCenter/loadView')).toHaveLength(1)
})

test('should open a like\'s post, and delete a reply after asking twice', async ({ page }) => {
  await openRecordTab(page)
  await openCentre(page)
  await centreRow(page, 1).click()
  const likes = listPage(page)
  // The box of a like leads to the post that was liked; the id in the address is the post's, not
  // the message's.
  await likes.getByTestId('message-box').first().click()
  await expect(page).toHaveURL(/\/postDetail\/2$/)
  await expect(page.locator('.ion-page-hidden[data-testid="message-list-page"]')).toBeAttached()
  await page.goBack()
  await expect(page).toHaveURL(/\/messageList\/1$/)
  // Two pages are left one after the other, and each step back waits until the transition before
  // it is over.
  await expect(page.locator('.ion-page-hidden[data-testid="message-center-page"]')).toBeAttached()
  await page.goBack()

  await centreRow(page, 4).click()
  const replies = listPage(page)
  await expect(replies.locator('ion-title')).toHaveText('回复通知')
  const rows = replies.getByTestId('message-row')
  await expect(rows).toHaveCount(2)
  // A press lands on the page only once it has come in.
  await expect(page.locator('.ion-page-hidden[data-testid="message-center-page"]')).toBeAttached()
  await longPress(page, rows.first().getByTestId('message-box'))
  await page.locator('ion-action-sheet').getByRole('button', { name: '删除这条消息' }).click()
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText('您确定要删除这条消息吗？')
  // The action sheet alone deletes nothing: the request goes out after this second confirmation.
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('ion-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(rows).toHaveCount(1)
  // The long press opened nothing beneath it.
  await expect(page).toHaveURL(/\/messageList\/4$/)
  // Exactly one delete request, with the kind of the open list and the id of the pressed message.
  expect((await sentTo(page, 'messageCenter/delMessage')).map((request) => request.query)).toEqual(['?type=4&id=6'])
})

test('should show the expert of a consultation reply and open its consultation', async ({ page }) => {
  await openRecordTab(page)
  // No row of the centre opens this kind; the list takes it all the same.
  await page.evaluate(() =>
    (window as unknown as { __navigatorKey: { push(name: string, options: object): Promise<void> } }).__navigatorKey.push('messageList', { params: { type: 5 } }),
  )
  const consultations = listPage(page)
  await expect(consultations.getByTestId('message-title')).toHaveText('戒酒后失眠')
  // As above, the row is tapped once the main screen beneath is hidden, when the pushed list has
  // stopped moving.
  await expect(page.locator('.ion-page-hidden[data-testid="index-page"]')).toBeAttached()
  // A row has two targets: the sender opens a dialog about the expert, while the box further down
  // opens the consultation itself.
  await consultations.getByTestId('message-sender').click()
  const dialog = page.getByTestId('doctor-info-dialog')
  await expect(dialog).toContainText('专家信息')
  await expect(dialog).toContainText('林医生')
  expect((await sentTo(page, 'doctor/getDoctorId')).map((request) => request.query)).toEqual(['?doctorId=1'])
  await dialog.getByTestId('doctor-info-close').click()
  // The dialog must be gone from the document before the next tap, or it would lie over the row.
  await expect(dialog).toHaveCount(0)

  await consultations.getByTestId('message-box').click()
  await expect(page).toHaveURL(/\/consultationDetail\/1$/)
})
