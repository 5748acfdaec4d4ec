/*
 * Drives the post editor in a real browser against the mock back-end, covering a new post, an
 * edit, a muted user, a saved draft and an editor left early. Most tests reach the editor through
 * a circle's publish button; the edit test goes through a post's own detail page. After saving, a
 * test waits for the toast, then reads the mock's request log and splits the multipart body into
 * its parts, so that both the screen and what was sent are checked. Reloads are proved by
 * comparing request counts taken before and after the save.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { solidPng } from '../../mock/png'
import { openCommunityTab } from './helpers/community'
import { loggedRequests, sentTo } from './helpers/mock_backend'

const editor = (page: Page) => page.getByTestId('post-edit-page')
const circlePage = (page: Page) => page.getByTestId('circle-details-page')
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const png = (name: string, colour: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: Buffer.from(solidPng(48, colour)) })

/** The parts of a multipart body in order: "name=value" for a text, "name<-file" for a file. */
function parts(body: string): string[] {
  // Each match starts at a part's name, takes an optional filename, skips the rest of that header
  // line and further headers such as Content-Type, then crosses the blank line. The last group
  // stops at the first line break, so of a text with several lines just the first is compared; the
  // texts used here have one line.
  const found = [...body.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n([^\r\n]*)/g)]
  // A file is told from a text by the presence of a filename, not by its content, so the raw
  // picture bytes never reach the comparison.
  return found.map(([, name, file, value]) => (file === undefined ? `${name}=${value}` : `${name}<-file`))
}

/** Signs `token` in and opens the editor from the publish button of circle `circleId`. */
async function openEditorFromCircle(page: Page, token: string, circleId: number): Promise<Locator> {
  await openCommunityTab(page, token)
  await page.getByRole('tab', { name: '版块' }).click()
  await page.getByTestId(`find-item-${circleId}`).click()
  // The circle's list has to be on screen first, which also means its first findPostList request
  // is already logged when a test starts counting.
  await expect(circlePage(page).getByTestId('post-item').first()).toBeVisible()
  await circlePage(page).getByTestId('circle-publish').click()
  await expect(editor(page)).toBeVisible()
  // The circle page stays in the DOM below the editor and is hidden once the transition ends.
  // Waiting for that keeps later clicks and URL checks off a moving page.
  await expect(circlePage(page)).toHaveClass(/ion-page-hidden/)
  return editor(page)
}

async function fill(screen: Locator, title: string, content: string): Promise<void> {
  await screen.getByTestId('post-title').locator('input').fill(title)
  await screen.getByTestId('post-content').locator('textarea').fill(content)
}

async function pickFiles(page: Page, screen: Locator, files: ReturnType<typeof png>[]): Promise<void> {
  // The listener is registered before the click and awaited after it; the other way round, the
  // event could fire before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByTestId('post-add-pictures').click()
  await (await chooser).setFiles(files)
}

test('should publish a post with two picked pictures into circle 1 as one request and reload the list', async ({ page }) => {
  const screen = await openEditorFromCircle(page, 'mock-token-1', 1)
  await expect(screen.locator('ion-title')).toHaveText('发布帖子')
  // Without a title and content the check icon is disabled, and filling both enables it; pictures
  // play no part, as none is picked yet.
  await expect(screen.getByTestId('post-save')).toHaveAttribute('disabled')
  await fill(screen, '戒酒第一周', '每天喝一大杯温水')
  await expect(screen.getByTestId('post-save')).not.toHaveAttribute('disabled')
  await pickFiles(page, screen, [png('a.png', [200, 40, 40]), png('b.png', [40, 200, 40])])
  await expect(screen.getByTestId('post-pictures').locator('img')).toHaveCount(2)
  // Opening the circle has already logged list requests, so the reload is recognised by a count
  // above this one, not by the mere presence of a request.
  const listed = (await sentTo(page, 'publishPost/findPostList')).length

  await screen.getByTestId('post-save').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  // The rest of the array must be empty: two pictures still make one insert, not one request per
  // picture.
  const [request, ...more] = await sentTo(page, 'publishPost/insert')
  expect(more).toEqual([])
  // The comparison is strict about order as well: circle, title, content, then both files under
  // the same repeated field name.
  expect(parts(request.body)).toEqual(['circleId=1', 'title=戒酒第一周', 'content=每天喝一大杯温水', 'postPics<-file', 'postPics<-file'])
  await expect(page).toHaveURL(/\/index\/circleDetail\/1$/)
  await expect.poll(async () => (await sentTo(page, 'publishPost/findPostList')).length).toBeGreaterThan(listed)
  await expect(circlePage(page).getByTestId('post-item-title').getByText('戒酒第一周', { exact: true }).first()).toBeVisible()
})

