/*
 * Checks the lists behind the PK tabs: what PkGameListProvider loads for a kind, how accepting a
 * game and liking it change the rows, and which events it sends and obeys. Several providers can
 * live side by side on one event bus, so the tests look at which of them sent a new first-page
 * request to see who reloaded. Lobby tests feed their own rows to the first request, and other
 * requests reach the ordinary mock server. Providers made through list are disposed after the
 * test, which also takes them off the bus.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/common/event/event_bus'
import { ChangePkTabIndexEvent, PkListKind, pkTabKinds, RefreshPkListEvent, UpdatePkGameEvent } from '@/common/event/events'
import { dismissLoading, showLoading } from '@/common/utils/overlay'
import { decodeJson, PkListItemModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { PkGameListProvider } from '@/providers/home/pk_game_list_provider'
import { db } from '@mock/db'
import { ok, page } from '@mock/envelope'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { bodies, sent, settle } from '../../helpers/sent_requests'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

const lists: PkGameListProvider[] = []

/**
 * Registers the provider for disposal as it is made; one left alive would react to refresh events
 * of later tests.
 */
function list(type: number): PkGameListProvider {
  const made = new PkGameListProvider(type)
  lists.push(made)
  return made
}

const ids = (provider: PkGameListProvider) => provider.list.map((row) => row.id)
/**
 * Lists the kinds whose first page was requested, in request order. A request for page 1 is the
 * sign of a reload, so later pages are left out.
 */
const firstPagesOf = () =>
  sent('pk/findPage')
    .map((request) => new URLSearchParams(request.query))
    .filter((query) => query.get('pageNumber') === '1')
    .map((query) => Number(query.get('listStatus')))

function pkOf(fields: Record<string, MockJson>): PkListItemModel {
  // Given fields are spread last and override the defaults.
  return PkListItemModel.fromJson(decodeJson(JSON.stringify({ id: 1, userId: 4, ...fields })))
}

/** A lobby whose page 1 holds these rows. */
async function lobbyOf(rows: Record<string, MockJson>[]): Promise<PkGameListProvider> {
  // Serves the rows once, so a later reload of the lobby would get the ordinary server's data. The
  // default owner is user 4, which makes them somebody else's games for user 1.
  server.use(http.get(api('pk/findPage'), () => ok(page(rows.map((row) => ({ userId: 4, ...row })), 1, 10)), { once: true }))
  const provider = list(PkListKind.lobby)
  await provider.onRefresh()
  return provider
}

/**
 * Both event types go into one array, so their order relative to each other can be checked.
 */
let events: string[]

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  const { scope } = await attachNavigator()
  scope.userProvider.token = seedTokenOf(1)
  requestLog.length = 0
  events = []
  const subscriptions = [
    eventBus.on(ChangePkTabIndexEvent, ({ index }) => events.push(`tab ${index}`)),
    eventBus.on(RefreshPkListEvent, ({ type }) => events.push(`refresh ${type}`)),
  ]
  // Vitest runs a function returned from beforeEach as cleanup after the test, so these listeners
  // do not pile up.
  return () => subscriptions.forEach((subscription) => subscription.cancel())
})

afterEach(() => {
  for (const made of lists.splice(0)) made.dispose()
})

