/*
 * Tests a challenge's detail screen, whose list holds the challenge in row 0 and its comments
 * after it. onRefresh loads the challenge first and then the first comment page, while later
 * paging and comment reloads leave the challenge alone. Actions such as commenting, liking,
 * watching and deleting are checked through the request bodies, the toasts and the changed model.
 * The typed event bus links the screen to threads and lists, and delivers asynchronously, so tests
 * wait with settle before they look. loaded gives most tests a ready provider and an empty request
 * log.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus, onEventListen } from '@/common/event/event_bus'
import { DeleteCommentEvent, RefreshChallengeListEvent, UpdateChallengeEvent, UpdateCommentEvent } from '@/common/event/events'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import type { ReplyModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { ChallengeCommentDetailProvider } from '@/providers/home/challenge_comment_detail_provider'
import { ChallengeDetailProvider } from '@/providers/home/challenge_detail_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { ok, page } from '@mock/envelope'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn(async () => undefined) }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn(async () => true) }))
// Resolves to undefined, which stands for an editor dismissed without a text.
vi.mock('@/dialog/comment_sheet', () => ({ showCommentSheet: vi.fn(async () => undefined) }))

let scope: GlobalScope
const made: { dispose(): void }[] = []

/** Challenge 1 of the seed is user 2's and runs, with comment 8 by user 1; challenge 2 is user 1's and has ended. */
function detail(id = 1): ChallengeDetailProvider {
  const provider = new ChallengeDetailProvider(id)
  made.push(provider)
  return provider
}

async function signIn(userId: number | null): Promise<void> {
  // Null signs the user out, and then there is no user info to load.
  scope.userProvider.token = userId === null ? '' : seedTokenOf(userId)
  if (userId !== null) await scope.userProvider.getUserInfo()
}

/** Lets the typed bus deliver and the mock back-end answer, also the loads started without waiting. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

async function loaded(id = 1): Promise<ChallengeDetailProvider> {
  const provider = detail(id)
  await provider.onRefresh()
  // The comments can arrive after onRefresh has returned, so the helper waits for them before it
  // empties the log; otherwise their request would count towards the test.
  await settle()
  requestLog.length = 0
  return provider
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
const queries = (path: string) => sent(path).map((request) => Object.fromEntries(new URLSearchParams(request.query)))
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
/**
 * Leaves out row 0, the challenge itself.
 */
const commentIds = (provider: ChallengeDetailProvider) => provider.list.slice(1).map((row) => row.id)
const comments = (provider: ChallengeDetailProvider) => provider.list.slice(1) as ReplyModel[]
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

/** The first comment page of challenge 1 holds these comments. */
function serveComments(rows: Record<string, MockJson>[]): void {
  // The row is spread last, so it can override challengeId; the menu tests use this for challenge
  // 3. The handler gives the same rows for any page asked for, and has to be installed before the
  // load that should see them.
  server.use(http.get(api('challengeReply/findList'), () => ok(page(rows.map((row) => ({ challengeId: 1, ...row })), 1, 10))))
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  await signIn(3)
  requestLog.length = 0
})

afterEach(() => {
  for (const provider of made.splice(0)) provider.dispose()
  // A test that fails while its timers are faked would otherwise leave settle waiting forever in
  // the tests after it.
  vi.useRealTimers()
})

