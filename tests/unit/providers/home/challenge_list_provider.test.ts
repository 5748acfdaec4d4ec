/*
 * Drives ChallengeListProvider through paging, liking, watching, bus events and navigation, with
 * requests answered in process by a mock back-end. A test loads rows either from the seeded data
 * or from a handler it installs itself, calls the provider, then compares the request log, the
 * toasts, the row objects and the listener count. The request log, the overlay mocks and the
 * signed-in user are shared state that is prepared again before each test. Providers must be built
 * through the local factory, because that is how they get disposed afterwards.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/common/event/event_bus'
import { RefreshChallengeListEvent, UpdateChallengeEvent } from '@/common/event/events'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { HttpManager } from '@/http/http_manager'
import { ChallengeListItemModel, decodeJson } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { ChallengeListProvider } from '@/providers/home/challenge_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { ok, page } from '@mock/envelope'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, answerJson, api, captureConsole } from '../../http/helpers'

// Vitest hoists this above the imports, so the overlay functions imported in this file are already
// mocks and their recorded calls can be read through vi.mocked.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

/**
 * Providers built by the running test. They listen to the shared event bus, so one left undisposed
 * would still react to events fired by a later test.
 */
const lists: ChallengeListProvider[] = []

function list(type = 0): ChallengeListProvider {
  const made = new ChallengeListProvider(type)
  lists.push(made)
  return made
}