describe('PkGameListProvider loading', () => {
  // Tab position and list kind differ: tab 1 asks for listStatus 0 and tab 2 for listStatus 1. The
  // ids are compared in display order.
  it.each([
    [0, '最新动态', 4, [1, 2, 4, 5, 3, 6, 7]],
    [1, '挑战大厅', 0, [1]],
    [2, '我的竞猜', 1, [5]],
    [3, '我的迎战', 3, [4]],
    [4, '我的PK', 2, [2, 3]],
  ])('should load for tab %i "%s" list kind %i and show what user 1 sees there', async (tab, _title, kind, shown) => {
    expect(pkTabKinds[tab]).toBe(kind)
    const provider = list(kind)
    await provider.onRefresh()
    expect(sent('pk/findPage').map((request) => request.query)).toEqual([`?listStatus=${kind}&pageNumber=1&pageSize=10`])
    expect(ids(provider)).toEqual(shown)
    expect(provider.status).toBe(MultiStatus.success)
  })

  it.each<[string, () => void, MultiStatus]>([
    ['an empty first page', () => server.use(http.get(api('pk/findPage'), () => ok(page([], 1, 10)))), MultiStatus.empty],
    ['a transport failure', () => server.use(http.get(api('pk/findPage'), () => HttpResponse.error())), MultiStatus.fail],
  ])('should show for %s its status', async (_case, answer, status) => {
    // The case holds a function, so its handler is installed while the test runs and not when the
    // table is built. HttpResponse.error() fails the connection itself instead of returning a
    // refusal.
    answer()
    const provider = list(PkListKind.myPk)
    await provider.onRefresh()
    expect(provider.status).toBe(status)
  })

  it('should show the retry view when a later page fails', async () => {
    const provider = list(PkListKind.latest)
    await provider.onRefresh()
    // Installed after page 1 has loaded, so only the next page fails; its seven rows stay while
    // the status turns to fail.
    server.use(http.get(api('pk/findPage'), () => HttpResponse.error()))
    await provider.onLoadMore()
    expect([provider.status, provider.list.length]).toEqual([MultiStatus.fail, 7])
  })
})

describe('PkGameListProvider accepting', () => {
  it('should remove every row of the accepted game, say so, then move to "我的迎战" and reload only that list', async () => {
    // Game 1 appears twice, so removing just the tapped row would leave a copy behind.
    const lobby = await lobbyOf([{ id: 1 }, { id: 7 }, { id: 1 }])
    const [accepted, latest, own] = [list(PkListKind.accepted), list(PkListKind.latest), list(PkListKind.myPk)]
    await Promise.all([accepted.onRefresh(), latest.onRefresh(), own.onRefresh()])
    // Dropping the opening requests leaves only what accepting triggers.
    requestLog.length = 0

    await lobby.againstPk(lobby.list[0]!)
    await settle()
    expect(bodies('pk/yingZhan')).toEqual([{ id: 1 }])
    // The tab switch is published before the refresh. The two 3s are a tab position and a list
    // kind, which happen to match for this tab.
    expect([ids(lobby), toasts(), events]).toEqual([[7], ['迎战成功'], ['tab 3', 'refresh 3']])
    expect(firstPagesOf()).toEqual([PkListKind.accepted])
    // Game 1 has joined the list through its reload; the db check after it confirms that the
    // server stored user 1 as the opponent.
    expect(ids(accepted)).toEqual([1, 4])
    expect(db.pks.find((pk) => pk.id === 1)?.fromUserId).toBe(1)
  })

  it('should send one accept for a double tap, and show the empty view once the lobby is empty', async () => {
    const lobby = await lobbyOf([{ id: 1 }])
    // Keeps the reply back, so the second tap falls into the time when the first accept is still
    // running.
    const held = holdAnswers('post', 'pk/yingZhan')
    const row = lobby.list[0]!
    const first = lobby.againstPk(row)
    await settle()
    // Returns although the reply is held, which shows that the second tap is dropped and not
    // queued.
    await lobby.againstPk(row)
    held.release()
    await first
    expect(bodies('pk/yingZhan')).toHaveLength(1)
    // Removing the last row has to switch the status as well, or the success view would stay up
    // without rows.
    expect([lobby.list, lobby.status]).toEqual([[], MultiStatus.empty])
  })

  it.each([
    ['too few coins', '酒币不足'],
    ['a game already accepted', '该PK已有人迎战'],
  ])('should keep the rows after a refusal for %s', async (_case, message) => {
    answerEnvelope('pk/yingZhan', 500, message)
    const lobby = await lobbyOf([{ id: 1 }, { id: 7 }])
    await lobby.againstPk(lobby.list[0]!)
    await settle()
    // Rows leave and events go out only after success, so a refusal changes neither.
    expect([ids(lobby), events]).toEqual([[1, 7], []])
    expect(toasts()).not.toContain('迎战成功')
  })
})

