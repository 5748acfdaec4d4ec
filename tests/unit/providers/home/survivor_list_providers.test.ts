/*
 * Checks the two paged lists of the survivor game against the mock back-end: periods at 10 a page
 * and the players of one period at 100 a page. Every test assigns the shared `vm`, which afterEach
 * disposes, and those that read the footer attach the fresh `controller` before loading. Extra
 * rows have to be seeded before the first refresh. Requests are compared as whole strings, so the
 * order of the keys counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { RefreshController } from '@/common/mixin/refresh_controller'
import { MultiStatus } from '@/providers/base/multi_status'
import { SurvivorListProvider } from '@/providers/home/survivor_list_provider'
import { SurvivorUserListProvider } from '@/providers/home/survivor_user_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { clearRequestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { requests } from '../../helpers/sent_requests'
import { answerEnvelope, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

let scope: GlobalScope
let controller: RefreshController
let vm: SurvivorListProvider | SurvivorUserListProvider

/** Twelve more ended periods, so that the past periods fill a page of 10 and part of another. */
function seedEndedPeriods(): void {
  // Gives ids 101 to 112, created on 1 to 12 January; padStart writes day 1 as '01' so that the
  // dates keep one format. With the one past period already seeded this makes 13.
  for (let n = 1; n <= 12; n++) {
    db.survivors.push({
      id: 100 + n, title: `往期${n}`, day: 30, rule: '', status: 1, createTime: `2024-01-${String(n).padStart(2, '0')} 09:00:00`,
      endTime: '2024-02-01 09:00:00', players: [],
    })
  }
}

/** 150 players of the running period, so that its survivors fill a page of 100 and part of another. */
function seedPlayers(): void {
  // Index 1 is the period the tests ask for as id 2. Every third player, 50 of the 150, is not
  // alive, yet the list is expected to hold all 150. User ids run from 1 to 8 and repeat, so rows
  // must not be merged by user.
  db.survivors[1]!.players = Array.from({ length: 150 }, (_, index) => ({ userId: 1 + (index % 8), alive: index % 3 !== 0 }))
}

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  controller = new RefreshController()
})

afterEach(() => {
  vm.dispose()
  controller.dispose()
})

describe('SurvivorListProvider', () => {
  // A null status leaves the key out of the query altogether; the status also decides the title.
  it.each<[string, number | null, string, string, string[]]>([
    ['the past periods without a status', null, '往期游戏', 'survivor/findPage?pageNumber=1&pageSize=10', ['荒岛求生第一期']],
    ['the own periods with status 1', 1, '我的参与', 'survivor/findPage?status=1&pageNumber=1&pageSize=10', ['荒岛求生第一期']],
  ])('should list %s', async (_, status, title, request, titles) => {
    vm = new SurvivorListProvider(status)
    await vm.onRefresh()
    expect(vm.title).toBe(title)
    expect(requests()).toEqual([request])
    expect(vm.list.map((row) => row.title)).toEqual(titles)
  })

  it('should page to the end, 10 a page', async () => {
    seedEndedPeriods()
    vm = new SurvivorListProvider(null)
    vm.setController(controller)
    await vm.onRefresh()
    await vm.onLoadMore()
    await vm.onLoadMore()
    expect(requests()).toEqual([1, 2, 3].map((page) => `survivor/findPage?pageNumber=${page}&pageSize=10`))
    // 10 rows from page 1 and 3 from page 2; the third request adds none and the footer ends at
    // 'noMore'.
    expect(vm.list).toHaveLength(13)
    expect(controller.footer).toBe('noMore')
    expect(vm.status).toBe(MultiStatus.success)
  })

  it('should open a row\'s period on a screen of its own', async () => {
    vm = new SurvivorListProvider(null)
    await vm.onRefresh()
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    vm.openPeriod(vm.list[0]!)
    expect(push.mock.calls).toEqual([['islandSurvive', { query: { survivorId: 1 } }]])
  })

  it('should show the empty view when the user took part in no period', async () => {
    // Replaces the token of user 1, who does have a period of their own, with that of a user who
    // has none.
    scope.userProvider.token = seedTokenOf(5)
    vm = new SurvivorListProvider(1)
    await vm.onRefresh()
    expect(vm.status).toBe(MultiStatus.empty)
  })
})

describe('SurvivorUserListProvider', () => {
  it('should page through the survivors of its period, 100 a page, to the end', async () => {
    seedPlayers()
    vm = new SurvivorUserListProvider(2)
    vm.setController(controller)
    await vm.onRefresh()
    expect(vm.list).toHaveLength(100)
    await vm.onLoadMore()
    await vm.onLoadMore()
    expect(requests()).toEqual([1, 2, 3].map((page) => `survivor/findPagePserson?pageNumber=${page}&pageSize=100&id=2`))
    expect(vm.list).toHaveLength(150)
    expect(controller.footer).toBe('noMore')
  })

  it('should show the retry view for a failed later page, whose button starts again at page 1', async () => {
    seedPlayers()
    vm = new SurvivorUserListProvider(2)
    vm.setController(controller)
    await vm.onRefresh()
    // Arranged only after page 1 has loaded, so the refusal hits page 2.
    answerEnvelope('survivor/findPagePserson', 500, '系统繁忙')
    await vm.onLoadMore()
    // The whole view turns to the failed state although 100 rows were already loaded.
    expect(vm.status).toBe(MultiStatus.fail)
    expect(controller.footer).toBe('fail')

    answerEnvelope('survivor/findPagePserson', 200, null, { rows: [{ id: 1, userName: '唯一' }] })
    // Drops the two earlier requests, so the list below holds just the one made by the retry.
    clearRequestLog()
    await vm.onRefresh()
    expect(requests()).toEqual(['survivor/findPagePserson?pageNumber=1&pageSize=100&id=2'])
    // The 100 rows from before the failure are replaced, not added to.
    expect(vm.list.map((row) => row.userName)).toEqual(['唯一'])
    expect(vm.status).toBe(MultiStatus.success)
  })
})
