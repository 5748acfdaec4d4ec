/*
 * Checks SponsorListProvider, the paged list of the signed-in user's donations, against the mock
 * back-end. beforeEach sets only the token of user 1 and builds a new provider; each test then
 * refreshes once and reads the rows, the texts or the status. Cases that need particular rows or a
 * refusal replace the endpoint's answer before the refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { MultiStatus } from '@/providers/base/multi_status'
import { SponsorListProvider } from '@/providers/mine/sponsor_list_provider'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

let scope: GlobalScope
let vm: SponsorListProvider

beforeEach(async () => {
  captureConsole()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  vm = new SponsorListProvider()
})

afterEach(() => vm.dispose())

describe('SponsorListProvider', () => {
  it('should load the own donations as a plain list, 10 a page', async () => {
    await vm.onRefresh()
    expect(vm.status).toBe(MultiStatus.success)
    expect(vm.list.length).toBeGreaterThan(0)
    // The whole log is compared, so the refresh must send exactly one request; signing in by token
    // alone adds none.
    expect(requestLog.map((request) => [request.path, request.query])).toEqual([['/lumora/alipay/list', '?pageNumber=1&pageSize=10']])
  })

  it('should write each row\'s money with its fraction and its payment state', async () => {
    // Whole amounts get one decimal place, so 1 becomes "1.0" while 2.5 stays. Only status 0 and 1
    // have a text and colour: 2 and an absent status both give null.
    answerEnvelope('alipay/list', 200, null, [
      { id: 1, money: 1, createTime: '2026-01-02 10:00:00', status: 0 },
      { id: 2, money: 2.5, createTime: '2026-01-01 10:00:00', status: 1 },
      { id: 3, money: 5, status: 2 },
      { id: 4, money: 3 },
    ])
    await vm.onRefresh()
    expect(vm.list.map((row) => [vm.moneyText(row), vm.statusOf(row), row.createTime ?? ''])).toEqual([
      ['我赞助了1.0块钱', { text: '未支付', color: 'green' }, '2026-01-02 10:00:00'],
      ['我赞助了2.5块钱', { text: '已支付', color: 'red' }, '2026-01-01 10:00:00'],
      ['我赞助了5.0块钱', null, ''],
      ['我赞助了3.0块钱', null, ''],
    ])
  })

  // Both cases leave the list empty, so only the status tells no donations from a failed load.
  it.each<[string, () => void, MultiStatus]>([
    ['an empty first page', () => answerEnvelope('alipay/list', 200, null, []), MultiStatus.empty],
    ['a refused page', () => answerEnvelope('alipay/list', 500, '服务器错误'), MultiStatus.fail],
  ])('should show %s as its status', async (_, answer, status) => {
    answer()
    await vm.onRefresh()
    expect(vm.status).toBe(status)
    expect(vm.list).toEqual([])
  })
})
