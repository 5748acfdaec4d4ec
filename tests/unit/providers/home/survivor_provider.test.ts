/*
 * Runs a SurvivorProvider against the mock server and checks what it loads, how joining a period
 * changes its state and which route a tap pushes. The setup hook creates the scope and the refresh
 * controller; open() needs both, signs a seeded user in and stores the new provider in vm, leaving
 * the loading to the test. Results are then read from the provider, the request log, the mocked
 * toast and the controller's header. Special answers are installed just before the call they
 * should affect, so the order of loading and overriding matters.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { RefreshController } from '@/common/mixin/refresh_controller'
import { isNetworkConnected } from '@/common/utils/network_state'
import { showToast } from '@/common/utils/overlay'
import { MultiStatus } from '@/providers/base/multi_status'
import { SurvivorProvider } from '@/providers/home/survivor_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { requests, sent, settle } from '../../helpers/sent_requests'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

// Vitest hoists vi.mock above the imports, so the provider already receives the replaced module.
// The factory therefore loads its helper with a dynamic import.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/common/utils/network_state', () => ({ isNetworkConnected: vi.fn() }))

let scope: GlobalScope
let vm: SurvivorProvider
let controller: RefreshController

// The networking layer's own toasts come 600 ms late, maybe within a later test: count ours only.
const said = (text: string) => vi.mocked(showToast).mock.calls.filter(([shown]) => shown === text).length

/**
 * User 1 has not joined the running period 2 (six players, five surviving) and survives in the
 * ended period 1; user 2 plays period 2.
 */
function open(survivorId: number | null, userId = 1): SurvivorProvider {
  // The token picks the user the mock server answers for, so it has to be set before the first
  // request leaves.
  scope.userProvider.token = seedTokenOf(userId)
  vm = new SurvivorProvider(survivorId)
  vm.setController(controller)
  return vm
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  // clearAllMocks empties the recorded calls but keeps implementations, so the "connected" default
  // is set again here; otherwise the false of the no-network row could carry over.
  vi.mocked(isNetworkConnected).mockResolvedValue(true)
  scope = (await attachNavigator()).scope
  controller = new RefreshController()
})

afterEach(() => {
  // Each test calls open(), which makes vm valid here. A test without it would dispose the
  // previous provider a second time.
  vm.dispose()
  controller.dispose()
})

describe('loading the period', () => {
  // The names are the survivors, not all players: five names for surviveNum 5 of countNum 6, two
  // for 2 of 3. toEqual also fixes their order. Only the load without an id shows the period
  // lists.
  it.each<[string, number | null, string, object, string[], boolean]>([
    ['today\'s period without an id', null, 'survivor/loadByToday', { id: 2, title: '荒岛求生第二期', status: 0, surviveNum: 5, countNum: 6 }, ['晨跑的猫', '不再举杯', '素颜会员', '岛上晨光', '海边散步'], true],
    ['the given period with its id', 1, 'survivor/loadByToday?survivorId=1', { id: 1, title: '荒岛求生第一期', status: 1, surviveNum: 2, countNum: 3 }, ['清醒的风', '不再举杯'], false],
  ])('should load %s', async (_, survivorId, request, period, names, showsLists) => {
    await open(survivorId).getData()
    expect(requests()).toEqual([request])
    expect(vm.status).toBe(MultiStatus.success)
    expect(vm.period).toMatchObject(period)
    expect(vm.survivors.map((member) => member.userName)).toEqual(names)
    expect(vm.showsPeriodLists).toBe(showsLists)
    expect(controller.header).toBe('success')
  })

  // Code 200 is enough for success: a null payload, a missing list and an empty list all end as an
  // empty array instead of the retry view.
  it.each<[string, MockJson]>([
    ['no payload', null],
    ['a payload without period and survivors', { userStatus: '0' }],
    ['an empty survivor list', { userStatus: '1', survivor: { id: 3 }, list: [] }],
  ])('should show an answer with %s as loaded, with no survivors', async (_, payload) => {
    answerEnvelope('survivor/loadByToday', 200, null, payload)
    await open(null).getData()
    expect(vm.status).toBe(MultiStatus.success)
    expect(vm.survivors).toEqual([])
  })

  // The unreadable answer has code 200 but a numeric userStatus where a string is expected. The
  // last two rows share the same transport error; only the mocked network state decides between
  // fail and networkFail.
  it.each<[string, () => void, boolean, MultiStatus]>([
    ['a refusal', () => answerEnvelope('survivor/loadByToday', 500, '系统繁忙'), true, MultiStatus.fail],
    ['an unreadable answer', () => answerEnvelope('survivor/loadByToday', 200, null, { userStatus: 1 }), true, MultiStatus.fail],
    ['a transport failure with a network', () => server.use(http.get(api('survivor/loadByToday'), () => HttpResponse.error())), true, MultiStatus.fail],
    ['a transport failure without a network', () => server.use(http.get(api('survivor/loadByToday'), () => HttpResponse.error())), false, MultiStatus.networkFail],
  ])('should show the retry view after %s and end the pull-down as failed', async (_, answer, connected, status) => {
    answer()
    vi.mocked(isNetworkConnected).mockResolvedValue(connected)
    await open(null).getData()
    expect(vm.status).toBe(status)
    expect(vm.model).toBeNull()
    expect(controller.header).toBe('fail')
  })
})

