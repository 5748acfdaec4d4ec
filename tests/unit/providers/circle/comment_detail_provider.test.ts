/*
 * Exercises the screen state of one comment thread against the mock back-end: loading, replying,
 * the long-press menu, and the events exchanged with other screens. Before each test a navigator
 * scope is attached, user 3 is signed in and the request log is emptied, so the log holds only
 * what the test causes. Most tests load a thread, act on the provider, let pending work run out
 * with `settle`, and then compare request bodies, toasts and rows. Dialogs are stubs whose
 * resolved values play the user's choices.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { DeleteCommentEvent, UpdateCommentEvent } from '@/common/event/events'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { decodeJson, ReplyModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { CommentDetailProvider } from '@/providers/circle/comment_detail_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { server } from '@mock/node'
import type { MockJson } from '@mock/json'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { userFrom } from '../../helpers/users'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/comment_sheet', () => ({ showCommentSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn(async () => true) }))

let scope: GlobalScope
/**
 * Providers are collected here so that `afterEach` can dispose of them even when a test fails
 * halfway.
 */
const made: CommentDetailProvider[] = []

/** The thread of comment 1 of post 1 in the mock back-end: by user 1, with twelve replies. */
function thread(replyId = 1): CommentDetailProvider {
  const provider = new CommentDetailProvider(replyId)
  made.push(provider)
  return provider
}

async function settle(): Promise<void> {
  // Each round lets queued promises and timers run, so twenty give chained mock requests time to
  // finish. It needs a real `setTimeout`; with a faked one it would hang.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

async function loaded(replyId = 1): Promise<CommentDetailProvider> {
  const provider = thread(replyId)
  await provider.onRefresh()
  await settle()
  return provider
}

async function signIn(userId: number): Promise<void> {
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * A parameter that was not sent is absent from the object, so it reads as undefined in the filter
 * test.
 */
const replyQueries = () => sent('reply/findList').map((request) => Object.fromEntries(new URLSearchParams(request.query)))
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
/**
 * Row 0 is the main comment, so the replies start at index 1.
 */
const replyIds = (provider: CommentDetailProvider) => provider.list.slice(1).map((row) => row.id)

beforeEach(async () => {
  captureConsole()
  // This forgets recorded calls but keeps implementations, so the delete confirmation goes on
  // answering true.
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  await signIn(3)
  // Emptied only after signing in, so the requests of the sign-in do not count. Setting the length
  // keeps the array that the mock server writes to.
  requestLog.length = 0
})

afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so no provider is carried into the
  // next test.
  for (const provider of made.splice(0)) provider.dispose()
  vi.useRealTimers()
})

