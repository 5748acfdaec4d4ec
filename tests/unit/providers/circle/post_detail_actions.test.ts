import { Clipboard } from '@capacitor/clipboard'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { onEventListen } from '@/common/event/event_bus'
import { DeleteCommentEvent } from '@/common/event/events'
import { showToast } from '@/common/utils/overlay'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showGalleryPhotoDialog } from '@/dialog/gallery_photo_dialog'
import { showPostEditBottomSheet } from '@/dialog/post_edit_bottom_sheet'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { decodeJson, ReplyModel } from '@/models'
import { PostDetailProvider } from '@/providers/circle/post_detail_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { ok } from '@mock/envelope'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { speech, RecordingSpeech } from '../../helpers/recording_speech'
import { userFrom } from '../../helpers/users'
import { api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/platform/text_to_speech', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/text_to_speech')>()
  const { speech } = await import('../../helpers/recording_speech')
  return { ...actual, createTtsEngine: () => new actual.TtsEngine(speech.backend) }
})
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
vi.mock('@/dialog/comment_sheet', () => ({ showCommentSheet: vi.fn() }))
vi.mock('@/dialog/gallery_photo_dialog', () => ({ showGalleryPhotoDialog: vi.fn(async () => undefined) }))
vi.mock('@/dialog/post_edit_bottom_sheet', () => ({ showPostEditBottomSheet: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))

let scope: GlobalScope
const made: PostDetailProvider[] = []

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Post 1 of the mock back-end (by user 2, in circle 1, with the comments 1 by user 1 and 2 by user 3), loaded. */
async function loaded(fields: Record<string, MockJson> | null = null): Promise<PostDetailProvider> {
  if (fields) server.use(http.get(api('publishPost/loadView'), () => ok({ id: 1, ...fields })))
  const provider = new PostDetailProvider(1)
  made.push(provider)
  await provider.onRefresh()
  await settle()
  return provider
}

function commentOf(fields: Record<string, MockJson>): ReplyModel {
  return ReplyModel.fromJson(decodeJson(JSON.stringify({ id: 2, publishPostId: 1, content: '我也想开始跑步。', ...fields })))
}

async function signIn(userId: number): Promise<void> {
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
}

const bodies = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`).map((request) => JSON.parse(request.body) as unknown)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const menuEntries = () => vi.mocked(showSelectListBottomSheet).mock.calls.map(([entries]) => entries)

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  speech.backend = new RecordingSpeech()
  scope = (await attachNavigator()).scope
  await signIn(1)
  requestLog.length = 0
})

afterEach(() => {
  for (const provider of made.splice(0)) provider.dispose()
  vi.useRealTimers()
})

describe('the title', () => {
  it.each<[MockJson, string]>([
    [1, '谈天说地'], [2, '打卡专区'], [3, '经验分享'], [4, '失败反思'], [5, '传统文化'], [6, '戒酒咨询'], [7, '官方公告'], [8, '软件反馈'], [11, 'lumora戒学'], [13, '聆听自然'],
    [15, ''], [9, ''], [null, ''],
  ])('should name circle %s "%s"', async (circleId, title) => {
    expect((await loaded({ userId: 2, circleId })).circleTitle).toBe(title)
  })

  it('should be empty before the post is in', () => {
    const provider = new PostDetailProvider(1)
    made.push(provider)
    expect(provider.circleTitle).toBe('')
  })
})

describe('the comment menu', () => {
  const remove = ['删除这条评论', '复制评论']
  const report = ['复制评论', '举报评论']

  it.each<[string, { id: number; role: number } | null, MockJson, { userId: MockJson; role: MockJson }, string[]]>([
    ['the post\'s author, on a super administrator\'s comment', { id: 4, role: 0 }, 4, { userId: 1, role: 2 }, remove],
    ['the comment\'s author', { id: 3, role: 0 }, 4, { userId: 3, role: 0 }, remove],
    ['an administrator, on a role-0 comment on another\'s post', { id: 2, role: 1 }, 4, { userId: 3, role: 0 }, remove],
    ['an administrator, on a comment without a role', { id: 2, role: 1 }, 4, { userId: 3, role: null }, remove],
    ['an administrator, on a role-2 comment on another\'s post', { id: 2, role: 1 }, 4, { userId: 1, role: 2 }, report],
    ['a super administrator, on another super administrator\'s comment', { id: 6, role: 2 }, 4, { userId: 1, role: 2 }, report],
    ['an ordinary user, on another\'s comment on another\'s post', { id: 3, role: 0 }, 4, { userId: 5, role: 0 }, report],
    ['a signed-out user, on a comment without author on a post without author', null, null, { userId: null, role: 0 }, report],
  ])('should offer %s its entries', async (_, viewer, postAuthor, author, entries) => {
    const provider = await loaded({ userId: postAuthor, circleId: 1 })
    if (viewer) scope.userProvider.userInfoModel = userFrom({ id: String(viewer.id), role: String(viewer.role) })
    else scope.userProvider.token = ''
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined)
    provider.onCommentLongPress(commentOf(author))
    await settle()
    expect(menuEntries()).toEqual([entries])
  })

  it('should delete a comment as a first-level one, drop its row and keep the post\'s count', async () => {
    await signIn(3)
    const provider = await loaded()
    const row = provider.list.find((item, i) => i > 0 && item.id === 2) as ReplyModel
    const published: ReplyModel[] = []
    const subscription = onEventListen(DeleteCommentEvent, ({ reply }) => published.push(reply))
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    provider.onCommentLongPress(row)
    await settle()
    subscription.cancel()
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除这条评论吗？']])
    expect(bodies('reply/delete')).toEqual([{ id: 2, publishPostId: 1, mainReplyId: null }])
    expect(published[0]).toBe(row)
    expect(provider.list.slice(1).map((item) => item.id)).toEqual([1])
    expect(provider.post?.comCount).toBe(14)
    expect(toasts()).toEqual(['删除成功'])
  })

  it('should report a comment for its author without asking, and copy its text', async () => {
    await signIn(4)
    const provider = await loaded()
    const row = provider.list.find((item, i) => i > 0 && item.id === 1) as ReplyModel
    vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(1).mockResolvedValueOnce(0)
    provider.onCommentLongPress(row)
    await settle()
    provider.onCommentLongPress(row)
    await settle()
    expect(showDeleteConfirmDialog).not.toHaveBeenCalled()
    expect(bodies('applyProcessing/insert')).toEqual([{ publishPostId: 1, replyId: 1, fromUserId: 1, status: 0 }])
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: '太棒了，一起加油！' }]])
    expect(toasts()).toEqual(['操作成功', '复制成功'])
  })
})

describe('the screen\'s other actions', () => {
  it('should like only the second of two comments liked within a second, a second after the tap', async () => {
    const provider = await loaded()
    const [first, second] = provider.list.slice(1) as ReplyModel[]
    vi.useFakeTimers()
    provider.tapCommentLike(first)
    vi.advanceTimersByTime(500)
    provider.tapCommentLike(second)
    vi.advanceTimersByTime(999)
    expect(bodies('likeMes/insert')).toEqual([])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await settle()
    expect(bodies('likeMes/insert').length + bodies('likeMes/deleteMylikes').length).toBe(1)
    expect([...bodies('likeMes/insert'), ...bodies('likeMes/deleteMylikes')]).toEqual([expect.objectContaining({ replyId: second.id })])
  })

  it('should send a text written in the sheet without waiting, and nothing for a dismissed sheet', async () => {
    const provider = await loaded()
    vi.mocked(showCommentSheet).mockResolvedValueOnce(undefined).mockResolvedValueOnce('一起加油')
    expect(await provider.writeComment()).toBe(false)
    expect(bodies('reply/insert')).toEqual([])
    expect(await provider.writeComment()).toBe(true)
    await settle()
    expect(bodies('reply/insert')).toEqual([{ publishPostId: 1, fromUserId: 2, content: '一起加油' }])
  })

  it('should filter on the post\'s author and show every comment again', async () => {
    const provider = await loaded()
    requestLog.length = 0
    provider.showPosterComments()
    await settle()
    expect(provider.queryUserId).toBe(2)
    provider.showAllComments()
    await settle()
    provider.showAllComments()
    await settle()
    const queries = requestLog.filter((request) => request.path === '/lumora/reply/findList').map((request) => new URLSearchParams(request.query).get('onlySomeone'))
    expect(queries).toEqual(['2', null])
  })

  it('should open the action sheet only once the post is in, and switch the reading when asked', async () => {
    // A device without a speech engine: the reading ends at once.
    speech.backend = null
    const early = new PostDetailProvider(1)
    made.push(early)
    await early.openMore()
    expect(showPostEditBottomSheet).not.toHaveBeenCalled()

    const provider = await loaded()
    vi.mocked(showPostEditBottomSheet).mockResolvedValueOnce(undefined).mockResolvedValueOnce('togglePlay')
    await provider.openMore()
    expect(toasts()).toEqual([])
    await provider.openMore()
    expect(vi.mocked(showPostEditBottomSheet).mock.calls).toEqual([[provider.post, false], [provider.post, false]])
    expect(toasts()).toEqual(['开始朗读'])
  })

  it('should open the gallery over every picture at full size, and the author\'s and the thread\'s screens', async () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(undefined)
    const provider = await loaded()
    provider.openPictures()
    expect(vi.mocked(showGalleryPhotoDialog).mock.calls).toEqual([[(provider.post?.postPics ?? []).map((picture) => picture.data)]])
    expect(vi.mocked(showGalleryPhotoDialog).mock.calls[0]?.[0]).toHaveLength(3)
    provider.openAuthor()
    provider.openCommentThread(provider.list[1] as ReplyModel)
    expect(push.mock.calls).toEqual([
      ['userCenter', { params: { userId: 2 } }],
      ['commentDetail', { params: { replyId: provider.list[1]!.id } }],
    ])
    push.mockRestore()
  })
})