describe('joining', () => {
  it('should join the shown period, say "参与成功" and turn the button before the reload arrives', async () => {
    await open(null).getData()
    // Installed after the first load, so it holds back only the reload that joining triggers.
    // onPlay() still resolves, which shows that it does not wait for that reload.
    const held = holdAnswers('get', 'survivor/loadByToday')
    await vm.onPlay()
    expect(sent('survivor/join').map((request) => request.query)).toEqual(['?id=2'])
    expect(said('参与成功')).toBe(1)
    expect(vm.hasJoined).toBe(true)
    // Gives the reload time to be sent. Two loads are then logged, yet countNum is still 6 because
    // the second answer is held; it becomes 7 only after release().
    await settle()
    expect(sent('survivor/loadByToday')).toHaveLength(2)
    expect(vm.period?.countNum).toBe(6)
    held.release()
    await vi.waitFor(() => expect(vm.period?.countNum).toBe(7))
    expect(vm.survivors.map((member) => member.userName)).toContain('清醒的风')
    expect(db.survivors[1]!.players.map((player) => player.userId)).toContain(1)
  })

  it('should send one join request for a double tap', async () => {
    await open(null).getData()
    // Both calls start before the join is answered, so the second one has to be stopped while the
    // first is still under way.
    await Promise.all([vm.onPlay(), vm.onPlay()])
    expect(sent('survivor/join')).toHaveLength(1)
    expect(said('参与成功')).toBe(1)
  })

  // Joining needs userStatus to be exactly "0" together with a period. "00" is turned down
  // although it is numerically zero, and "0" without a survivor object is turned down too.
  it.each<[string, () => Promise<void>]>([
    ['a player of the period ("1")', () => open(null, 2).getData()],
    ['an absent join state', async () => {
      answerEnvelope('survivor/loadByToday', 200, null, { survivor: { id: 2 } })
      await open(null).getData()
    }],
    ['another join state', async () => {
      answerEnvelope('survivor/loadByToday', 200, null, { userStatus: '00', survivor: { id: 2 } })
      await open(null).getData()
    }],
    ['an answer without a period', async () => {
      answerEnvelope('survivor/loadByToday', 200, null, { userStatus: '0', list: [] })
      await open(null).getData()
    }],
    ['an answer without payload', async () => {
      answerEnvelope('survivor/loadByToday', 200, null, null)
      await open(null).getData()
    }],
    ['a screen not loaded yet', async () => void open(null)],
  ])('should only say "您已参加本期活动" for %s', async (_, load) => {
    await load()
    // Drops the request made by the load itself, so an empty log afterwards proves that the tap
    // sent nothing.
    requestLog.length = 0
    await vm.onPlay()
    expect(said('您已参加本期活动')).toBe(1)
    expect(requestLog).toEqual([])
  })

  it.each<[string, () => void]>([
    ['refused', () => answerEnvelope('survivor/join', 500, '本期活动已结束')],
    ['not reached', () => server.use(http.get(api('survivor/join'), () => HttpResponse.error()))],
  ])('should change nothing when the join is %s, and let a later tap try again', async (_, answer) => {
    await open(null).getData()
    answer()
    await vm.onPlay()
    await settle()
    expect(vm.hasJoined).toBe(false)
    expect(said('参与成功')).toBe(0)
    // The one entry is the initial load: a failed join must not trigger a reload.
    expect(sent('survivor/loadByToday')).toHaveLength(1)
    // Removes the failing override so that the second tap reaches the regular mock handler. The
    // log is kept, hence two join requests in total.
    server.resetHandlers()
    await vm.onPlay()
    expect(sent('survivor/join')).toHaveLength(2)
    expect(vm.hasJoined).toBe(true)
  })
})

describe('ways out of the screen', () => {
  // The last column is the complete argument list of push. The own and the past periods share one
  // route and differ only in the status query, which the past list leaves out altogether.
  it.each<[string, (vm: SurvivorProvider) => void, unknown[]]>([
    ['"查看更多..." to the shown period\'s survivors', (vm) => vm.onMoreSurvivors(), ['islandSurviveUserList', { query: { survivorId: 2 } }]],
    ['"我的参与" to the own periods', (vm) => vm.onMineList(), ['islandSurviveList', { query: { status: 1 } }]],
    ['"往期游戏" to the past periods', (vm) => vm.onPastList(), ['islandSurviveList']],
    ['"游戏规则" to the rules of type 1', (vm) => vm.onRules(), ['gameRule', { query: { type: 1 } }]],
  ])('should push %s', async (_, tap, call) => {
    await open(null).getData()
    // The stub records the call without navigating. Comparing all its calls below also proves that
    // one tap pushes exactly once.
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    tap(vm)
    expect(push.mock.calls).toEqual([call])
  })

  // The survivor list needs the period's id for its query, so without a period the tap does
  // nothing.
  it('should open no survivor list when the answer holds no period', async () => {
    answerEnvelope('survivor/loadByToday', 200, null, { userStatus: '0' })
    await open(null).getData()
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    vm.onMoreSurvivors()
    expect(push).not.toHaveBeenCalled()
  })
})