describe('loading the thread', () => {
  it('should show the main comment, then its first replies, and continue with page 2 and the end', async () => {
    const provider = await loaded()
    // Identity matters: the row shown and `mainReply` are one object, so a changed reply count
    // reaches both.
    expect(provider.list[0]).toBe(provider.mainReply)
    expect(provider.mainReply).toMatchObject({ id: 1, userId: 1, replyCount: 12 })
    expect(sent('reply/loadView').map((request) => request.query)).toEqual(['?id=1'])
    expect(replyIds(provider)).toHaveLength(10)
    expect(provider.status).toBe(MultiStatus.success)

    await provider.onLoadMore()
    expect(replyIds(provider)).toHaveLength(12)
    // All twelve replies are in after page 2 (10 + 2), yet a further load still asks for page 3.
    await provider.onLoadMore()
    expect(replyQueries()).toEqual([
      { publishPostId: '1', mainReplyId: '1', pageNumber: '1', pageSize: '10', orderby: 'desc' },
      { publishPostId: '1', mainReplyId: '1', pageNumber: '2', pageSize: '10', orderby: 'desc' },
      { publishPostId: '1', mainReplyId: '1', pageNumber: '3', pageSize: '10', orderby: 'desc' },
    ])
    // No controller was attached, so all the loads above have to work without one.
    expect(provider.refreshController).toBeNull()
  })

  it('should ask again only for a changed order or filter, keeping the main comment first', async () => {
    const provider = await loaded()
    requestLog.length = 0
    // The first load already used 'desc' and no filter, so setting both again must send nothing.
    provider.orderBy = 'desc'
    provider.showAllComments()
    await settle()
    expect(replyQueries()).toEqual([])

    provider.showPosterComments()
    await settle()
    // A repeated filter is no change. The four calls from the first `showPosterComments` to
    // `showAllComments` therefore lead to three requests.
    provider.showPosterComments()
    provider.orderBy = 'asc'
    await settle()
    provider.showAllComments()
    await settle()
    expect(replyQueries().map(({ onlySomeone, orderby }) => [onlySomeone, orderby])).toEqual([
      ['1', 'desc'],
      ['1', 'asc'],
      [undefined, 'asc'],
    ])
    expect(provider.list[0]).toBe(provider.mainReply)
    expect(replyIds(provider)).toHaveLength(10)
  })

  it.each([
    ['refused', () => answerEnvelope('reply/loadView', 500, '评论不存在或已删除'), MultiStatus.fail],
    ['lost in transport', () => server.use(http.get(api('reply/loadView'), () => HttpResponse.error())), MultiStatus.fail],
  ])('should show the retry view when the main comment is %s, and ask for no replies', async (_, fail, status) => {
    fail()
    const provider = await loaded()
    expect(provider.status).toBe(status)
    expect(provider.mainReply).toBeNull()
    expect(sent('reply/findList')).toHaveLength(0)
  })

  it('should show the retry view for a refused page of replies', async () => {
    answerEnvelope('reply/findList', 500, null)
    const provider = await loaded()
    expect(provider.status).toBe(MultiStatus.fail)
  })
})

