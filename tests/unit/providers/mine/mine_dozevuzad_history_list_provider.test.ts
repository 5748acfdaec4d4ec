/*
 * Checks how the history list loads, signs its amounts and reacts to unusable rows. Each test
 * queues an answer for the history path, calls onRefresh and then reads the list and status from
 * the view model. The network check is mocked and must be told to report a connection before a
 * page is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { isNetworkConnected } from '@/common/utils/network_state'
import { MultiStatus } from '@/providers/base/multi_status'
import { MineDozevuzadHistoryListProvider } from '@/providers/mine/mine_dozevuzad_history_list_provider'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { requests } from '../../helpers/sent_requests'
import { answerEnvelope, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/common/utils/network_state', () => ({ isNetworkConnected: vi.fn() }))

let scope: GlobalScope
let vm: MineDozevuzadHistoryListProvider

beforeEach(async () => {
  captureConsole()
  // The mock is a bare vi.fn(), which returns undefined until it is given a value here.
  vi.mocked(isNetworkConnected).mockResolvedValue(true)
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  vm = new MineDozevuzadHistoryListProvider()
})

afterEach(() => vm.dispose())

describe('MineDozevuzadHistoryListProvider', () => {
  it('should load the own history 10 a page and write each change with its sign', async () => {
    answerEnvelope('dozevuzad/history', 200, null, [
      { id: 1, sourceType: '观看视频', sourceAddRemove: 1, lumoraNum: 20, createTime: '2026-12-20 08:00:00' },
      { id: 2, sourceType: '兑换商品', sourceAddRemove: 0, lumoraNum: 10 },
      { id: 3, sourceType: '活动奖励', sourceAddRemove: 2, lumoraNum: 5 },
    ])
    await vm.onRefresh()
    expect(requests()).toEqual(['dozevuzad/history?pageNumber=1&pageSize=10'])
    // Only 0 counts as a deduction here: 0 with 10 gives '- 10', while 1 and 2 both give a plus,
    // so 2 with 5 becomes '+ 5'.
    expect(vm.list.map((entry) => [entry.sourceType, vm.amountText(entry), vm.isAdded(entry)])).toEqual([
      ['观看视频', '+ 20', true],
      ['兑换商品', '- 10', false],
      ['活动奖励', '+ 5', true],
    ])
  })

  // One bad row fails the whole page and leaves the list empty. The text '1' is not converted to
  // the number 1, so it fails just as a missing lumoraNum does.
  it.each<[string, unknown[], MultiStatus]>([
    ['an empty history as empty', [], MultiStatus.empty],
    ['an entry without its amount as a failed page', [{ id: 1, sourceType: '签到奖励', sourceAddRemove: 1 }], MultiStatus.fail],
    ['an entry with a text for its sign as a failed page', [{ id: 1, sourceType: '签到奖励', sourceAddRemove: '1', lumoraNum: 10 }], MultiStatus.fail],
  ])('should show %s', async (_, rows, status) => {
    // The cast lets malformed rows past the type checker; the model has to reject them at run
    // time.
    answerEnvelope('dozevuzad/history', 200, null, rows as never)
    await vm.onRefresh()
    expect([vm.status, vm.list]).toEqual([status, []])
  })
})
