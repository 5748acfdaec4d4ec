/*
 * Drives MineRankingProvider against the mock back-end and checks the requests it sends, the rows
 * it builds and the texts it gives them. beforeEach attaches a navigator, signs in seeded user 1
 * and builds a fresh provider, shared with the tests through `scope` and `vm`. Signing in empties
 * `requestLog`, so what a test later reads from it comes from the provider. The ranking page
 * arrives after onRefresh has resolved, which is why a settle() stands between a refresh and a
 * check of the full list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { showToast } from '@/common/utils/overlay'
import { decodeJson, RankingModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { MineRankingProvider, rankingInt } from '@/providers/mine/mine_ranking_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { rankedUsers } from '@mock/records/user'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { requests, settle } from '../../helpers/sent_requests'
import { answerEnvelope, captureConsole } from '../../http/helpers'

// Vitest lifts vi.mock above the imports, so the provider already gets these replacements when its
// module loads.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

let scope: GlobalScope
let vm: MineRankingProvider

async function signIn(userId: number): Promise<void> {
  // The token has to be in place before getUserInfo asks for the record, and the log is emptied
  // last so that this request is not counted.
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
  requestLog.length = 0
}

const said = (text: string) => vi.mocked(showToast).mock.calls.filter(([shown]) => shown === text).length
/**
 * An entry may be null, as the first one is for a user off the ranking, and shows as null here.
 */
const ids = () => vm.list.map((entry) => entry?.id ?? null)
const firstPage = 'userInfo/panking?pageNumber=1&pageSize=10'

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  // Seeded user 1 is ranked second.
  await signIn(1)
  vm = new MineRankingProvider()
})

afterEach(() => vm.dispose())

describe('a page-1 load', () => {
  it('should end the refresh with the own entry, then put the first ranking page under it', async () => {
    // While the ranking answer is held, onRefresh must still resolve with success and the own
    // entry alone. If it waited for the ranking, the test would hang, because release() comes only
    // afterwards.
    const held = holdAnswers('get', 'userInfo/panking')
    await vm.onRefresh()
    expect([ids(), vm.list[0]?.rownum, vm.status]).toEqual([[1], 2, MultiStatus.success])
    held.release()
    await settle()
    expect(requests()).toEqual(['userInfo/rownum', firstPage])
    expect(ids()).toEqual([1, ...rankedUsers().slice(0, 10).map((user) => user.id)])
  })

  it('should fail without asking for the ranking when the own rank is refused', async () => {
    answerEnvelope('userInfo/rownum', 500, '服务器繁忙')
    await vm.onRefresh()
    await settle()
    expect([requests(), vm.status]).toEqual([['userInfo/rownum'], MultiStatus.fail])
  })

  it('should say "您未打开排行榜" once per load for a user off the ranking, and still list the ranking', async () => {
    // This replaces the sign-in of user 1 but keeps the same `vm`.
    await signIn(5)
    await vm.onRefresh()
    await settle()
    await vm.onRefresh()
    await settle()
    // Two loads give two toasts. The null keeps the own entry's place at index 0, so the length is
    // 1 + 10 = 11.
    expect([said('您未打开排行榜'), vm.list[0], vm.list.length, vm.showsOwnEntry]).toEqual([2, null, 11, false])
  })

  it('should ignore a pull-up while the first ranking page is on its way', async () => {
    const held = holdAnswers('get', 'userInfo/panking')
    await vm.onRefresh()
    // Page 1 is still held, so this call must neither ask for page 2 nor move `page`.
    await vm.onLoadMore()
    held.release()
    await settle()
    expect([requests(), vm.page, vm.list.length]).toEqual([['userInfo/rownum', firstPage], 1, 11])
  })
})

describe('the rows', () => {
  it('should number later pages on from the first, so that a row\'s place is its rank', async () => {
    await vm.onRefresh()
    await settle()
    await vm.onLoadMore()
    const ranked = rankedUsers().map((user) => user.id)
    // With ten ranked users or fewer, page 2 would add no row and the numbering would go
    // unchecked.
    expect(ranked.length).toBeGreaterThan(10)
    // Index 0 is the own entry, so the ranked users start at index 1 and the row at index 11, the
    // first of page 2, has rank 11.
    expect([requests().at(-1), ids().slice(1)]).toEqual(['userInfo/panking?pageNumber=2&pageSize=10', ranked])
  })

  it.each<[string, number | null, boolean]>([
    ['the ranking switch on', 1, true],
    ['the ranking switch off', 0, false],
    ['no ranking switch', null, false],
  ])('should show the own entry with %s', async (_, isPanking, shown) => {
    await vm.onRefresh()
    await settle()
    const record = scope.userProvider.userInfoModel
    // The switch changes after the load, so showsOwnEntry has to follow the current record.
    if (record) record.isPanking = isPanking
    expect(vm.showsOwnEntry).toBe(shown)
  })

  it.each<[string, string, string]>([
    ['a rank', '{"id":1,"rownum":120}', '120'],
    ['no rank', '{"id":1}', '-'],
  ])('should write the own entry\'s place from %s', (_, json, text) => {
    expect(vm.ownRankText(RankingModel.fromJson(decodeJson(json)))).toBe(text)
  })

  // Only a whole number passes: the text '3' is not parsed and 1.5 is not rounded, both read as
  // null.
  it.each<[unknown, number | null]>([
    [3, 3],
    [null, null],
    ['3', null],
    [1.5, null],
  ])('should read the untyped pendant or role %j as %j', (value, read) => {
    expect(rankingInt(value as never)).toBe(read)
  })

  it('should open the home page of the row\'s user', () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    vm.openUser(RankingModel.fromJson(decodeJson('{"id":7}')))
    expect(push.mock.calls).toEqual([['userCenter', { params: { userId: 7 } }]])
  })
})
