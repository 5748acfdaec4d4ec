/*
 * Checks three paged lists of the signed-in user: followed users and fans, blocked users, and
 * collected posts. The providers run against the mock back-end, and the tests compare the request
 * log, the toasts and the rows left after an action. Following, unfollowing and unblocking reload
 * the list from page 1, while cancelling a collected post removes rows locally. Each provider goes
 * through keep(), so that afterEach can dispose it. beforeEach signs in user 1 by the token alone.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { BlackListItemModel, decodeJson, FansListItemModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { MineAttentionProvider } from '@/providers/mine/mine_attention_provider'
import { MineBlackListProvider } from '@/providers/mine/mine_black_list_provider'
import { MineCollectProvider } from '@/providers/mine/mine_collect_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { ok, page } from '@mock/envelope'
import type { MockJson } from '@mock/json'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { requests, settle } from '../../helpers/sent_requests'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
// The bare vi.fn() answers undefined, which is also what a closed sheet gives. clearAllMocks by
// itself forgets calls but not answers set with mockResolvedValue, so tests that reach the sheet
// set their own.
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))

const lists: { dispose(): void }[] = []

function keep<T extends { dispose(): void }>(made: T): T {
  lists.push(made)
  return made
}

/** The request paths and queries, leaving out the push that goes with a follow. */
const sentToApi = () => requests().filter((request) => !request.startsWith('http'))
/**
 * Bodies stay raw text, so an id sent as "4" can be told from the number 4.
 */