/** Lets the typed bus deliver and the mock back-end answer. */
async function settle(): Promise<void> {
  // Each turn waits for a zero-delay timer, which lets pending promises and network callbacks run
  // in between. It is a fixed number of turns and not a wait for a condition, so work that needs
  // more than twenty turns would still be open.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Filters the log at the moment of the call, so a test sees only what was sent since the log was
 * last emptied. The path is given without the /lumora/ prefix.
 */
const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * Parses each body as JSON, so it suits the posts only; a request with an empty body would make
 * JSON.parse throw.
 */
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
const listQueries = () => sent('challenge/findPage').map((request) => request.query)
const ids = (provider: ChallengeListProvider) => provider.list.map((row) => row.id)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
/**
 * Both like endpoints are checked together, so a request to the wrong one fails a test just as a
 * missing request does.
 */
const likePaths = ['challengeLike/insert', 'challengeLike/deleteMylikes']

/** A challenge as the app reads it from an answer. */
function challengeOf(fields: Record<string, MockJson>): ChallengeListItemModel {
  // Goes through JSON text and decodeJson so the model is built by its own parser. The given
  // fields are spread last and therefore override the default id 1 and userId 2.
  return ChallengeListItemModel.fromJson(decodeJson(JSON.stringify({ id: 1, userId: 2, ...fields })))
}

/** A list whose page 1 holds these rows, with a listener counting its notifications. */
async function loaded(rows: Record<string, MockJson>[]) {
  // The handler added here takes precedence over the default one until the handlers are reset.
  // Each row gets userId 2 unless it names its own.
  server.use(http.get(api('challenge/findPage'), () => ok(page(rows.map((row) => ({ userId: 2, ...row })), 1, 10))))
  const provider = list()
  await provider.onRefresh()
  const notified = vi.fn()
  // Added only after the first load, so notifications from that load are not counted and a test
  // can expect exactly one, or none, for its own action.
  provider.addListener(notified)
  // Setting the length empties the shared array in place; the imported binding cannot be
  // reassigned. The page request just made is dropped, leaving only what the test sends.
  requestLog.length = 0
  return { provider, notified }
}

let logs: ReturnType<typeof captureConsole>

beforeEach(async () => {
  logs = captureConsole()
  vi.clearAllMocks()
  const { scope } = await attachNavigator()
  // Signs in as seed user 1. The like stored by the mock back-end and the seeded rows expected
  // below depend on this user.
  scope.userProvider.token = seedTokenOf(1)
  // Comes last so that requests made while the navigator is being attached do not count towards
  // the test.
  requestLog.length = 0
})

afterEach(() => {
  // splice(0) hands over the providers and empties the array at once, so the next test starts with
  // none. A test may have disposed its tabs already, so dispose has to tolerate a second call.
  for (const made of lists.splice(0)) made.dispose()
})

describe('loading pages', () => {
  // The ids and their order come from the seeded data. Kind 0 fills a whole page of ten, while the
  // other two kinds fit in less than one, so changing the seeds means changing these rows.
  it.each([
    [0, [7, 4, 3, 6, 8, 9, 10, 11, 12, 13]],
    [1, [4, 8, 11, 1]],
    [2, [6, 12, 2]],
  ])('should ask for list kind %i and show the rows the server picks for it', async (type, shown) => {
    const provider = list(type)
    await provider.onRefresh()
    expect(listQueries()).toEqual([`?listStatus=${type}&pageNumber=1&pageSize=10`])
    expect(ids(provider)).toEqual(shown)
    expect(provider.status).toBe(MultiStatus.success)
  })

  it('should append the second page of the latest challenges and end the list after it', async () => {
    const provider = list(0)
    await provider.onRefresh()
    await provider.onLoadMore()
    await provider.onLoadMore()
    expect(listQueries().map((query) => new URLSearchParams(query).get('pageNumber'))).toEqual(['1', '2', '3'])
    // Ten rows come from page 1, so the slice holds what followed: three from page 2. The third
    // request did go out, but added nothing, or the slice would be longer.
    expect(ids(provider).slice(10)).toEqual([1, 2, 5])
  })

  it('should show the empty view for a first page without rows', async () => {
    server.use(http.get(api('challenge/findPage'), () => ok(page([], 1, 10))))
    const provider = list(2)
    await provider.onRefresh()
    expect(provider.status).toBe(MultiStatus.empty)
  })

  it('should show the retry view when a later page fails, as every list does', async () => {
    const provider = list(0)
    await provider.onRefresh()
    server.use(http.get(api('challenge/findPage'), () => HttpResponse.error()))
    await provider.onLoadMore()
    expect(provider.status).toBe(MultiStatus.fail)
    // A failed later page changes the status but keeps the ten rows already loaded.
    expect(provider.list).toHaveLength(10)
  })

  // The last column tells whether a debug line is expected. The first two faults come from the
  // network or the data and stay unlogged; the TypeError stands for a mistake in the program. The
  // spy is set on the client of a new HttpManager, so it works only while the provider reaches
  // that same client object.
  it.each<[string, () => void, boolean]>([
    ['a transport failure', () => server.use(http.get(api('challenge/findPage'), () => HttpResponse.error())), false],
    ['an answer that cannot be read', () => server.use(http.get(api('challenge/findPage'), () => answerJson({ resultCode: 200, data: { rows: [{ id: '1' }] } }))), false],
    [
      'a program fault',
      () => vi.spyOn(new HttpManager().client, 'getChallengeList').mockRejectedValue(new TypeError('rows is not iterable')),
      true,
    ],
  ])('should show the retry view after %s, writing "e: " and the stack only for a program fault', async (_case, fail, logged) => {
    fail()
    const provider = list(0)
    await provider.onRefresh()
    expect(provider.status).toBe(MultiStatus.fail)
    const lines = logs.debug.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('e: '))
    // Only the first line of each entry is compared, since the stack below it differs between
    // machines and runs.
    expect(lines.map((line) => line.split('\n')[0])).toEqual(logged ? ['e: TypeError: rows is not iterable'] : [])
  })
})

