/*
 * Drives PkDetailProvider through loading, guessing, commenting, liking and deleting on the seeded
 * PK games, with the dialogs replaced by scripted answers. A test normally gets its provider from
 * loaded, which refreshes it and empties the request log, then performs one action and compares
 * requests, toasts and published events. The provider talks to the other PK screens through the
 * event bus, so the published helper has to subscribe before the action runs. User 1 is signed in
 * by default, and tests that need another user sign in again before loading.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { onEventListen } from '@/common/event/event_bus'
import { ChangePkTabIndexEvent, RefreshPkListEvent, UpdatePkGameEvent } from '@/common/event/events'
import { dismissLoading, showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import type { ReplyModel } from '@/models'
import { guessAmount, PkDetailProvider } from '@/providers/home/pk_detail_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { ok } from '@mock/envelope'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
// Default answers: the sheet picks nothing, a deletion is confirmed and the text input is
// cancelled. Tests override them for one call at a time, and clearAllMocks wipes recorded calls
// but keeps these defaults.
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn(async () => undefined) }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn(async () => true) }))
vi.mock('@/dialog/text_input_dialog', () => ({ showTextInputDialog: vi.fn(async () => null) }))

let scope: GlobalScope
/**
 * Providers awaiting disposal; whoever constructs one must push it here.
 */
const made: PkDetailProvider[] = []

