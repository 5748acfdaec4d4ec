import { expect, test, type Locator, type Page } from '@playwright/test'
import { solidPng } from '../../mock/png'
import { openCommunityTab } from './helpers/community'
import { loggedRequests, sentTo } from './helpers/mock_backend'

/** What the mock build puts on the window for these tests. */
interface AppWindow {
  __navigatorKey: { push(name: string, options?: { params?: Record<string, number>; extra?: object }): Promise<void> }
}

const editor = (page: Page) => page.getByTestId('post-edit-page')
const circlePage = (page: Page) => page.getByTestId('circle-details-page')
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text })
const png = (name: string, colour: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: Buffer.from(solidPng(48, colour)) })

/** The parts of a multipart body in order: "name=value" for a text, "name<-file" for a file. */
function parts(body: string): string[] {
  const found = [...body.matchAll(/name="([^"]*)"(?:; filename="([^"]*)")?[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n([^\r\n]*)/g)]
  return found.map(([, name, file, value]) => (file === undefined ? `${name}=${value}` : `${name}<-file`))
}

/** Signs `token` in and opens the editor from the publish button of circle `circleId`. */
async function openEditorFromCircle(page: Page, token: string, circleId: number): Promise<Locator> {
  await openCommunityTab(page, token)
  await page.getByRole('tab', { name: '版块' }).click()
  await page.getByTestId(`find-item-${circleId}`).click()
  await expect(circlePage(page).getByTestId('post-item').first()).toBeVisible()
  await circlePage(page).getByTestId('circle-publish').click()
  await expect(editor(page)).toBeVisible()
  await expect(circlePage(page)).toHaveClass(/ion-page-hidden/)
  return editor(page)
}

async function fill(screen: Locator, title: string, content: string): Promise<void> {
  await screen.getByTestId('post-title').locator('input').fill(title)
  await screen.getByTestId('post-content').locator('textarea').fill(content)
}

async function pickFiles(page: Page, screen: Locator, files: ReturnType<typeof png>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await screen.getByTestId('post-add-pictures').click()
  await (await chooser).setFiles(files)
}

test('should publish a post with two picked pictures into circle 1 as one request and reload the list', async ({ page }) => {
  const screen = await openEditorFromCircle(page, 'mock-token-1', 1)
  await expect(screen.locator('ion-title')).toHaveText('发布帖子')
  await expect(screen.getByTestId('post-save')).toHaveAttribute('disabled')
  await fill(screen, '戒酒第一周', '每天喝一大杯温水')
  await expect(screen.getByTestId('post-save')).not.toHaveAttribute('disabled')
  await pickFiles(page, screen, [png('a.png', [200, 40, 40]), png('b.png', [40, 200, 40])])
  await expect(screen.getByTestId('post-pictures').locator('img')).toHaveCount(2)
  const listed = (await sentTo(page, 'publishPost/findPostList')).length

  await screen.getByTestId('post-save').click()
  await expect(toast(page, '发布成功')).toBeVisible()
  const [request, ...more] = await sentTo(page, 'publishPost/insert')
  expect(more).toEqual([])
  expect(parts(request.body)).toEqual(['circleId=1', 'title=戒酒第一周', 'content=每天喝一大杯温水', 'postPics<-file', 'postPics<-file'])
  await expect(page).toHaveURL(/\/index\/circleDetail\/1$/)
  await expect.poll(async () => (await sentTo(page, 'publishPost/findPostList')).length).toBeGreaterThan(listed)
  await expect(circlePage(page).getByTestId('post-item-title').getByText('戒酒第一周', { exact: true }).first()).toBeVisible()
})

test('should send an edit with one removed picture and one new one, then close', async ({ page }) => {
  await openCommunityTab(page, 'mock-token-1')
  await page.evaluate(async () => {
    const key = (window as unknown as AppWindow).__navigatorKey
    await key.push('postDetail', { params: { postId: 2 } })
    const post = {
      id: 2, userId: 1, circleId: 3, title: '我的三个小方法', content: '一、家里不放酒；二、聚会提前说明；三、想喝时喝一大杯温水。', isJing: 0,
      postPics: [{ id: 'p2-1', data: '/mock/picture-4.svg' }],
    }
    await key.push('editPost', { extra: post })
  })
  const screen = editor(page)
  await expect(screen.locator('ion-title')).toHaveText('帖子修改')
  await expect(screen.getByTestId('post-title').locator('input')).toHaveValue('我的三个小方法')
  await screen.getByTestId('post-picture-clear').click()
  await pickFiles(page, screen, [png('c.png', [40, 40, 200])])
  await expect(screen.getByTestId('post-pictures').locator('img')).toHaveCount(1)
  await screen.getByTestId('post-save').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  const [request] = await sentTo(page, 'publishPost/update')
  expect(parts(request.body)).toEqual(['id=2', 'title=我的三个小方法', 'content=一、家里不放酒；二、聚会提前说明；三、想喝时喝一大杯温水。', 'deleteUrl=p2-1', 'postPics<-file'])
  await expect(page).toHaveURL(/\/index\/postDetail\/2$/)
})

test('should tell the muted user 5 and send nothing', async ({ page }) => {
  const screen = await openEditorFromCircle(page, 'mock-token-5', 1)
  await fill(screen, '标题', '内容')
  await screen.getByTestId('post-save').click()
  await expect(toast(page, '您已被禁言，无法操作')).toBeVisible()
  expect(await sentTo(page, 'publishPost/insert')).toEqual([])
  await expect(editor(page)).toBeVisible()
})

test('should keep a filled new post as the draft on back and show it in the next editor', async ({ page }) => {
  const screen = await openEditorFromCircle(page, 'mock-token-1', 1)
  await fill(screen, '没写完的帖子', '明天接着写')
  await screen.locator('ion-back-button').click()
  await expect(page).toHaveURL(/\/index\/circleDetail\/1$/)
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
  await page.waitForTimeout(1500)
  expect((await loggedRequests(page)).filter((request) => request.path.startsWith('publishPost/insert'))).toEqual([])
  await expect(page).toHaveURL(/\/index\/circleDetail\/1$/)
  await expect(circlePage(page)).toBeVisible()
})