describe('liking', () => {
  // Columns are the case, the marks on the row, the endpoint expected, the toast and the marks
  // afterwards. A missing flag counts as not liked and a missing count as 0, so {} becomes isLike
  // 1 and likeCount 1. Unliking with no count would give -1, but stays at 0.
  it.each<[string, Record<string, MockJson>, string, string, Record<string, MockJson>]>([
    ['likes a challenge not liked', { isLike: 0, likeCount: 2 }, 'challengeLike/insert', '点赞成功', { isLike: 1, likeCount: 3 }],
    ['unlikes a liked challenge', { isLike: 1, likeCount: 2 }, 'challengeLike/deleteMylikes', '取消点赞', { isLike: 0, likeCount: 1 }],
    ['likes a challenge whose flag and count are absent, as its grey thumb shows', {}, 'challengeLike/insert', '点赞成功', { isLike: 1, likeCount: 1 }],
    ['likes a challenge without a flag but with a count', { likeCount: 4 }, 'challengeLike/insert', '点赞成功', { isLike: 1, likeCount: 5 }],
    ['keeps the count at 0 when a liked challenge showed none', { isLike: 1 }, 'challengeLike/deleteMylikes', '取消点赞', { isLike: 0, likeCount: 0 }],
  ])('%s', async (_case, marks, path, toast, after) => {
    answerEnvelope(path, 200, '操作成功')
    const { provider, notified } = await loaded([{ id: 5, ...marks }])
    const row = provider.list[0]!
    await provider.toggleLike(row)
    // Builds the expectation for both endpoints: for a like it is [[{ challengeId: 5 }], []], so
    // the opposite request must not have been sent.
    expect(likePaths.map((sentTo) => bodies(sentTo))).toEqual(likePaths.map((sentTo) => (sentTo === path ? [{ challengeId: 5 }] : [])))
    // The row was taken before the toggle, so this also shows that the provider changes that
    // object in place.
    expect(row).toMatchObject(after)
    expect(toasts()).toEqual([toast])
    expect(notified).toHaveBeenCalledTimes(1)
    // The thumb answers by its colour alone: no overlay.
    expect([showLoading, dismissLoading].map((overlay) => vi.mocked(overlay).mock.calls.length)).toEqual([0, 0])
    expect(provider.isLiking).toBe(false)
  })

  it('should drop taps on any row of the list while a like runs, and take them again after it', async () => {
    const { provider } = await loaded([
      { id: 3, isLike: 0, likeCount: 0 },
      { id: 4, isLike: 0, likeCount: 0 },
    ])
    const [first, second] = provider.list
    // Keeps the answer back until release is called, which holds the first like open while other
    // taps arrive.
    const held = holdAnswers('post', 'challengeLike/insert')
    const running = provider.toggleLike(first!)
    // Gives the first request time to reach the mock back-end before the log is read.
    await settle()
    expect(provider.isLiking).toBe(true)
    // These awaits finish although the answer is still held, so a dropped tap returns at once and
    // is not queued behind the running like.
    await provider.toggleLike(second!)
    await provider.toggleLike(first!)
    expect(bodies('challengeLike/insert')).toEqual([{ challengeId: 3 }])

    held.release()
    await running
    expect(first).toMatchObject({ isLike: 1, likeCount: 1 })
    expect(second).toMatchObject({ isLike: 0, likeCount: 0 })
    await provider.toggleLike(second!)
    expect(bodies('challengeLike/insert')).toEqual([{ challengeId: 3 }, { challengeId: 4 }])
  })

  it('should hold one like per list: another tab likes meanwhile', async () => {
    const held = holdAnswers('post', 'challengeLike/insert')
    const [latest, mine] = [list(0), list(2)]
    await Promise.all([latest.onRefresh(), mine.onRefresh()])
    // Row 3 is on the first page of kind 0 and row 6 on that of kind 2. Both requests must be
    // logged before the release, which would fail if the lock were shared between providers.
    const running = latest.toggleLike(latest.list.find((row) => row.id === 3)!)
    const other = mine.toggleLike(mine.list.find((row) => row.id === 6)!)
    await settle()
    expect(bodies('challengeLike/insert')).toEqual([{ challengeId: 3 }, { challengeId: 6 }])
    held.release()
    await Promise.all([running, other])
  })

  // The last column tells how the call ends: a refusal by the server resolves normally, while a
  // transport failure rejects to the caller. In both cases the row, the listener and the lock must
  // end up the same.
  it.each<[string, () => void, boolean]>([
    ['a refusal', () => answerEnvelope('challengeLike/insert', 500, '您已点过赞'), false],
    ['a transport failure', () => server.use(http.post(api('challengeLike/insert'), () => HttpResponse.error())), true],
  ])('should leave the row as it was and release the list after %s', async (_case, answer, throws) => {
    const { provider, notified } = await loaded([{ id: 3, isLike: 0, likeCount: 2 }])
    const row = provider.list[0]!
    answer()
    const like = provider.toggleLike(row)
    await (throws ? expect(like).rejects.toThrow() : like)
    expect(row).toMatchObject({ isLike: 0, likeCount: 2 })
    expect(notified).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('点赞成功')
    expect(provider.isLiking).toBe(false)

    // Removes the handlers added by this test, so the retry gets the default answer. The log is
    // not emptied in between, hence two requests: the failed one and this one.
    server.resetHandlers()
    await provider.toggleLike(row)
    expect(sent('challengeLike/insert')).toHaveLength(2)
  })

  it('should like against the mock back-end, which then lists the challenge as liked', async () => {
    const provider = list(0)
    await provider.onRefresh()
    const row = provider.list.find((challenge) => challenge.id === 3)!
    expect(row).toMatchObject({ isLike: 0, likeCount: 0 })
    // tapLike is not awaited here, so settle gives the request and the row update time to finish.
    provider.tapLike(row)
    await settle()
    expect(row).toMatchObject({ isLike: 1, likeCount: 1 })
    // The stored likes hold user ids, and 1 is the user whose token was set before the test.
    expect(db.challenges.find((challenge) => challenge.id === 3)?.likes).toEqual([1])
  })
})

