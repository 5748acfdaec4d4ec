/*
 * Checks the list of a user's own entries in two halves. The first turns single entries, decoded
 * from JSON text, into the title, money and time shown in a row. The second runs the paged list
 * model against the mock server, where the token decides whose entries come back and the request
 * log shows which pages were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { decodeJson, StatisticsInternetListItemModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { entryMoneyText, entryTimeText, entryTitleText, StatisticsInternetListProvider } from '@/providers/record/statistics_internet_list_provider'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

/**
 * The extra fields are appended behind the id, so they must begin with a comma; an empty text
 * gives an entry with nothing but its id.
 */
const entry = (fields: string) => StatisticsInternetListItemModel.fromJson(decodeJson(`{"id":1${fields}}`))

describe('entry row texts', () => {
  // The brackets depend on the title alone: an empty or absent title drops them, while the unknown
  // type 5 loses its name but keeps them.
  it.each([
    [',"type":1,"title":"压力大"', '欲望（压力大）'],
    [',"type":1,"title":""', '欲望'],
    [',"type":1', '欲望'],
    [',"type":0,"title":"二锅头"', '白酒（二锅头）'],
    [',"type":2', '红酒'],
    [',"type":3,"title":"青岛"', '啤酒（青岛）'],
    [',"type":5,"title":"青岛"', '（青岛）'],
    ['', ''],
  ])('should title the entry %s as %j', (fields, text) => {
    expect(entryTitleText(entry(fields))).toBe(text)
  })

  it.each([
    [',"oneMoney":8.5', '消耗金钱8.5元'],
    [',"oneMoney":12.0', '消耗金钱12.0元'],
    ['', '消耗金钱0.0元'],
  ])('should write the money of %s as %s', (fields, text) => {
    expect(entryMoneyText(entry(fields))).toBe(text)
  })

  // A readable time comes out eight hours later, 12:05 as 20:05. Text that is no time passes
  // through unchanged.
  it.each([
    [',"createTime":"2024-06-19 12:05:00"', '2024-06-19 20:05:00'],
    [',"createTime":"昨天"', '昨天'],
    ['', ''],
  ])('should show the time of %s as %j', (fields, text) => {
    expect(entryTimeText(entry(fields))).toBe(text)
  })
})

describe('StatisticsInternetListProvider', () => {
  let scope: GlobalScope
  let vm: StatisticsInternetListProvider

  beforeEach(async () => {
    captureConsole()
    scope = (await attachNavigator()).scope
    vm = new StatisticsInternetListProvider()
  })

  afterEach(() => vm.dispose())

  it('should list the own entries ten a page, then the rest, then end the list', async () => {
    scope.userProvider.token = seedTokenOf(1)
    await vm.onRefresh()
    expect([vm.status, vm.list.length]).toEqual([MultiStatus.success, 10])
    await vm.onLoadMore()
    // Page 2 brings the eleventh entry. The list does not end on that short page: page 3 is still
    // requested and adds nothing.
    await vm.onLoadMore()
    expect(vm.list.length).toBe(11)
    expect(new Set(vm.list.map((row) => row.type))).toEqual(new Set([0, 1, 2, 3]))
    expect(requestLog.map((request) => request.query)).toEqual(['?pageNumber=1&pageSize=10', '?pageNumber=2&pageSize=10', '?pageNumber=3&pageSize=10'])
  })

  it('should be empty for a user without entries', async () => {
    scope.userProvider.token = seedTokenOf(3)
    await vm.onRefresh()
    expect([vm.status, vm.list]).toEqual([MultiStatus.empty, []])
  })
})
