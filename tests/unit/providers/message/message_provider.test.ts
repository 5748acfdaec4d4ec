/*
 * Runs MessageProvider against the mock server and checks how the summaries from
 * messageCenter/loadView become a subtitle and a badge for the rows of centreRows. The provider
 * sends its load when it is created, so a test that needs its own answer calls serveSummaries
 * before openCentre. The later tests change the loaded state through onItem and onRefresh and read
 * the same two methods again. The provider is kept in a shared variable, so that the hook after
 * each test can dispose of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { isNetworkConnected } from '@/common/utils/network_state'
import { MultiStatus } from '@/providers/base/multi_status'
import { centreRows, MessageKind } from '@/providers/message/message_kind'
import { MessageProvider } from '@/providers/message/message_provider'
import { navigatorKey } from '@/routes/navigator_key'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { http, HttpResponse } from 'msw'
import { attachNavigator } from '../../helpers/navigator'
import { settle } from '../../helpers/sent_requests'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/common/utils/network_state', () => ({ isNetworkConnected: vi.fn() }))

let scope: GlobalScope
let vm: MessageProvider | null = null

/** The centre, created as its route creates it, once its first load has been answered. */
async function openCentre(): Promise<MessageProvider> {
  // Assigned before the wait, so that the hook can dispose of the provider even if settling
  // throws.
  vm = new MessageProvider()
  await settle()
  return vm
}

function serveSummaries(rows: Record<string, MockJson>[]): void {
  answerEnvelope('messageCenter/loadView', 200, null, rows)
}

/**
 * Searches by kind because centreRows is not in mesType order: the row of kind 4 comes second.
 */
const rowOf = (kind: number) => centreRows.find((row) => row.kind === kind)!

beforeEach(async () => {
  captureConsole()
  vi.mocked(isNetworkConnected).mockResolvedValue(true)
  scope = (await attachNavigator()).scope
  // Tests that serve no rows of their own expect texts that belong to this user's data in the
  // mock.
  scope.userProvider.token = seedTokenOf(1)
})

afterEach(() => vm?.dispose())

describe('MessageProvider', () => {
  it('should load the summaries once when created and keep the server\'s order', async () => {
    const centre = await openCentre()
    // Comparing the whole log, not one entry, also rules out a second load.
    expect(requestLog.map((request) => request.path)).toEqual(['/lumora/messageCenter/loadView'])
    expect(centre.status).toBe(MultiStatus.success)
    expect(centre.list.map((message) => message.mesType)).toEqual([0, 1, 2, 3, 4])
    // The mock's user 1 has read the system notice and not the newest like by user 2.
    expect(centre.subtitle(rowOf(MessageKind.system))).toBe('最近没有系统通知')
    expect(centre.subtitle(rowOf(MessageKind.like))).toBe('晨跑的猫 赞了你的帖子')
  })

  // The system notice goes by its count: 1 gives the new text, while 0 and -3 do not, even with a
  // name. The other kinds go by the name, so a follow counted 2 with an empty name keeps the empty
  // text and still has the badge 2. A badge shows the number as it is up to 99, turns 100 into
  // 99+, and is null without a count.
  it.each<[string, Record<string, MockJson>, string, string | null]>([
    ['a system notice with a count of 1', { mesType: 0, number: 1, userName: '系统' }, '您有新的系统通知', '1'],
    ['a system notice named but counted 0', { mesType: 0, number: 0, userName: '系统' }, '最近没有系统通知', '0'],
    ['a system notice counted below 0', { mesType: 0, number: -3 }, '最近没有系统通知', '-3'],
    ['a system notice without a count', { mesType: 0, userName: '系统' }, '最近没有系统通知', null],
    ['a reply counted 99', { mesType: 4, number: 99, userName: '安静的山' }, '安静的山 回复了你', '99'],
    ['a collection counted 100', { mesType: 2, number: 100, userName: '晨跑的猫' }, '晨跑的猫 收藏了你的帖子', '99+'],
    ['a follow with an empty name', { mesType: 3, number: 2, userName: '' }, '没有新关注通知', '2'],
    ['a like without a name or a count', { mesType: 1 }, '没有新收到的赞', null],
  ])('should read %s', async (_, summary, subtitle, badge) => {
    serveSummaries([summary])
    const centre = await openCentre()
    expect(centre.subtitle(rowOf(summary.mesType as number))).toBe(subtitle)
    expect(centre.badge(summary.mesType as number)).toBe(badge)
  })

  it('should show the empty text and no badge for a kind the server did not send', async () => {
    serveSummaries([{ mesType: 4, number: 3, userName: '安静的山' }])
    const centre = await openCentre()
    expect(centreRows.map((row) => [centre.subtitle(row), centre.badge(row.kind)])).toEqual([
      ['最近没有系统通知', null],
      ['安静的山 回复了你', '3'],
      ['没有新的收藏通知', null],
      ['没有新关注通知', null],
      ['没有新收到的赞', null],
    ])
  })

  it('should open the kind\'s list and clear only the first summary of that kind, sending nothing', async () => {
    serveSummaries([
      { id: 1, mesType: 1, number: 120, userName: '晨跑的猫' },
      { id: 2, mesType: 1, number: 5, userName: '安静的山' },
      { id: 3, mesType: 3, number: 1, userName: '不再举杯' },
    ])
    const centre = await openCentre()
    const notified = vi.fn()
    // Added after the first load, so that the single notification counted below comes from onItem.
    centre.addListener(notified)
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    // Drops the first load from the log, so that the last check sees only what onItem sends.
    requestLog.length = 0

    centre.onItem(MessageKind.like)

    expect(push).toHaveBeenCalledWith('messageList', { params: { type: 1 } })
    expect(centre.subtitle(rowOf(MessageKind.like))).toBe('没有新收到的赞')
    expect(centre.badge(MessageKind.like)).toBeNull()
    // Only the first like loses its name and number. Subtitle and badge are read from that first
    // summary, so the second like, still counted 5, does not show through.
    expect(centre.list.map((message) => [message.userName, message.number])).toEqual([
      [null, null],
      ['安静的山', 5],
      ['不再举杯', 1],
    ])
    expect(notified).toHaveBeenCalledTimes(1)
    await settle()
    expect(requestLog).toEqual([])
  })

  it('should keep the last summaries when a reload fails or is refused', async () => {
    const centre = await openCentre()
    // The first reload fails as a network error with no envelope to read; the second gets a
    // readable envelope that carries 500.
    server.use(http.get(api('messageCenter/loadView'), () => HttpResponse.error()))
    await centre.onRefresh()
    expect(centre.status).toBe(MultiStatus.fail)
    answerEnvelope('messageCenter/loadView', 500, '服务器繁忙')
    await centre.onRefresh()
    expect(centre.subtitle(rowOf(MessageKind.like))).toBe('晨跑的猫 赞了你的帖子')
    expect(centre.badge(MessageKind.like)).not.toBeNull()
  })
})