const bodyOf = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`).map((request) => request.body)
const userIds = (provider: { list: { userId: string | null }[] }) => provider.list.map((row) => row.userId)

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  const { scope } = await attachNavigator()
  scope.userProvider.token = seedTokenOf(1)
})

afterEach(() => {
  // splice(0) hands over the providers and empties the list in one step, so none is disposed again
  // after a later test.
  for (const made of lists.splice(0)) made.dispose()
})

describe('MineAttentionProvider', () => {
  // Type 0 holds the users that user 1 follows, type 1 the fans. User 2 is in both.
  it.each<[number, string, string[]]>([
    [0, 'fans/findPage?pageNumber=1&pageSize=10&zhuangTai=0', ['4', '2']],
    [1, 'fans/findPage?pageNumber=1&pageSize=10&zhuangTai=1', ['3', '2']],
  ])('should list the tab of type %i', async (type, request, ids) => {
    const provider = keep(new MineAttentionProvider(type))
    await provider.onRefresh()
    expect(sentToApi()).toEqual([request])
    // Both sides are sorted, so the order of the rows is not part of the expectation.
    expect([...userIds(provider)].sort()).toEqual([...ids].sort())
    expect(provider.buttonLabel).toBe(type === 0 ? '取消关注' : '+ 关注')
  })

  it.each<[string, number, string, string, string]>([
    ['follow a fan with its id as a text, then reload that tab only', 1, '3', 'fans/insert', '关注成功'],
    ['unfollow a followed user with its id as a text, then reload that tab only', 0, '4', 'fans/deletebyUserId', '取消成功'],
  ])('should %s', async (_case, type, userId, path, toast) => {
    // `1 - type` gives the opposite tab: 0 for type 1 and 1 for type 0.
    const [tab, other] = [keep(new MineAttentionProvider(type)), keep(new MineAttentionProvider(1 - type))]
    await Promise.all([tab.onRefresh(), other.onRefresh()])
    // Both tabs have sent their first load. Emptying the log leaves only what the toggle causes.
    requestLog.length = 0
    await tab.toggleAttention(tab.list.find((row) => row.userId === userId)!)
    expect(bodyOf(path)).toEqual([`{"fromUserId":"${userId}"}`])
    expect(toasts()).toEqual([toast])
    // A single findPage with this tab's zhuangTai shows that the other tab, though loaded and
    // alive, was not asked for again.
    expect(sentToApi().filter((request) => request.startsWith('fans/findPage'))).toEqual([`fans/findPage?pageNumber=1&pageSize=10&zhuangTai=${type}`])
    // User 3 remains a fan after being followed back, so the reloaded tab 1 still has the row. Tab
    // 0 did not list user 3 before the unfollow and does not after it.
    expect(userIds(tab).includes('3')).toBe(type === 1)
  })

  it('should change nothing when the server refuses the follow', async () => {
    const fans = keep(new MineAttentionProvider(1))
    await fans.onRefresh()
    requestLog.length = 0
    // User 2 is a fan who is already followed, so the server refuses this second follow. The
    // provider then gives no success toast and does not reload.
    await fans.toggleAttention(fans.list.find((row) => row.userId === '2')!)
    expect([toasts(), sentToApi().filter((request) => request.startsWith('fans/findPage'))]).toEqual([[], []])
  })

  it('should show the empty view after unfollowing the last followed user', async () => {
    // User 1 follows 2 and 4. Taking out the row for 2 leaves one followed user, so the next
    // unfollow empties the tab.
    db.follows = db.follows.filter((row) => !(row.userId === 1 && row.followedId === 2))
    const tab = keep(new MineAttentionProvider(0))
    await tab.onRefresh()
    await tab.toggleAttention(tab.list[0])
    // There is no settle() before this check: toggleAttention resolves only after its reload has
    // set the list and the status.
    expect([tab.list, tab.status]).toEqual([[], MultiStatus.empty])
  })
})

describe('MineBlackListProvider', () => {
  it('should list the blocked users and unblock one by its id as a text, then reload page 1', async () => {
    const provider = keep(new MineBlackListProvider())
    await provider.onRefresh()
    expect(userIds(provider)).toEqual(['5'])
    // Moving to page 2 first makes the reload after the unblock provable: the last request must go
    // back to pageNumber=1. `page` becomes 2 although the list has one row.
    await provider.onLoadMore()
    expect(provider.page).toBe(2)
    await provider.unblock(provider.list[0])
    expect(bodyOf('blackList/deleteFromUserId')).toEqual(['{"fromUserId":"5"}'])
    expect(toasts()).toEqual(['解除成功'])
    // The whole log is compared, so the order counts too: the deletion has to precede the reload,
    // or the reload would still bring user 5.
    expect(sentToApi()).toEqual([
      'blackList/findPage?pageNumber=1&pageSize=10',
      'blackList/findPage?pageNumber=2&pageSize=10',
      'blackList/deleteFromUserId',
      'blackList/findPage?pageNumber=1&pageSize=10',
    ])
    expect([provider.list, provider.status]).toEqual([[], MultiStatus.empty])
  })
})

describe('user rows', () => {
  // The id passes through JSON text and fromJson, so the model holds it as it would from a server
  // answer.
  const fan = (userId: MockJson) => FansListItemModel.fromJson(decodeJson(JSON.stringify({ userId })))
  const blocked = (userId: MockJson) => BlackListItemModel.fromJson(decodeJson(JSON.stringify({ userId })))

  // The route gets the number 3 for the text '3'. '3a' opens nothing, where a parseInt would have
  // read 3 and opened somebody's page.
  it.each<[string, MockJson, unknown[]]>([
    ['open the home page of a decimal id', '3', [['userCenter', { params: { userId: 3 } }]]],
    ['open nothing without an id', null, []],
    ['open nothing for an id that is not decimal', '3a', []],
  ])('should %s', (_case, userId, pushed) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    keep(new MineAttentionProvider(0)).openUser(fan(userId))
    keep(new MineBlackListProvider()).openUser(blocked(userId))
    // Both providers are called with the same id and share one spy, hence the expected calls twice
    // over.
    expect(push.mock.calls).toEqual([...pushed, ...pushed])
  })

  it('should write "e: " and the stack to the debug log when a load throws', async () => {
    // Called again to get hold of the debug spy, since beforeEach does not keep its result.
    const { debug } = captureConsole()
    server.use(http.get(api('fans/findPage'), () => HttpResponse.error()))
    const provider = keep(new MineAttentionProvider(0))
    await provider.onRefresh()
    // The line break shows that the stack is in the same log line as the message.
    expect(debug.mock.calls.some(([line]) => typeof line === 'string' && line.startsWith('e: ') && line.includes('\n'))).toBe(true)
    // The network state is not mocked in this file, so either failure status is accepted.
    expect([MultiStatus.fail, MultiStatus.networkFail]).toContain(provider.status)
  })
})

describe('MineCollectProvider', () => {
  // `fields` is spread last and so overrides the defaults.
  const row = (fields: Record<string, MockJson>): MockJson => ({ id: 1, title: '戒酒第45天', circleId: 1, publishId: 1, userId: 2, isJing: 1, ...fields })

  it('should list the collection and open a post by publishId, nothing without one', async () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const provider = keep(new MineCollectProvider())
    await provider.onRefresh()
    expect(sentToApi()).toEqual(['collection/findPage?pageNumber=1&pageSize=10'])
    expect(provider.list.map((entry) => [entry.id, entry.publishId])).toEqual([[1, 1]])
    // The seeded entry has id 1 and publishId 1, which cannot show which of them is used. With 7
    // and 4 the route must carry 4.
    provider.openPost({ ...provider.list[0], id: 7, publishId: 4 })
    provider.openPost({ ...provider.list[0], publishId: null })
    expect(push.mock.calls).toEqual([['postDetail', { params: { postId: 4 } }]])
  })

  it('should remove every row of the cancelled entry without asking for the list again', async () => {
    // The rows have ids 1, 2, 1. The first and the third share publishId 1 and are the same entry
    // listed twice, so cancelling the first must leave only id 2.
    server.use(http.get(api('collection/findPage'), () => ok(page([row({}), row({ id: 2, publishId: 4 }), row({ title: '同一条' })], 1, 10))))
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    const provider = keep(new MineCollectProvider())
    await provider.onRefresh()
    requestLog.length = 0
    await provider.onCancelCollect(provider.list[0])
    await settle()
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[['取消收藏']]])
    // The request names its fields differently from the row: publishId goes out as publishPostId
    // and the row's userId as fromUserId.
    expect(bodyOf('collection/deleteMyCollection')).toEqual(['{"circleId":1,"publishPostId":1,"fromUserId":2}'])
    // A findPage in this log would mean that the list was fetched again.
    expect(sentToApi()).toEqual(['collection/deleteMyCollection'])
    expect([provider.list.map((entry) => entry.id), toasts(), provider.status]).toEqual([[2], ['取消收藏'], MultiStatus.success])
  })

  it.each<[string, () => void]>([
    ['the sheet is closed', () => vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined)],
    [
      'the server refuses',
      () => {
        // 0 picks "取消收藏", so the request does go out and it is the server's answer that keeps the
        // row.
        vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
        answerEnvelope('collection/deleteMyCollection', 500, '您还没有收藏')
      },
    ],
  ])('should keep the rows when %s', async (_case, arrange) => {
    arrange()
    const provider = keep(new MineCollectProvider())
    await provider.onRefresh()
    await provider.onCancelCollect(provider.list[0])
    // Only the success text is ruled out, because a refusal may bring a toast with the server's
    // own message.
    expect([provider.list.length, toasts().includes('取消收藏')]).toEqual([1, false])
  })
})
