/*
 * Runs the same tests over two comment threads, one of a challenge and one of a PK game, and lets
 * a Variant carry their differences in paths, keys and end status. openThread loads the game's
 * detail, takes its first comment and hands that very object to the thread provider, so changed
 * reply counts can be read from it. The outcome is mostly read from the request log, which is
 * emptied after the set-up so that only the requests of the tested step count. Providers made on
 * the way are collected in one array and disposed after each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { onEventListen } from '@/common/event/event_bus'
import { UpdateCommentEvent } from '@/common/event/events'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import type { ReplyModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import type { ActivityCommentDetailProvider } from '@/providers/home/activity_comment_detail_provider'
import { ChallengeCommentDetailProvider } from '@/providers/home/challenge_comment_detail_provider'
import { ChallengeDetailProvider } from '@/providers/home/challenge_detail_provider'
import { PkCommentDetailProvider } from '@/providers/home/pk_comment_detail_provider'
import { PkDetailProvider } from '@/providers/home/pk_detail_provider'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

// Vitest hoists vi.mock above the imports, so the providers imported above already receive the
// mocked modules.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
// Resolves to undefined, as if nothing was chosen, unless a test queues the index of an option.
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn(async () => undefined) }))
// Confirms by default, so a test that picks the delete option reaches the request without
// arranging this dialog.
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn(async () => true) }))

let scope: GlobalScope
const made: { dispose(): void }[] = []

async function signIn(userId: number): Promise<void> {
  // The token goes in first, so that getUserInfo asks as this user.
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
}

async function settle(): Promise<void> {
  // Twenty zero-delay timers give the event loop that many turns, enough for mocked answers and
  // bus events that no caller awaits. Work on longer timers may still be pending afterwards.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * Parsing the query makes the comparison independent of parameter order; the values stay strings,
 * so page 1 is expected as '1'.
 */
const queries = (path: string) => sent(path).map((request) => Object.fromEntries(new URLSearchParams(request.query)))
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
const ids = (thread: ActivityCommentDetailProvider) => thread.list.map((row) => row.id)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

interface Variant {
  name: string
  /** The game whose first comment has a seeded reply: challenge 1 (comment 8, reply 9), PK game 2 (comment 10, reply 11). */
  gameId: number
  gameKey: 'challengeId' | 'pkId'
  list: string
  insert: string
  remove: string
  /**
   * The status at which the game is over. Tests also use ended - 1 as a status before the end: 0
   * for a challenge, 1 for a PK game.
   */
  ended: number
  /** The detail below the thread, loaded, with its first comment. */
  detail(): Promise<{ comment: ReplyModel }>
  thread(main: ReplyModel, status: number | null): ActivityCommentDetailProvider
}

async function loadedDetail(provider: ChallengeDetailProvider | PkDetailProvider): Promise<{ comment: ReplyModel }> {
  // Registered before loading, so it is disposed even if the load throws.
  made.push(provider)
  await provider.onRefresh()
  await settle()
  // Row 0 is the game itself, so its first comment is row 1.
  return { comment: provider.list[1] as ReplyModel }
}

const challenge: Variant = {
  name: 'challenge',
  gameId: 1,
  gameKey: 'challengeId',
  list: 'challengeReply/findList',
  insert: 'challengeReply/insert',
  remove: 'challengeReply/delete',
  ended: 1,
  // Builds a new provider on every call, so no test sees rows changed by another.
  detail: () => loadedDetail(new ChallengeDetailProvider(1)),
  thread: (main, status) => new ChallengeCommentDetailProvider(main, status),
}

const pk: Variant = {
  name: 'PK',
  gameId: 2,
  gameKey: 'pkId',
  list: 'pkReply/findList',
  insert: 'pkReply/insert',
  remove: 'pkReply/delete',
  ended: 2,
  detail: () => loadedDetail(new PkDetailProvider(2)),
  thread: (main, status) => new PkCommentDetailProvider(main, status),
}