describe('loading the challenge and its comments', () => {
  it('should show the challenge first, then its first comments, and page through comments only', async () => {
    const provider = detail()
    await provider.onRefresh()
    await settle()
    expect(requestLog.map((request) => request.path)).toEqual(['/lumora/challenge/loadView', '/lumora/challengeReply/findList'])
    expect(queries('challenge/loadView')).toEqual([{ id: '1' }])
    // Row and model are the same object, so a change to the model, such as a new like count, shows
    // in the list as well.
    expect(provider.list[0]).toBe(provider.challengeModel)
    expect([provider.challengeModel?.title, commentIds(provider), provider.status]).toEqual(['30天不喝酒', [8], MultiStatus.success])

    // There is one comment, so page 2 is asked for but adds no row.
    await provider.onLoadMore()
    expect(queries('challengeReply/findList')).toEqual([
      { challengeId: '1', pageNumber: '1', pageSize: '10' },
      { challengeId: '1', pageNumber: '2', pageSize: '10' },
    ])
    expect(sent('challenge/loadView')).toHaveLength(1)
    expect(commentIds(provider)).toEqual([8])
  })

  it('should show the retry view when the challenge or its first comment page is refused', async () => {
    answerEnvelope('challenge/loadView', 500, '挑战不存在或已删除')
    const missing = detail()
    await missing.onRefresh()
    await settle()
    // A refused challenge leaves no model, and its comments are not even requested.
    expect([missing.status, missing.challengeModel, sent('challengeReply/findList').length]).toEqual([MultiStatus.fail, null, 0])

    server.resetHandlers()
    answerEnvelope('challengeReply/findList', 500, null)
    const provider = await loaded()
    // Here the challenge itself has arrived and stays in the model, yet the refused comments still
    // lead to the retry view.
    expect([provider.status, provider.challengeModel?.id]).toEqual([MultiStatus.fail, 1])
  })

  it('should keep the challenge alone on screen when its comments fail in transport', async () => {
    // HttpResponse.error() makes the request fail without an answer. Unlike the refusal above,
    // this keeps the success status and the challenge row.
    server.use(http.get(api('challengeReply/findList'), () => HttpResponse.error()))
    const provider = await loaded()
    expect([provider.list, provider.status]).toEqual([[provider.challengeModel], MultiStatus.success])
  })

  it('should drop a comment reload overtaken by a newer one', async () => {
    const provider = await loaded()
    const held = holdAnswers('get', 'challengeReply/findList')
    const older = provider.onRefreshComments()
    // The older request has to reach the held handler before resetHandlers removes it, or it would
    // get the newer answer.
    await settle()
    server.resetHandlers()
    serveComments([{ id: 30, userId: 4 }])
    await provider.onRefreshComments()
    held.release()
    await older
    // The released answer carries comment 8; if it were taken, the list would change from [30]
    // back to [8].
    expect(commentIds(provider)).toEqual([30])
  })
})

describe('commenting on the challenge', () => {
  it('should send the comment to the owner, then count it, clear the draft and reload the comments', async () => {
    const provider = await loaded()
    // A stored draft is needed to see that sending clears it.
    new SpUtils().putString(SpKeys.reply, '加油')
    await provider.onReplyComment('加油')
    await settle()
    // fromUserId names the one who is addressed, here owner 2, and not the writer, user 3.
    expect(bodies('challengeReply/insert')).toEqual([{ challengeId: 1, fromUserId: 2, content: '加油' }])
    expect(toasts()).toEqual(['回复成功'])
    // The challenge starts with a comCount of 2, and the accepted comment adds one.
    expect(provider.challengeModel?.comCount).toBe(3)
    expect(new SpUtils().getString(SpKeys.reply)).toBeNull()
    expect(queries('challengeReply/findList')).toEqual([{ challengeId: '1', pageNumber: '1', pageSize: '10' }])
    expect(provider.list[0]).toBe(provider.challengeModel)
    // Comment 8 and the new one; the challenge row is not part of this count.
    expect(commentIds(provider)).toHaveLength(2)
  })

  it.each([
    ['refused', () => answerEnvelope('challengeReply/insert', 500, '请输入回复内容')],
    ['lost in transport', () => server.use(http.post(api('challengeReply/insert'), () => HttpResponse.error()))],
  ])('should keep the draft and the count when the comment is %s', async (_case, fail) => {
    const provider = await loaded()
    new SpUtils().putString(SpKeys.reply, '加油')
    fail()
    // A lost request may reject; swallowing that lets both cases go on to check the draft and the
    // count.
    await provider.onReplyComment('加油').catch(() => undefined)
    await settle()
    // Draft kept, count still 2, and no reload of the comments.
    expect([new SpUtils().getString(SpKeys.reply), provider.challengeModel?.comCount, sent('challengeReply/findList').length]).toEqual(['加油', 2, 0])
  })

  it('should send the editor\'s text and bring the first comment into view at once, and nothing when it was dismissed', async () => {
    const provider = await loaded()
    // Returns how many inserts had been sent when the callback ran. The 0 expected below proves
    // that the view moves before the request goes out.
    const onSent = vi.fn(() => sent('challengeReply/insert').length)
    provider.writeComment(onSent)
    await settle()
    expect([onSent.mock.calls.length, sent('challengeReply/insert').length]).toEqual([0, 0])

    // Queued for one call only; the first writeComment above met the default, a dismissed editor.
    vi.mocked(showCommentSheet).mockResolvedValueOnce('加油')
    provider.writeComment(onSent)
    await settle()
    expect(onSent.mock.results.map((result) => result.value)).toEqual([0])
    expect(bodies('challengeReply/insert')).toEqual([{ challengeId: 1, fromUserId: 2, content: '加油' }])
  })

  it('should refuse a muted user before any request', async () => {
    // User 5 is muted. The sign-in comes before loaded, which then drops the sign-in's request
    // from the log.
    await signIn(5)
    const provider = await loaded()
    await provider.onReplyComment('加油')
    expect([toasts(), sent('challengeReply/insert').length]).toEqual([['您已被禁言，无法操作'], 0])
  })
})

