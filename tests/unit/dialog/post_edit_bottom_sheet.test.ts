import { Clipboard } from '@capacitor/clipboard'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { DeletePostEvent } from '@/common/event/events'
import { showToast } from '@/common/utils/overlay'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showPostEditBottomSheet } from '@/dialog/post_edit_bottom_sheet'
import { postShareLink } from '@/dialog/post_edit_entries'
import { decodeJson, PostModel } from '@/models'
import { shareWebPageToQq, shareWebPageToWechat } from '@/platform/web_page_share'
import { navigatorKey } from '@/routes/navigator_key'
import type { MockJson } from '@mock/json'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { topModal } from '../helpers/fake_modal'
import { attachNavigator } from '../helpers/navigator'
import { captureConsole } from '../http/helpers'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))
vi.mock('@/platform/web_page_share', () => ({
  shareWebPageToQq: vi.fn(async () => true),
  shareWebPageToWechat: vi.fn(async () => true),
}))

let scope: GlobalScope

// The sheet loads its content when shown: compiled once here, no test waits for that. Its requests,
// the router and Ionic come with it, which takes a while on a machine busy with parallel runs.
beforeAll(async () => {
  await Promise.all([import('@/dialog/post_edit_bottom_sheet_content.vue'), import('@/common/utils/controllers/modal_controller')])
}, 60_000)
const link = 'https://share.example.com/zor?id=3'

/** A post as the app reads it; post 3 of the mock back-end by default, by user 3, who has role 0. */
function postOf(fields: Record<string, MockJson> = {}): PostModel {
  return PostModel.fromJson(decodeJson(JSON.stringify({ id: 3, userId: 3, circleId: 4, title: '昨天没忍住', content: '重新开始。', ...fields })))
}