/** The thread of the variant's seeded comment, opened from its detail and loaded. */
async function openThread(variant: Variant, status: number | null = 0, prepare: () => void = () => undefined) {
  const { comment } = await variant.detail()
  prepare()
  const thread = variant.thread(comment, status)
  made.push(thread)
  requestLog.length = 0
  await thread.onRefresh()
  await settle()
  return { comment, thread }
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  await signIn(3)
  requestLog.length = 0
})

afterEach(() => {
  // splice(0) empties the array while handing out its items, so no provider is disposed again
  // after a later test.
  for (const provider of made.splice(0)) provider.dispose()
})

describe.each([challenge, pk])('the $name thread', (variant) => {
  it('should show the main comment without a request, then its replies by game and thread', async () => {
    const { comment, thread } = await openThread(variant)
    // Identity matters here: the thread changes replyCount on this object, and a copy would leave
    // the detail's row behind.
    expect(thread.list[0]).toBe(comment)
    // The seeded reply's id is one above its comment's: 8 and 9 for the challenge, 10 and 11 for
    // the PK game.
    expect(ids(thread)).toEqual([comment.id, comment.id + 1])
    expect(queries(variant.list)).toEqual([{ [variant.gameKey]: String(variant.gameId), mainReplyId: String(comment.id), pageNumber: '1', pageSize: '10' }])
    expect(requestLog).toHaveLength(1)

    await thread.onLoadMore()
    expect(queries(variant.list)[1]).toMatchObject({ mainReplyId: String(comment.id), pageNumber: '2' })
    expect(ids(thread)).toEqual([comment.id, comment.id + 1])
  })

  // The status is a function of the variant, so one table serves both: ended gives 1 or 2, and the
  // step before it 0 or 1.
  it.each([
    ['not for an ended game', (v: Variant) => v.ended, false],
    ['for a thread opened without a status', () => null, true],
    ['for a game before its end', (v: Variant) => v.ended - 1, true],
  ])('should show the input bar %s', async (_case, status, shown) => {
    const { thread } = await openThread(variant, status(variant))
    expect(thread.showsInputBar).toBe(shown)
  })

  it('should answer a reply to its author within the thread, then count, reload and run the callback', async () => {
    // The ended status hides the input bar but does not stop onReplyComment from sending.
    const { comment, thread } = await openThread(variant, variant.ended)
    const reply = thread.list[1]
    const counts: number[] = []
    const subscription = onEventListen(UpdateCommentEvent, ({ replyCount, replyId }) => replyId === comment.id && counts.push(replyCount))
    new SpUtils().putString(SpKeys.reply, '同意')
    // Returns the row count at the moment of the call: main comment, seeded reply and new reply
    // make 3 the first time, and 4 the second.
    const replied = vi.fn(() => ids(thread).length)
    requestLog.length = 0
    await thread.onReplyComment(reply, '同意', replied)
    await thread.onReplyComment(comment, '再说一句', replied)
    await settle()
    subscription.cancel()
    // A PK reply also names the comment it answers. For an answer to reply 11 under comment 10,
    // parentIdOne is 11 and mainReplyId 10; a challenge reply sends the main id alone.
    const parent = (target: ReplyModel) => (variant === pk ? { parentIdOne: target.id } : {})
    expect(bodies(variant.insert)).toEqual([
      { [variant.gameKey]: variant.gameId, fromUserId: reply.userId, content: '同意', mainReplyId: comment.id, ...parent(reply) },
      { [variant.gameKey]: variant.gameId, fromUserId: comment.userId, content: '再说一句', mainReplyId: comment.id, ...parent(comment) },
    ])
    // The comment starts with one seeded reply, so two accepted answers publish 2 and then 3.
    expect(counts).toEqual([2, 3])
    expect(comment.replyCount).toBe(3)
    // The callback runs once the reloaded replies are in.
    expect(replied.mock.results.map((result) => result.value)).toEqual([3, 4])
    expect(new SpUtils().getString(SpKeys.reply)).toBeNull()
    expect(toasts()).toEqual(variant === challenge ? ['回复成功', '回复成功'] : [])
  })

  it('should keep the draft, publish nothing and skip the callback when a reply is refused', async () => {
    const { thread } = await openThread(variant)
    answerEnvelope(variant.insert, 500, '请输入回复内容')
    new SpUtils().putString(SpKeys.reply, '同意')
    const replied = vi.fn()
    const counted = vi.fn()
    const subscription = onEventListen(UpdateCommentEvent, counted)
    requestLog.length = 0
    await thread.onReplyComment(thread.list[1], '同意', replied)
    await settle()
    subscription.cancel()
    expect([new SpUtils().getString(SpKeys.reply), replied.mock.calls.length, counted.mock.calls.length, sent(variant.list).length]).toEqual(['同意', 0, 0, 0])
  })

  it('should still run the callback when the reload after a reply is refused, showing the retry view', async () => {
    const { comment, thread } = await openThread(variant)
    // Installed after the thread has loaded, so the insert still succeeds and only the reload is
    // refused.
    answerEnvelope(variant.list, 500, null)
    const replied = vi.fn()
    await thread.onReplyComment(comment, '同意', replied)
    expect([replied.mock.calls.length, thread.status]).toEqual([1, MultiStatus.fail])
  })

  it('should delete a reply of the thread and remove that row from the thread', async () => {
    // Replaces user 3 of the set-up by a viewer who is offered the delete option on the seeded
    // reply.
    await signIn(variant === challenge ? 2 : 1)
    const { comment, thread } = await openThread(variant)
    const reply = thread.list[1]
    // Queued before the menu opens; index 0 picks the first option, the deletion.
    vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(0)
    thread.openReplyMenu(reply)
    await settle()
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[['删除这条评论', '复制评论']]])
    expect(bodies(variant.remove)).toEqual([{ id: reply.id, [variant.gameKey]: variant.gameId, mainReplyId: comment.id }])
    expect([ids(thread), comment.replyCount]).toEqual([[comment.id], 1])
  })

  it('should show the retry view when the first reply page is refused, and the main comment alone when it fails in transport', async () => {
    const refused = await openThread(variant, 0, () => answerEnvelope(variant.list, 500, null))
    expect(refused.thread.status).toBe(MultiStatus.fail)

    // Removes the refusal of the first half, which would otherwise also hit the comments of the
    // next challenge detail.
    server.resetHandlers()
    const lost = await openThread(variant, 0, () => server.use(http.get(api(variant.list), () => HttpResponse.error())))
    expect([ids(lost.thread), lost.thread.status]).toEqual([[lost.comment.id], MultiStatus.success])
  })

  it('should mark the main comment\'s author, not the game\'s owner', async () => {
    const { comment, thread } = await openThread(variant)
    expect(thread.isPoster(comment)).toBe(true)
    // Picks 2 when the author is user 1 and 1 otherwise, so the changed id never equals the
    // author's.
    expect(thread.isPoster({ ...comment, userId: comment.userId === 1 ? 2 : 1 })).toBe(false)
  })
})

describe('muted users', () => {
  it.each([
    ['refuse it in a challenge thread', challenge, ['您已被禁言，无法操作'], 0],
    ['send it in a PK thread', pk, [], 1],
  ])('should %s', async (_case, variant, shown, requests) => {
    // User 5 is the muted one: the challenge thread refuses with a toast before any insert, while
    // the PK thread sends it.
    await signIn(5)
    const { comment, thread } = await openThread(variant)
    requestLog.length = 0
    await thread.onReplyComment(comment, '同意', () => undefined)
    expect([toasts(), sent(variant.insert).length]).toEqual([shown, requests])
  })
})