async function signIn(userId: number): Promise<void> {
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * PK games of the seed: 1 not started (user 4's), 2 running (user 1 against user 2, comment 10 by
 * user 3), 3 ended (user 1's), 6 running (user 4 against user 3, user 1 not guessed).
 */
async function loaded(id: number): Promise<PkDetailProvider> {
  // The constructor does not replace a refresh, so one is requested here. Settling lets the
  // comment request that follows the game finish before the log is emptied; otherwise it would
  // count towards the test's own requests.
  const provider = new PkDetailProvider(id)
  made.push(provider)
  await provider.onRefresh()
  await settle()
  requestLog.length = 0
  return provider
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * Parsed bodies make key order irrelevant, but value types still count: "100" does not equal 100.
 */
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

/** Collects the PK events published while `run` runs. */
async function published(run: () => Promise<void>): Promise<{ tabs: number[]; kinds: number[] }> {
  const tabs: number[] = []
  const kinds: number[] = []
  const subscriptions = [
    onEventListen(ChangePkTabIndexEvent, ({ index }) => tabs.push(index)),
    onEventListen(RefreshPkListEvent, ({ type }) => kinds.push(type)),
  ]
  // The subscriptions already exist at this point, so events fired during the action are caught.
  // The settle catches late ones before the cancel.
  await run()
  await settle()
  for (const subscription of subscriptions) subscription.cancel()
  return { tabs, kinds }
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  await signIn(1)
  requestLog.length = 0
})

afterEach(() => {
  // splice(0) hands over the providers and empties the shared array in one step, so none is
  // carried into the next test.
  for (const provider of made.splice(0)) provider.dispose()
})

describe('loading', () => {
  it('should show the game first, then its first comments, and page through comments only', async () => {
    // Built by hand because loaded would clear the very requests whose order is checked here.
    const provider = new PkDetailProvider(2)
    made.push(provider)
    await provider.onRefresh()
    await settle()
    expect(requestLog.map((request) => request.path + request.query)).toEqual([
      '/lumora/pk/loadView?id=2',
      '/lumora/pkReply/findList?pkId=2&pageNumber=1&pageSize=10',
    ])
    // Row 0 is the same object as game, not a copy, so a change to the game also shows in the
    // list.
    expect(provider.list[0]).toBe(provider.game)
    expect(provider.list.slice(1).map((row) => row.id)).toEqual([10])
    await provider.onLoadMore()
    expect(requestLog.at(-1)?.query).toBe('?pkId=2&pageNumber=2&pageSize=10')
  })
})

describe('guessing', () => {
  it.each([
    ['a game not started', 1, 'PK还未开始'],
    ['an ended game', 3, 'PK已结束'],
  ])('should refuse %s without a dialog', async (_case, id, toast) => {
    const provider = await loaded(id)
    await provider.onSupport(provider.game!.userId)
    // The game's status is checked before the amount is asked for, hence no dialog call.
    expect([toasts(), vi.mocked(showTextInputDialog).mock.calls.length]).toEqual([[toast], 0])
  })

  // A valid amount comes back as a trimmed digit string, anything else as null. 9007199254740993
  // is two above the largest integer a JavaScript number holds safely, so converting it would
  // silently change the amount.
  it.each<[string, string, string | null]>([
    ['digits', '100', '100'],
    ['digits with blanks around', ' 100 ', '100'],
    ['nothing', '', null],
    ['letters', 'abc', null],
    ['a negative amount', '-5', null],
    ['a fraction', '1.5', null],
    ['zero', '0', null],
    ['more than stays exact', '9007199254740993', null],
    ['a sign', '+5', null],
  ])('should read %s typed as %j', (_case, typed, amount) => {
    expect(guessAmount(typed)).toBe(amount)
  })

  it('should send a guess as the typed digits, then reload and move the PK screen to the guesses', async () => {
    const provider = await loaded(6)
    vi.mocked(showTextInputDialog).mockResolvedValueOnce(' 100 ')
    const events = await published(() => provider.onSupport(4))
    expect(vi.mocked(showTextInputDialog).mock.calls).toEqual([[{ message: '请输入要竞猜的酒币数量', hint: '输入酒币数量', numeric: true }]])
    // The blanks typed around the amount are gone, and it travels as text, not as a number.
    expect(bodies('pkGuess/insert')).toEqual([{ pkId: 6, winer: 4, guessNum: '100' }])
    expect(toasts()).toEqual(['竞猜成功'])
    // Tab positions and list kinds are numbered differently: the guesses sit on tab 2 but are list
    // kind 1.
    expect(events).toEqual({ tabs: [2], kinds: [1] })
    expect(sent('pk/loadView')).toHaveLength(1)
    // These fields come from the single reload after the guess, which brings back the chosen side
    // and the amount.
    expect([provider.game?.guessWin, provider.game?.guessNum, provider.game?.userKelm, provider.game?.userCount]).toEqual([4, 100, 100, 1])
  })

  // Bad input gets a toast while a cancelled dialog stays silent; neither reaches the server or
  // moves the PK screen.
  it.each([
    ['an invalid amount', 'abc', ['请输入有效的金额'], 0],
    ['a cancelled dialog', null, [], 0],
  ])('should send nothing after %s', async (_case, typed, shown, requests) => {
    const provider = await loaded(6)
    vi.mocked(showTextInputDialog).mockResolvedValueOnce(typed)
    const events = await published(() => provider.onSupport(3))
    expect([toasts(), sent('pkGuess/insert').length, events]).toEqual([shown, requests, { tabs: [], kinds: [] }])
  })

  it('should change nothing when the server refuses the guess', async () => {
    await signIn(2)
    const provider = await loaded(6)
    // Takes a copy, since comparing the game with itself would hide a change made in place.
    const before = { ...provider.game }
    vi.mocked(showTextInputDialog).mockResolvedValueOnce('50')
    const events = await published(() => provider.onSupport(3))
    expect(sent('pkGuess/insert')).toHaveLength(1)
    expect([events, sent('pk/loadView').length]).toEqual([{ tabs: [], kinds: [] }, 0])
    expect({ ...provider.game }).toEqual(before)
  })

  it('should ignore taps on the discs while a guess is under way', async () => {
    const provider = await loaded(6)
    let answer: (text: string | null) => void = () => undefined
    // The dialog stays open until answer is called, which keeps the first guess under way while
    // the second tap comes in.
    vi.mocked(showTextInputDialog).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = provider.onSupport(4)
    // Can be awaited because an ignored tap returns at once; if it waited for the open guess, the
    // test would hang here.
    await provider.onSupport(3)
    expect([provider.isGuessing, vi.mocked(showTextInputDialog).mock.calls.length]).toEqual([true, 1])
    answer('10')
    await first
    // Side 4 belongs to the first tap, so the ignored tap on 3 did not replace it.
    expect([provider.isGuessing, bodies('pkGuess/insert')]).toEqual([false, [{ pkId: 6, winer: 4, guessNum: '10' }]])
  })
})

describe('comments', () => {
  it('should send a muted user\'s comment to the initiator without a toast, count it and clear the draft', async () => {
    await signIn(5)
    const provider = await loaded(2)
    new SpUtils().putString(SpKeys.reply, '加油')
    await provider.onReplyComment('加油')
    await settle()
    // The recipient is the game's initiator, user 1, not the signed-in writer, user 5.
    expect(bodies('pkReply/insert')).toEqual([{ pkId: 2, fromUserId: 1, content: '加油' }])
    // The count is 3 although two comments are listed, so it does not come from the number of
    // rows. The null shows that the stored draft was removed.
    expect([toasts(), provider.game?.comCount, new SpUtils().getString(SpKeys.reply)]).toEqual([[], 3, null])
    expect(provider.list.slice(1)).toHaveLength(2)
  })

  it('should like a comment under the overlay, and offer the initiator the deletion of any comment', async () => {
    const provider = await loaded(2)
    const comment = provider.list[1] as ReplyModel
    // Answers the like with a bare success, so the new flag and count do not depend on data in the
    // reply.
    server.use(http.post(api('likeMes/insert'), () => ok(null)))
    await provider.toggleCommentLike(comment)
    expect(bodies('likeMes/insert')).toEqual([{ circleId: null, publishPostId: null, fromUserId: 3, replyId: 10 }])
    expect([comment.isLike, comment.likeCount, vi.mocked(dismissLoading).mock.calls.length]).toEqual([1, 1, 1])

    // 0 is the position of the delete option in the sheet. User 1 may choose it for user 3's
    // comment as the initiator of game 2.
    vi.mocked(showSelectListBottomSheet).mockResolvedValueOnce(0)
    provider.openCommentMenu(comment)
    // Opening the menu returns nothing to await, so the choice and the deletion need time to run.
    await settle()
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[['删除这条评论', '复制评论']]])
    expect(bodies('pkReply/delete')).toEqual([{ id: 10, pkId: 2, mainReplyId: null }])
    expect(provider.list.slice(1)).toEqual([])
  })

  it.each([
    ['the game\'s status', 2, '1'],
    ['"null" for a game without a status', null, 'null'],
  ])('should open a comment\'s thread with %s', async (_case, status, text) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const provider = await loaded(2)
    // Query values are text, so a missing status is passed on as the word "null" and not left out.
    if (status === null) provider.game!.status = null
    const comment = provider.list[1] as ReplyModel
    provider.openThread(comment)
    expect(push.mock.calls).toEqual([['pkCommentDetail', { query: { status: text }, extra: comment }]])
  })
})