/** Seeded users: 1 super administrator and member, 2 administrator and member, 3 and 4 ordinary non-members. */
async function signIn(userId: number | null): Promise<void> {
  scope.userProvider.token = userId === null ? '' : seedTokenOf(userId)
  if (userId !== null) await scope.userProvider.getUserInfo()
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Sheets a test left open; closed after it, so that the next test finds its own on top. */
const leftOpen: (() => Promise<boolean>)[] = []

/** Opens the sheet over `post`; `closed()` tells whether it has gone. */
async function openSheet(post: PostModel, isPlaying = false) {
  let closed = false
  const result = showPostEditBottomSheet(post, isPlaying).finally(() => (closed = true))
  const modal = await topModal()
  leftOpen.push(() => modal.dismiss(undefined, 'backdrop'))
  return {
    result,
    closed: () => closed,
    labels: () => modal.wrapper.findAll('.post-edit-sheet__label').map((label) => label.text()),
    async tap(action: string) {
      await modal.wrapper.get(`[data-testid="post-edit-${action}"]`).trigger('click')
      await settle()
    },
    dismiss: () => modal.dismiss(undefined, 'backdrop'),
  }
}

const bodies = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`).map((request) => JSON.parse(request.body) as unknown)
const applications = () => bodies('applyProcessing/insert')
const deletions = () => bodies('publishPost/deleteMyPost')
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  vi.stubEnv('VITE_SHARE_HOST', 'https://share.example.com')
  scope = (await attachNavigator()).scope
  await signIn(4)
  vi.spyOn(navigatorKey, 'push').mockResolvedValue(undefined)
  vi.spyOn(navigatorKey, 'pop').mockResolvedValue(undefined)
  requestLog.length = 0
})

afterEach(async () => {
  for (const dismiss of leftOpen.splice(0)) await dismiss()
  vi.unstubAllEnvs()
})

describe('entries', () => {
  const shared = ['复制内容', 'QQ好友', 'QQ空间', '微信好友', '朋友圈', '复制链接']
  const entries = {
    'delete and edit': ['加精', '删除', '编辑', '播放', ...shared],
    'a report': ['加精', '举报', '播放', ...shared],
  }

  it.each<[string, number | null, Record<string, MockJson>, keyof typeof entries]>([
    ['the author', 3, {}, 'delete and edit'],
    ['another ordinary user', 4, {}, 'a report'],
    ['an administrator on an author without a role', 2, {}, 'delete and edit'],
    ['an administrator on an administrator', 2, { userId: 9, role: 1 }, 'delete and edit'],
    ['an administrator on a super administrator', 2, { userId: 1, role: 2 }, 'a report'],
    ['the super administrator on another super administrator', 1, { userId: 9, role: 2 }, 'a report'],
    ['the super administrator on the own post', 1, { userId: 1, role: 2 }, 'delete and edit'],
    ['nobody signed in', null, {}, 'a report'],
    ['nobody signed in, on a post without author', null, { userId: null }, 'a report'],
  ])('should offer %s %s', async (_viewer, viewer, fields, offered) => {
    await signIn(viewer)
    const sheet = await openSheet(postOf(fields))
    expect(sheet.labels()).toEqual(entries[offered])
    await sheet.dismiss()
    await expect(sheet.result).resolves.toBeUndefined()
  })

  it('should offer "暂停" while the post is being read', async () => {
    const sheet = await openSheet(postOf(), true)
    expect(sheet.labels()[2]).toBe('暂停')
  })
})

describe('essence requests and reports', () => {
  it.each([
    ['essence', 1],
    ['report', 0],
  ])('should send the %s of the post for its author and close', async (action, status) => {
    const sheet = await openSheet(postOf())
    await sheet.tap(action)
    expect(applications()).toEqual([{ publishPostId: 3, fromUserId: 3, status }])
    expect(toasts()).toEqual(['操作成功'])
    expect(sheet.closed()).toBe(true)
  })

  it.each<[string, string, Record<string, MockJson>, string]>([
    ['essence of a featured post', 'essence', { isJing: 1 }, '该帖子已加精'],
    ['report of a super administrator', 'report', { userId: 1, role: 2 }, '申请失败'],
  ])('should refuse the %s without a request and stay open', async (_case, action, fields, toast) => {
    const sheet = await openSheet(postOf(fields))
    await sheet.tap(action)
    expect([applications(), toasts(), sheet.closed()]).toEqual([[], [toast], false])
  })

  it('should stay open when the server refuses a repeated request', async () => {
    const first = await openSheet(postOf())
    await first.tap('essence')
    const again = await openSheet(postOf())
    await again.tap('essence')
    expect(applications()).toHaveLength(2)
    expect(again.closed()).toBe(false)
    // The networking layer tells the server's reason a moment later.
    await vi.waitFor(() => expect(toasts()).toContain('您已提交过申请，请等待处理'))
  })
})

describe('deleting and editing', () => {
  it('should keep the post and the sheet when the deletion is not confirmed', async () => {
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(false)
    await signIn(3)
    const sheet = await openSheet(postOf())
    await sheet.tap('delete')
    expect(showDeleteConfirmDialog).toHaveBeenCalledWith('您确定要删除这条帖子吗？')
    expect([deletions(), sheet.closed()]).toEqual([[], false])
  })

  it('should delete a confirmed post, tell the lists, then close the sheet and the detail screen', async () => {
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    await signIn(3)
    const deleted: number[] = []
    const subscription = eventBus.on(DeletePostEvent, ({ postId }) => deleted.push(postId))
    const sheet = await openSheet(postOf())
    let closedBeforePop = false
    vi.mocked(navigatorKey.pop).mockImplementation(async () => void (closedBeforePop = sheet.closed()))
    await sheet.tap('delete')
    await sheet.result
    subscription.cancel()
    expect(deletions()).toEqual([{ postId: 3 }])
    expect([deleted, toasts()]).toEqual([[3], ['删除成功']])
    expect(navigatorKey.pop).toHaveBeenCalledTimes(1)
    expect(closedBeforePop).toBe(false)
  })

  it('should close the sheet and open the editor with the post', async () => {
    await signIn(3)
    const post = postOf()
    const sheet = await openSheet(post)
    await sheet.tap('edit')
    await expect(sheet.result).resolves.toBeUndefined()
    expect(navigatorKey.push).toHaveBeenCalledWith('editPost', { extra: post })
  })
})

describe('read-aloud', () => {
  it.each<[string, number | null, 'togglePlay' | undefined, string[]]>([
    ['a member', 1, 'togglePlay', []],
    ['a user whose membership ended', 4, undefined, ['非vip不可播放']],
    ['nobody signed in', null, undefined, ['非vip不可播放']],
  ])('should hand the switch back for %s only, closing the sheet either way', async (_viewer, viewer, result, toast) => {
    await signIn(viewer)
    const sheet = await openSheet(postOf(), true)
    await sheet.tap('play')
    await expect(sheet.result).resolves.toBe(result)
    expect(toasts()).toEqual(toast)
  })
})

describe('copies and shares', () => {
  it.each<[string, string, Record<string, MockJson>, string]>([
    ['the text', 'copyContent', {}, '重新开始。'],
    ['an empty text for a post without one', 'copyContent', { content: null }, ''],
    ['the share link', 'copyLink', {}, link],
  ])('should copy %s', async (_case, action, fields, copied) => {
    const sheet = await openSheet(postOf(fields))
    await sheet.tap(action)
    expect(Clipboard.write).toHaveBeenCalledWith({ string: copied })
    expect([toasts(), sheet.closed()]).toEqual([['复制成功'], true])
  })

  it.each<[string, Record<string, MockJson>, () => void]>([
    ['qq', {}, () => expect(shareWebPageToQq).toHaveBeenCalledWith(0, link, '昨天没忍住')],
    ['qzone', { title: null }, () => expect(shareWebPageToQq).toHaveBeenCalledWith(1, link, '')],
    ['wechat', {}, () => expect(shareWebPageToWechat).toHaveBeenCalledWith({ url: link, title: '昨天没忍住', description: link, compressThumbnail: true, scene: 'session' })],
    ['moments', { title: null }, () => expect(shareWebPageToWechat).toHaveBeenCalledWith({ url: link, title: '', description: link, compressThumbnail: true, scene: 'timeline' })],
  ])('should share to %s with the link and the title, and close', async (action, fields, check) => {
    const sheet = await openSheet(postOf(fields))
    await sheet.tap(action)
    check()
    expect(sheet.closed()).toBe(true)
  })

  it.each<[string, string | null]>([
    ['https://share.example.com', 'https://share.example.com/zor?id=123'],
    ['https://share.example.com/', 'https://share.example.com/zor?id=123'],
    ['https://share.example.com:8443/posts', 'https://share.example.com:8443/zor?id=123'],
    ['http://share.example.com', null],
    ['share.example.com', null],
    ['', null],
  ])('should make the link of post 123 on the share host %j: %j', (host, expected) => {
    vi.stubEnv('VITE_SHARE_HOST', host)
    expect(postShareLink(postOf({ id: 123 }))).toBe(expected)
  })

  it('should neither share nor copy a link without an https share host, and stay open', async () => {
    vi.stubEnv('VITE_SHARE_HOST', 'http://share.example.com')
    const sheet = await openSheet(postOf())
    for (const action of ['qq', 'qzone', 'wechat', 'moments', 'copyLink']) await sheet.tap(action)
    expect([vi.mocked(shareWebPageToQq).mock.calls, vi.mocked(shareWebPageToWechat).mock.calls, vi.mocked(Clipboard.write).mock.calls]).toEqual([[], [], []])
    expect(sheet.closed()).toBe(false)
  })
})