describe('replying', () => {
  // For an answer to the main comment the parent and the thread are the same id. For an answer to
  // a reply, `parentIdOne` is that reply while `mainReplyId` stays 1.
  const main = { publishPostId: 1, fromUserId: 1, content: '一起', parentIdOne: 1, mainReplyId: 1 }

  it('should answer the main comment, then in order clear the draft, start the cooldown, count it, reload and only then run onDone', async () => {
    // Only `setInterval` is faked: the cooldown is stepped by hand, while `settle` and the mocked
    // network keep their real timers.
    vi.useFakeTimers({ toFake: ['setInterval'] })
    const provider = await loaded()
    new SpUtils().putString(SpKeys.reply, '一起')
    // Drops the requests of the first load, so the one page of replies counted in `onDone` can
    // only be the reload.
    requestLog.length = 0
    let seenAtDone: unknown = null
    // The state is captured inside the callback. Checking it after the await would also pass if
    // `onDone` ran before the reload or before the draft was cleared.
    const onDone = vi.fn(() => {
      seenAtDone = { reloaded: sent('reply/findList').length, count: provider.mainReply?.replyCount, draft: new SpUtils().getString(SpKeys.reply) }
    })
    await provider.onReplyComment(provider.mainReply!, '一起', onDone)
    expect(bodies('reply/insert')).toEqual([main])
    expect(toasts()).toEqual(['回复成功'])
    expect(seenAtDone).toEqual({ reloaded: 1, count: 13, draft: null })
    expect(provider.list[0]).toBe(provider.mainReply)
    expect(new SpUtils().getInt(SpKeys.isReply)).toBe(15)
    vi.advanceTimersByTime(3000)
    // The cooldown starts at 15 and loses one per second, so three seconds leave 12.
    expect(new SpUtils().getInt(SpKeys.isReply)).toBe(12)
  })

  it('should answer a reply for its author, in the thread of the main comment', async () => {
    const provider = await loaded()
    const reply = provider.list[3]!
    await provider.onReplyComment(reply, '同意', () => undefined)
    expect(bodies('reply/insert')).toEqual([{ publishPostId: 1, fromUserId: reply.userId, content: '同意', parentIdOne: reply.id, mainReplyId: 1 }])
  })

  it.each<[string, number, Record<string, number>, string]>([
    ['during the cooldown', 3, { isReply: 1 }, '两次回复之间间隔15s'],
    ['by a muted user', 5, {}, '您已被禁言，无法操作'],
  ])('should refuse a reply %s, sending and changing nothing', async (_, userId, stored, toast) => {
    await signIn(userId)
    const provider = await loaded()
    // The cooldown is written straight to storage after loading, so the refusal has to come from
    // the stored value and not from an earlier reply in this test.
    for (const [key, value] of Object.entries(stored)) new SpUtils().putInt(key, value)
    new SpUtils().putString(SpKeys.reply, '草稿')
    const onDone = vi.fn()
    await provider.onReplyComment(provider.mainReply!, '草稿', onDone)
    expect([toasts(), sent('reply/insert').length, onDone.mock.calls.length]).toEqual([[toast], 0, 0])
    expect([provider.mainReply?.replyCount, new SpUtils().getString(SpKeys.reply)]).toEqual([12, '草稿'])
  })

  it('should refuse a second reply while the first is unanswered, and leave all as it was after a refused one', async () => {
    const provider = await loaded()
    const held = holdAnswers('post', 'reply/insert')
    const first = provider.onReplyComment(provider.mainReply!, '第一条', () => undefined)
    // Lets the first reply reach the held endpoint, so that the second one starts while it is
    // unanswered.
    await settle()
    await provider.onReplyComment(provider.mainReply!, '第二条', () => undefined)
    held.release()
    await first
    // The refusal comes first because the second reply is turned down while the first still waits
    // for its answer.
    expect(toasts()).toEqual(['两次回复之间间隔15s', '回复成功'])
    expect(bodies('reply/insert').map((body) => (body as { content: string }).content)).toEqual(['第一条'])

    // Removes the cooldown left by the first reply; otherwise the third would be stopped before
    // reaching the server. The count stays 13 from the first reply, and a refused one must start
    // no new cooldown.
    new SpUtils().remove(SpKeys.isReply)
    answerEnvelope('reply/insert', 500, '请稍后再试')
    const onDone = vi.fn()
    await provider.onReplyComment(provider.mainReply!, '第三条', onDone)
    expect([onDone.mock.calls.length, provider.mainReply?.replyCount, new SpUtils().getInt(SpKeys.isReply)]).toEqual([0, 13, null])
  })

  it('should send the text of the editor to the main comment from the input bar, and nothing for a dismissed editor', async () => {
    const provider = await loaded()
    // The two calls below get these in order: first a dismissed editor, then a text.
    vi.mocked(showCommentSheet).mockResolvedValueOnce(undefined).mockResolvedValueOnce('好')
    const onDone = vi.fn()
    await provider.writeReply(null, onDone)
    await provider.writeReply(null, onDone)
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1))
    expect(bodies('reply/insert')).toEqual([{ ...main, content: '好' }])
  })
})