describe('watching', () => {
  // The watched flag is tested before the ended state: with isGuess 1 and status 1 the toast says
  // already watched, not ended.
  it.each<[string, Record<string, MockJson>, string]>([
    ['one already watched', { isGuess: 1, status: 0 }, '您已围观该挑战了'],
    ['one already watched that has ended', { isGuess: 1, status: 1 }, '您已围观该挑战了'],
    ['one that has ended', { isGuess: 0, status: 1 }, '小挑战已结束不能围观'],
  ])('should tell and send nothing for %s', async (_case, fields, toast) => {
    const { provider, notified } = await loaded([{ id: 5, ...fields }])
    await provider.onGuess(provider.list[0]!)
    expect(sent('challengeGuess/insert')).toEqual([])
    expect(toasts()).toEqual([toast])
    expect(notified).not.toHaveBeenCalled()
  })

  // A row with neither field is treated as running and unwatched, so it can still be watched.
  it.each<[string, Record<string, MockJson>]>([
    ['a running challenge', { isGuess: 0, status: 0 }],
    ['a challenge without a state or a watch flag', {}],
  ])('should watch %s and mark it watched', async (_case, fields) => {
    answerEnvelope('challengeGuess/insert', 200, '围观成功')
    const { provider, notified } = await loaded([{ id: 5, ...fields }])
    const row = provider.list[0]!
    await provider.onGuess(row)
    expect(bodies('challengeGuess/insert')).toEqual([{ challengeId: 5 }])
    expect(row.isGuess).toBe(1)
    expect(toasts()).toEqual(['围观成功'])
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it('should leave the row unwatched when the server refuses', async () => {
    answerEnvelope('challengeGuess/insert', 500, '您已围观')
    const { provider, notified } = await loaded([{ id: 5, isGuess: 0, status: 0 }])
    const row = provider.list[0]!
    await provider.onGuess(row)
    expect(row.isGuess).toBe(0)
    expect(toasts()).toEqual([])
    expect(notified).not.toHaveBeenCalled()
  })

  it('should watch against the mock back-end, after which the challenge is in the watched list', async () => {
    const [latest, watched] = [list(0), list(1)]
    await latest.onRefresh()
    latest.tapGuess(latest.list.find((row) => row.id === 13)!)
    await settle()
    // Loaded only after the watch request, so row 13 must come from the back-end. It is not among
    // the rows first listed for kind 1.
    await watched.onRefresh()
    expect(ids(watched)).toContain(13)
  })
})

describe('rows kept in step with the typed bus', () => {
  // Id 7 appears twice on purpose, to show that an update touches the first match and leaves the
  // later duplicate alone.
  const rows: Record<string, MockJson>[] = [
    { id: 7, title: '原来的', likeCount: 1 },
    { id: 8, title: '别的' },
    { id: 7, title: '重复的' },
  ]
  const titles = (provider: ChallengeListProvider) => provider.list.map((row) => row.title)

  it('should put a changed challenge in the place of the first row of its id only', async () => {
    const { provider, notified } = await loaded(rows)
    // Title and count both differ from the listed row (likeCount goes from 1 to 9), so replacing
    // only the title would be noticed.
    const changed = challengeOf({ id: 7, title: '改过的', likeCount: 9 })
    eventBus.fire(new UpdateChallengeEvent(changed))
    await settle()
    expect(titles(provider)).toEqual(['改过的', '别的', '重复的'])
    expect(provider.list[0]?.likeCount).toBe(9)
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a challenge that is not listed', () => new UpdateChallengeEvent(challengeOf({ id: 99, title: '别处的' }))],
    ['no challenge', () => new UpdateChallengeEvent(null)],
  ])('should change nothing for %s', async (_case, event) => {
    const { provider, notified } = await loaded(rows)
    eventBus.fire(event())
    await settle()
    expect(titles(provider)).toEqual(['原来的', '别的', '重复的'])
    expect(notified).not.toHaveBeenCalled()
  })

  it('should reload page 1 of every tab built after a publication, and hear nothing once disposed', async () => {
    const tabs = [list(0), list(1), list(2)]
    await Promise.all(tabs.map((tab) => tab.onRefresh()))
    // Moves the first tab on to page 2, so that finding page 1 after the event proves a reset.
    await tabs[0]!.onLoadMore()
    requestLog.length = 0
    eventBus.fire(new RefreshChallengeListEvent())
    await settle()
    // The three tabs load at the same time, so arrival order is not fixed; sorting puts the
    // queries in order of listStatus.
    expect(listQueries().sort()).toEqual([0, 1, 2].map((type) => `?listStatus=${type}&pageNumber=1&pageSize=10`))
    expect(tabs[0]!.page).toBe(1)

    for (const tab of tabs) tab.dispose()
    // Taken after disposal, to compare with the ids once both kinds of event have been fired.
    const before = tabs.map(ids)
    requestLog.length = 0
    eventBus.fire(new RefreshChallengeListEvent())
    eventBus.fire(new UpdateChallengeEvent(challengeOf({ id: 7, title: '改过的' })))
    await settle()
    expect(listQueries()).toEqual([])
    expect(tabs.map(ids)).toEqual(before)
    // The ids alone would not reveal a replaced row, as the update keeps id 7, so the seeded title
    // is checked too.
    expect(tabs[0]!.list.find((row) => row.id === 7)?.title).toBe('会员的百日挑战')
  })
})

describe('opening from a card', () => {
  it('should open the challenge by its id and the author by theirs', () => {
    // Replacing push records the route and its parameters without navigating. The row uses
    // different numbers, 5 and 3, so mixing up the challenge id and the author id would show.
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const provider = list()
    const row = challengeOf({ id: 5, userId: 3 })
    provider.openDetail(row)
    provider.openAuthor(row)
    expect(push.mock.calls).toEqual([
      ['challengeDetail', { params: { id: 5 } }],
      ['userCenter', { params: { userId: 3 } }],
    ])
  })
})