describe('the PK game itself', () => {
  it('should refuse to delete a game that has not ended', async () => {
    const provider = await loaded(2)
    await provider.deleteGame()
    // Game 2 is still running, so the refusal comes before a request is sent.
    expect([toasts(), sent('pk/deleteMyPk').length]).toEqual([['未结束不能删除'], 0])
  })

  it('should delete an ended game after the confirmation, reload every PK list and close', async () => {
    const pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
    const provider = await loaded(3)
    const events = await published(() => provider.deleteGame())
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除pk？']])
    expect(bodies('pk/deleteMyPk')).toEqual([{ pkId: 3 }])
    // Sorted because the order in which the five lists are told to reload does not matter. The
    // default sort compares as text, which is fine for single digits.
    expect([toasts(), events.kinds.sort(), pop.mock.calls.length]).toEqual([['删除成功'], [0, 1, 2, 3, 4], 1])
  })

  it('should like the game under the overlay and hand it back on closing', async () => {
    const provider = await loaded(6)
    await provider.toggleLike(provider.game!)
    expect([bodies('pkLike/insert'), provider.game?.isLike, provider.game?.likeCount, toasts()]).toEqual([[{ pkId: 6 }], 1, 1, ['点赞成功']])
    // Refuses the unlike: the flag must stay at 1, and the overlay must still be dismissed, making
    // two dismissals in total.
    answerEnvelope('pkLike/deleteMylikes', 500, null)
    await provider.toggleLike(provider.game!)
    expect([provider.game?.isLike, vi.mocked(dismissLoading).mock.calls.length]).toEqual([1, 2])

    const handedBack = vi.fn()
    // Subscribed before dispose, because disposing is what publishes the game, so that a list can
    // take over its latest state.
    const subscription = onEventListen(UpdatePkGameEvent, ({ pkGame }) => handedBack(pkGame))
    const game = provider.game
    provider.dispose()
    await settle()
    subscription.cancel()
    expect(handedBack.mock.calls).toEqual([[game]])
  })
})