describe('PkGameListProvider events and likes', () => {
  it('should reload only the list of the kind a refresh names', async () => {
    // Makes one provider for each tab, so all of them hear the refresh and four have to ignore it.
    const made = pkTabKinds.map((kind) => list(kind))
    await Promise.all(made.map((provider) => provider.onRefresh()))
    requestLog.length = 0
    eventBus.fire(new RefreshPkListEvent(PkListKind.myPk))
    await settle()
    expect(firstPagesOf()).toEqual([PkListKind.myPk])
  })

  it('should put a changed game in the place of the first row with its id only', async () => {
    const lobby = await lobbyOf([{ id: 1, title: '旧' }, { id: 7 }, { id: 1, title: '旧' }])
    const changed = pkOf({ id: 1, title: '新' })
    eventBus.fire(new UpdatePkGameEvent(changed))
    // An unknown id and a null game must both pass without touching the list.
    eventBus.fire(new UpdatePkGameEvent(pkOf({ id: 9 })))
    eventBus.fire(new UpdatePkGameEvent(null))
    await settle()
    // Just the first match is replaced, unlike accepting, which removes both copies. The row in
    // the middle was given no title, hence null.
    expect(lobby.list.map((row) => row.title)).toEqual(['新', null, '旧'])
  })

  it('should stop hearing events once disposed', async () => {
    const own = list(PkListKind.myPk)
    await own.onRefresh()
    // afterEach disposes this provider again, so a second dispose must do no harm.
    own.dispose()
    requestLog.length = 0
    eventBus.fire(new RefreshPkListEvent(PkListKind.myPk))
    await settle()
    expect(firstPagesOf()).toEqual([])
  })

  // Missing marks count as not liked with zero likes, so the empty case ends at flag 1 and count
  // 1.
  it.each<[string, Record<string, MockJson>, string, string, Record<string, MockJson>]>([
    ['like a game not liked', { isLike: 0, likeCount: 2 }, 'pkLike/insert', '点赞成功', { isLike: 1, likeCount: 3 }],
    ['unlike a liked game', { isLike: 1, likeCount: 2 }, 'pkLike/deleteMylikes', '取消点赞', { isLike: 0, likeCount: 1 }],
    ['like a game without flag and count, as its grey thumb shows', {}, 'pkLike/insert', '点赞成功', { isLike: 1, likeCount: 1 }],
  ])('should %s under the loading overlay', async (_case, marks, path, toast, after) => {
    answerEnvelope(path, 200, '操作成功')
    const lobby = await lobbyOf([{ id: 7, ...marks }])
    const row = lobby.list[0]!
    await lobby.toggleLike(row)
    expect(bodies(path)).toEqual([{ pkId: 7 }])
    // Reads the row fetched before the tap, so the like has to change that object in place.
    expect([row.isLike, row.likeCount]).toEqual([after.isLike, after.likeCount])
    expect(toasts()).toEqual([toast])
    expect([showLoading, dismissLoading].map((overlay) => vi.mocked(overlay).mock.calls.length)).toEqual([1, 1])
  })

  it('should leave a refused like as it was and dismiss the overlay, and drop a tap while the like runs', async () => {
    answerEnvelope('pkLike/insert', 500, '您已点过赞')
    const lobby = await lobbyOf([{ id: 7, isLike: 0, likeCount: 2 }])
    const row = lobby.list[0]!
    await lobby.toggleLike(row)
    expect([row.isLike, row.likeCount, vi.mocked(dismissLoading).mock.calls.length]).toEqual([0, 2, 1])

    // Removes the refusal so that the next like can be held open instead.
    server.resetHandlers()
    const held = holdAnswers('post', 'pkLike/insert')
    const first = lobby.toggleLike(row)
    await settle()
    await lobby.toggleLike(row)
    held.release()
    await first
    // One request is the refused like and one the held like; the tap made in between adds no
    // third.
    expect(bodies('pkLike/insert')).toHaveLength(2)
  })
})
