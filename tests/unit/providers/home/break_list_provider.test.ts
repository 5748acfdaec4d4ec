/*
 * Checks the list of break periods a user took part in: the titles and the status for a given
 * user, the single page request behind them, and the route that opening a row pushes. The token
 * set in a test decides the user, and the seed decides the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { MultiStatus } from '@/providers/base/multi_status'
import { BreakListProvider } from '@/providers/home/break_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

let scope: GlobalScope
let vm: BreakListProvider

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
  vm = new BreakListProvider()
})

afterEach(() => vm.dispose())

describe('BreakListProvider', () => {
  // The second period comes before the first, and a user without periods gets the status empty
  // rather than success.
  it.each<[string, number, MultiStatus, string[]]>([
    ['a user in a running and an ended period', 2, MultiStatus.success, ['第二期突破', '第一期突破']],
    ['a user in an ended period only', 1, MultiStatus.success, ['第一期突破']],
    ['a user who never took part', 3, MultiStatus.empty, []],
  ])('should list the periods of %s, 10 a page', async (_, userId, status, titles) => {
    scope.userProvider.token = seedTokenOf(userId)
    await vm.onRefresh()
    expect(vm.status).toBe(status)
    expect(vm.list.map((row) => row.title)).toEqual(titles)
    expect(requestLog.map((request) => [request.path, request.query])).toEqual([['/lumora/break/findPage', '?pageNumber=1&pageSize=10']])
  })

  it('should open a row\'s detail with the row\'s own record', async () => {
    scope.userProvider.token = seedTokenOf(2)
    await vm.onRefresh()
    // Stubbed so that no real navigation runs.
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    vm.openDetail(vm.list[1])
    expect(push).toHaveBeenCalledWith('breakThroughDetail', { extra: vm.list[1] })
    // toHaveBeenCalledWith compares by value, so a copy would pass it; toBe demands the very row
    // object.
    expect(push.mock.calls[0][1]?.extra).toBe(vm.list[1])
  })
})