describe('likes', () => {
  it('should like the challenge under the overlay, and close the overlay also when refused', async () => {
    // User 4 has not liked challenge 1 yet, so the first toggle inserts a like and raises the
    // count from 2 to 3.
    await signIn(4)
    const provider = await loaded()
    await provider.toggleLike(provider.challengeModel!)
    expect(bodies('challengeLike/insert')).toEqual([{ challengeId: 1 }])
    expect([provider.challengeModel?.isLike, provider.challengeModel?.likeCount, toasts()]).toEqual([1, 3, ['点赞成功']])

    // The second toggle would take the like back; as it is refused, isLike stays 1 and the count
    // 3.
    answerEnvelope('challengeLike/deleteMylikes', 500, null)
    await provider.toggleLike(provider.challengeModel!)
    expect([provider.challengeModel?.isLike, provider.challengeModel?.likeCount]).toEqual([1, 3])
    // Two toggles, two openings and two closings: a refused request must not leave the overlay on
    // the screen.
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(dismissLoading).mock.calls.length]).toEqual([2, 2])
  })

  it('should like only the last of the comments tapped within a second, for its author', async () => {
    serveComments([{ id: 30, userId: 4, isLike: 0, likeCount: 0 }, { id: 31, userId: 5, isLike: 0, likeCount: 2 }])
    const provider = await loaded()
    server.resetHandlers()
    answerEnvelope('likeMes/insert', 200, null)
    // Faked only after loading, since settle itself needs real timers. Promises still run as usual
    // because nothing but setTimeout and clearTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const [first, second] = comments(provider)
    provider.tapCommentLike(first)
    vi.advanceTimersByTime(600)
    // The second tap, at 600 ms, restarts the wait. Nothing has been sent by 1599 ms, and the
    // request leaves at 1600 ms, a full second after this tap.
    provider.tapCommentLike(second)
    vi.advanceTimersByTime(999)
    expect(sent('likeMes/insert')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Real timers have to return before settle, whose timeouts would never fire under the fake
    // clock.
    vi.useRealTimers()
    await settle()
    // The like goes to comment 31 and names its author, user 5, as the one addressed.
    expect(bodies('likeMes/insert')).toEqual([{ circleId: null, publishPostId: null, fromUserId: 5, replyId: 31 }])
    // The first tap is dropped altogether: its comment keeps isLike 0, while the second comment's
    // count goes from 2 to 3.
    expect([first.isLike, second.isLike, second.likeCount]).toEqual([0, 1, 3])
    expect(vi.mocked(dismissLoading)).toHaveBeenCalledTimes(1)
  })
})