describe('the reply menu', () => {
  const remove = ['删除这条评论', '复制评论']
  const report = ['复制评论', '举报评论']

  function replyOf(fields: Record<string, MockJson>): ReplyModel {
    // Goes through the app's own JSON decoding, so a null author or role is read as it would be
    // from a server answer. The given fields come last and override the defaults.
    return ReplyModel.fromJson(decodeJson(JSON.stringify({ id: 3, publishPostId: 1, content: '谢谢！', ...fields })))
  }

  // Own replies can be deleted, and so can those of a lower role: role 1 over role 0, role 2 over
  // role 1, but not role 1 over role 2. Having started the thread gives no such right. In the last
  // row viewer and author are both absent, which must not count as a match.
  it.each<[string, { id: number; role: number } | null, { userId: MockJson; role: MockJson }, string[]]>([
    ['its author', { id: 2, role: 0 }, { userId: 2, role: 0 }, remove],
    ['an administrator, on a role-0 reply', { id: 2, role: 1 }, { userId: 4, role: 0 }, remove],
    ['a super administrator, on a role-1 reply', { id: 1, role: 2 }, { userId: 2, role: 1 }, remove],
    ['an administrator, on a role-2 reply', { id: 2, role: 1 }, { userId: 1, role: 2 }, report],
    ['the thread starter, on another\'s reply', { id: 1, role: 0 }, { userId: 4, role: 0 }, report],
    ['an ordinary user', { id: 3, role: 0 }, { userId: 4, role: null }, report],
    ['a signed-out user, on a reply without author', null, { userId: null, role: 0 }, report],
  ])('should offer %s its entries', async (_, viewer, author, entries) => {
    const provider = await loaded()
    // The viewer is swapped after loading, so the menu has to read the current user at the moment
    // of the press.
    if (viewer) scope.userProvider.userInfoModel = userFrom({ id: String(viewer.id), role: String(viewer.role) })
    else scope.userProvider.token = ''
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined)
    provider.onReplyLongPress(replyOf(author))
    await settle()
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[entries]])
  })

  it('should delete a reply within its thread and report another\'s for its author', async () => {
    const provider = await loaded()
    const own = provider.list.find((row) => row.userId === 3)!
    const other = provider.list.find((row) => row.userId === 4)!
    // The numbers are positions in the menu shown: 0 is delete on one's own reply, while on
    // another's 0 would be copy and 1 is report.
    vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(0).mockResolvedValueOnce(1)
    provider.onReplyLongPress(own)
    await settle()
    provider.onReplyLongPress(other)
    await settle()
    expect(bodies('reply/delete')).toEqual([{ id: own.id, publishPostId: 1, mainReplyId: 1 }])
    expect(bodies('applyProcessing/insert')).toEqual([{ publishPostId: 1, replyId: other.id, fromUserId: 4, status: 0 }])
    expect(provider.list.includes(own)).toBe(false)
    expect(toasts()).toEqual(['删除成功', '操作成功'])
  })
})

describe('events and leaving', () => {
  it('should drop only the very reply deleted, and hand back the count it had, not lowered', async () => {
    const provider = await loaded()
    const reply = provider.list[2]!
    // The spread makes a copy with the same id and fields. It must not remove the row, because
    // rows are matched by identity and not by id.
    eventBus.fire(new DeleteCommentEvent({ ...reply }))
    await settle()
    expect(provider.list).toContain(reply)
    eventBus.fire(new DeleteCommentEvent(reply))
    await settle()
    expect(provider.list).not.toContain(reply)

    const updates: UpdateCommentEvent[] = []
    const subscription = eventBus.on(UpdateCommentEvent, (event) => updates.push(event))
    // Leaving publishes the count for comment 1. It is still 12 although one reply was dropped
    // above, so the removal does not touch `replyCount`.
    provider.dispose()
    // Sent after disposal, so it must have no effect: of ten replies only the one deleted earlier
    // is gone, which leaves nine.
    eventBus.fire(new DeleteCommentEvent(provider.list[1]!))
    await settle()
    subscription.cancel()
    expect(updates).toEqual([new UpdateCommentEvent(12, 1)])
    expect(replyIds(provider)).toHaveLength(9)
  })

  it('should tell nothing when left before the main comment loaded', async () => {
    const provider = thread()
    const updates: UpdateCommentEvent[] = []
    const subscription = eventBus.on(UpdateCommentEvent, (event) => updates.push(event))
    // Nothing was loaded, so there is no count to hand back and no event may be fired.
    provider.dispose()
    subscription.cancel()
    expect(updates).toEqual([])
  })

  it('should open the thread\'s post above it', async () => {
    // The stub keeps the navigator from moving. It is restored at the end because `clearAllMocks`
    // would not undo a spy.
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue(undefined)
    const provider = await loaded()
    provider.openPost()
    expect(push.mock.calls).toEqual([['postDetail', { params: { postId: 1 } }]])
    push.mockRestore()
  })
})