test('should edit a post from its action sheet and show the edit in the reloaded detail', async ({ page }) => {
  await openCommunityTab(page, 'mock-token-1')
  const postCard = page.getByTestId('post-item').filter({ has: page.getByTestId('post-item-title').getByText('我的三个小方法', { exact: true }) })
  await postCard.getByTestId('post-item-title').click()
  const detail = page.getByTestId('post-detail-page')
  await expect(detail.getByTestId('post-detail-title')).toHaveText('我的三个小方法')
  await expect(page.getByTestId('index-page')).toHaveClass(/ion-page-hidden/)
  await detail.getByTestId('post-detail-more').click()
  await page.getByTestId('post-edit-edit').click()

  const screen = editor(page)
  await expect(screen.locator('ion-title')).toHaveText('帖子修改')
  // The loaded title has to be in the field before it is overwritten, so that the test edits the
  // filled form and not one still waiting for its post.
  await expect(screen.getByTestId('post-title').locator('input')).toHaveValue('我的三个小方法')
  await expect(detail).toHaveClass(/ion-page-hidden/)
  await fill(screen, '我的四个小方法', '四、每天记下没喝酒的理由。')
  // Clearing the stored picture is what later puts deleteUrl=p2-1 into the request; the new
  // picture travels separately as a file.
  await screen.getByTestId('post-picture-clear').click()
  await pickFiles(page, screen, [png('c.png', [40, 40, 200])])
  await expect(screen.getByTestId('post-pictures').locator('img')).toHaveCount(1)
  // The detail page has already loaded the post at least once, so the count is taken before saving
  // and must grow afterwards.
  const loaded = (await sentTo(page, 'publishPost/loadView')).length
  await screen.getByTestId('post-save').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  const [request, ...more] = await sentTo(page, 'publishPost/update')
  expect(more).toEqual([])
  // An update names the post by id=2 and carries no circleId, unlike an insert.
  expect(parts(request.body)).toEqual(['id=2', 'title=我的四个小方法', 'content=四、每天记下没喝酒的理由。', 'deleteUrl=p2-1', 'postPics<-file'])

  // A count of 0 means that the editor has left the DOM, which is stronger than being hidden below
  // another page.
  await expect(editor(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/index\/postDetail\/2$/)
  await expect.poll(async () => (await sentTo(page, 'publishPost/loadView')).length).toBeGreaterThan(loaded)
  await expect(detail.getByTestId('post-detail-title')).toHaveText('我的四个小方法')
  await expect(detail.getByTestId('post-detail-content')).toHaveText('四、每天记下没喝酒的理由。')
  // One picture shows that the old one was removed and the new one added; had the deletion been
  // ignored there would be two.
  await expect(detail.getByTestId('post-detail-picture')).toHaveCount(1)
})

test('should tell the muted user 5 and send nothing', async ({ page }) => {
  const screen = await openEditorFromCircle(page, 'mock-token-5', 1)
  await fill(screen, '标题', '内容')
  await screen.getByTestId('post-save').click()
  await expect(toast(page, '您已被禁言，无法操作')).toBeVisible()
  // The log is read after the toast, when the save attempt has been answered on screen, so an
  // empty result means the refusal happened before any request.
  expect(await sentTo(page, 'publishPost/insert')).toEqual([])
  await expect(editor(page)).toBeVisible()
})

test('should keep a filled new post as the draft on back and show it in the next editor', async ({ page }) => {
  const screen = await openEditorFromCircle(page, 'mock-token-1', 1)
  await fill(screen, '没写完的帖子', '明天接着写')
  await screen.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/index\/circleDetail\/1$/)
  // The old editor must be gone before the next one opens. Otherwise the texts found below could
  // come from the kept page instead of the draft.
  await expect(editor(page)).toHaveCount(0)
  await circlePage(page).getByTestId('circle-publish').click()
  await expect(editor(page).getByTestId('post-title').locator('input')).toHaveValue('没写完的帖子')
  await expect(editor(page).getByTestId('post-content').locator('textarea')).toHaveValue('明天接着写')
})

test('should send nothing when the editor is left within a second of the check icon', async ({ page }) => {
  const screen = await openEditorFromCircle(page, 'mock-token-1', 1)
  await fill(screen, '标题', '内容')
  await screen.getByTestId('post-save').click()
  await screen.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/index\/circleDetail\/1$/)
  // The wait of 1500 ms outlasts the second named in the title. Checking at once would pass even
  // if a delayed insert were still to come.
  await page.waitForTimeout(1500)
  expect((await loggedRequests(page)).filter((request) => request.path.startsWith('publishPost/insert'))).toEqual([])
  await expect(page).toHaveURL(/\/index\/circleDetail\/1$/)
  await expect(circlePage(page)).toBeVisible()
})