describe('watching', () => {
  it.each([
    ['a watched challenge', 1, '您已围观该挑战了', 0],
    ['an ended challenge', 2, '小挑战已结束不能围观', 0],
  ])('should refuse %s before any request', async (_case, id, toast, requests) => {
    // User 1 already watches challenge 1. Challenge 2 has ended, so there user 3 is refused for
    // that reason.
    await signIn(id === 1 ? 1 : 3)
    const provider = await loaded(id)
    await provider.onGuess()
    expect([toasts(), sent('challengeGuess/insert').length]).toEqual([[toast], requests])
  })

  it('should watch a running challenge', async () => {
    // User 4 does not watch the challenge yet and it is still running, so neither refusal applies.
    await signIn(4)
    const provider = await loaded()
    await provider.onGuess()
    expect([bodies('challengeGuess/insert'), provider.challengeModel?.isGuess, toasts()]).toEqual([[{ challengeId: 1 }], 1, ['围观成功']])
  })
})

describe('deleting the challenge', () => {
  it('should refuse a running challenge without asking', async () => {
    // User 2 owns challenge 1, so the refusal comes from the running state and not from missing
    // rights.
    await signIn(2)
    const provider = await loaded()
    expect(provider.isOwner).toBe(true)
    await provider.deleteGame()
    // The state is checked before the dialog: no confirmation is asked for and no request is sent.
    expect([toasts(), vi.mocked(showDeleteConfirmDialog).mock.calls.length, sent('challenge/deleteMyChallenge').length]).toEqual([['未结束不能删除'], 0, 0])
  })

  it('should delete an ended challenge after the confirmation, reload the lists and close', async () => {
    await signIn(1)
    // Stubbed to count how often the screen closes without running the real navigation.
    const pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
    const refreshed = vi.fn()
    const subscription = onEventListen(RefreshChallengeListEvent, refreshed)
    const provider = await loaded(2)
    // The first answer is a no, queued for one call; the second deleteGame meets the mock's
    // default yes.
    vi.mocked(showDeleteConfirmDialog).mockResolvedValueOnce(false)
    await provider.deleteGame()
    expect(sent('challenge/deleteMyChallenge')).toHaveLength(0)

    await provider.deleteGame()
    await settle()
    subscription.cancel()
    // Both attempts asked the question, but only the confirmed one reached the back-end.
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除戒酒挑战？'], ['您确定要删除戒酒挑战？']])
    expect(bodies('challenge/deleteMyChallenge')).toEqual([{ challengeId: 2 }])
    expect([toasts(), refreshed.mock.calls.length, pop.mock.calls.length]).toEqual([['删除成功'], 1, 1])
  })

  it('should neither close nor reload the lists when the deletion is refused', async () => {
    await signIn(1)
    const pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
    const provider = await loaded(2)
    // Installed after loading, so the confirmed deletion is what gets refused.
    answerEnvelope('challenge/deleteMyChallenge', 500, '只能删除自己的挑战')
    await provider.deleteGame()
    expect([toasts(), pop.mock.calls.length]).toEqual([[], 0])
  })
})

describe('events', () => {
  it('should set reply counts, remove only the very record deleted, and hand the challenge back on closing', async () => {
    serveComments([{ id: 30, userId: 4, replyCount: 1 }, { id: 31, userId: 5 }])
    const provider = await loaded()
    const notified = vi.fn()
    provider.addListener(notified)
    // Sets the reply count of comment 30 to 7, whatever it was before; the row starts with 1.
    eventBus.fire(new UpdateCommentEvent(7, 30))
    const [first, second] = comments(provider)
    // The event carries a copy with the same id. It removes nothing, because rows are matched by
    // object identity and not by id.
    eventBus.fire(new DeleteCommentEvent({ ...second }))
    await settle()
    // One notification in all: the new reply count caused it, and the copy's event added none.
    expect([first.replyCount, commentIds(provider), notified.mock.calls.length]).toEqual([7, [30, 31], 1])
    eventBus.fire(new DeleteCommentEvent(second))
    await settle()
    expect(commentIds(provider)).toEqual([30])

    const handedBack = vi.fn()
    const subscription = onEventListen(UpdateChallengeEvent, ({ challenge }) => handedBack(challenge))
    // Kept before dispose, to compare it with the challenge handed back.
    const challenge = provider.challengeModel
    // Closing the screen publishes the challenge with its current counts, so a list behind it can
    // take them over. afterEach disposes this provider once more.
    provider.dispose()
    await settle()
    subscription.cancel()
    expect(handedBack.mock.calls).toEqual([[challenge]])
    // A disposed provider no longer listens, so the count stays at 7 instead of becoming 9.
    eventBus.fire(new UpdateCommentEvent(9, 30))
    await settle()
    expect(first.replyCount).toBe(7)
  })

  it('should open the thread with the comment itself and the status as text', async () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const provider = await loaded()
    provider.openThread(comments(provider)[0])
    // The status goes into the route's query, where the running state 0 is the text '0'; the
    // comment travels in extra.
    expect(push.mock.calls).toEqual([['challengeCommentDetail', { query: { status: '0' }, extra: comments(provider)[0] }]])
  })
})

describe('comment menus', () => {
  // In order: title, viewer's id or null when signed out, the comment's author fields, the options
  // on the detail and those in a thread.
  type Case = [string, number | null, Record<string, MockJson>, string[], string[]]
  const both = ['删除这条评论', '复制评论']
  const copy = ['复制评论']
  // On challenge 3, user 4's: the viewer, the comment's author, the options on the detail and in a thread.
  it.each<Case>([
    ['the challenge owner on a role-2 administrator\'s comment', 4, { userId: 1, role: 2 }, both, copy],
    ['the author', 3, { userId: 3, role: 0 }, both, both],
    ['a role-1 administrator over a role-1 author', 2, { userId: 6, role: 1 }, both, both],
    ['a role-1 administrator over a role-2 author', 2, { userId: 1, role: 2 }, copy, copy],
    ['a role-2 administrator over a role-2 author', 1, { userId: 6, role: 2 }, copy, copy],
    ['a role-2 administrator over an author without a role', 1, { userId: 6 }, both, both],
    ['an ordinary user', 3, { userId: 5, role: 0 }, copy, copy],
    ['a signed-out user', null, { userId: 3, role: 0 }, copy, copy],
  ])('should offer %s the options of the rules', async (_case, viewer, author, onDetail, inThread) => {
    serveComments([{ id: 30, challengeId: 3, ...author }])
    const provider = await loaded(3)
    // The viewer signs in after user 3 has loaded the comments, so the menu has to go by the user
    // present when it opens.
    await signIn(viewer)
    const comment = comments(provider)[0]
    provider.openCommentMenu(comment)
    // The thread hangs under an invented comment 40 by user 9, who is neither a viewer nor an
    // author in the table, so comment 30 is judged as an ordinary reply.
    const thread = new ChallengeCommentDetailProvider({ ...comment, id: 40, userId: 9 }, 0)
    made.push(thread)
    thread.openReplyMenu(comment)
    await settle()
    // The detail's sheet opens first and the thread's second, matching the two option lists of the
    // case.
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[onDetail], [inThread]])
  })

  it('should delete a top-level comment without a thread and remove that row', async () => {
    // User 1 wrote comment 8 and may therefore delete it.
    await signIn(1)
    const provider = await loaded()
    // Index 0 is the delete option; the confirmation after it says yes by default.
    vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(0)
    provider.openCommentMenu(comments(provider)[0])
    await settle()
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除这条评论吗？']])
    // A top-level comment belongs to no thread, so mainReplyId is null, whereas a deletion inside
    // a thread sends the main comment's id.
    expect(bodies('challengeReply/delete')).toEqual([{ id: 8, challengeId: 1, mainReplyId: null }])
    expect([commentIds(provider), provider.challengeModel?.comCount, toasts()]).toEqual([[], 2, ['删除成功']])
  })
})
