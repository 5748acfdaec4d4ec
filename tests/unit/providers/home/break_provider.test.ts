/*
 * Tests the screen of today's break period: loading it, joining it and leaving it for other
 * routes. getData fills the model, from which period and hasJoined follow, sets the status and
 * ends the controller's pull-down. onPlay sends the join, turns hasJoined at once and starts a
 * reload that it does not await. Held answers keep a request open, so a test can look at the state
 * in between, and replaced handlers provide refusals and transport failures.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { RefreshController } from '@/common/mixin/refresh_controller'
import { isNetworkConnected } from '@/common/utils/network_state'
import { showToast } from '@/common/utils/overlay'
import { MultiStatus } from '@/providers/base/multi_status'
import { BreakProvider } from '@/providers/home/break_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/common/utils/network_state', () => ({ isNetworkConnected: vi.fn() }))

let scope: GlobalScope
let vm: BreakProvider
let controller: RefreshController

// The networking layer's own toasts come 600 ms late, maybe within a later test: count ours only.
const said = (text: string) => vi.mocked(showToast).mock.calls.filter(([shown]) => shown === text).length
const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)

/** User 1 has not joined the running period (id 2, two participants); users 2 and 4 have. */
function signIn(userId: number): void {
  scope.userProvider.token = seedTokenOf(userId)
}

/** Lets the fire-and-forget reload and the delayed toasts of the networking layer run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  // Set again before each test, because clearing the mocks is not relied on to undo the false that
  // one of the load cases puts in.
  vi.mocked(isNetworkConnected).mockResolvedValue(true)
  scope = (await attachNavigator()).scope
  signIn(1)
  vm = new BreakProvider()
  controller = new RefreshController()
  // The provider reports the end of a pull-down to this controller, whose header the load tests
  // read.
  vm.setController(controller)
})

afterEach(() => {
  vm.dispose()
  controller.dispose()
})

describe('loading today\'s period', () => {
  it('should keep the period, succeed and end the pull-down as refreshed', async () => {
    await vm.getData()
    expect(vm.status).toBe(MultiStatus.success)
    expect(vm.period).toMatchObject({ id: 2, title: '第二期突破', countKelm: 5000, countNum: 2, status: 0 })
    expect(vm.hasJoined).toBe(false)
    expect(controller.header).toBe('success')
  })

  // Without a period there is no id to join with. hasJoined is then true, so a tap ends in the
  // "already joined" toast instead of a request.
  it('should count an answer without payload as joined, with no period', async () => {
    answerEnvelope('break/loadByToday', 200, null, null)
    await vm.getData()
    expect(vm.status).toBe(MultiStatus.success)
    expect(vm.period).toBeNull()
    expect(vm.hasJoined).toBe(true)
  })

  // The boolean is the network state. It decides between the two transport cases: the same failed
  // request gives fail with a network and networkFail without one. An object that lacks "breaks"
  // counts as a failure, unlike the null payload above.
  it.each<[string, () => void, boolean, MultiStatus]>([
    ['an answer without "breaks"', () => answerEnvelope('break/loadByToday', 200, null, { userStatus: '0' }), true, MultiStatus.fail],
    ['a refusal', () => answerEnvelope('break/loadByToday', 500, '系统繁忙'), true, MultiStatus.fail],
    ['a transport failure with a network', () => server.use(http.get(api('break/loadByToday'), () => HttpResponse.error())), true, MultiStatus.fail],
    ['a transport failure without a network', () => server.use(http.get(api('break/loadByToday'), () => HttpResponse.error())), false, MultiStatus.networkFail],
  ])('should show the retry view after %s and end the pull-down as failed', async (_, answer, connected, status) => {
    answer()
    vi.mocked(isNetworkConnected).mockResolvedValue(connected)
    await vm.getData()
    expect(vm.status).toBe(status)
    expect(vm.model).toBeNull()
    expect(controller.header).toBe('fail')
  })

  it('should keep the content on the screen while a reload runs, and replace it by the retry view when the reload fails', async () => {
    await vm.getData()
    answerEnvelope('break/loadByToday', 500, '系统繁忙')
    // The refusal is already installed but stays back until release, so the checks in between see
    // the reload under way.
    const held = holdAnswers('get', 'break/loadByToday')
    const reload = vm.getData()
    await settle()
    // The first load and the reload make two; without this check an unchanged screen could also
    // mean that no reload was sent.
    expect(sent('break/loadByToday')).toHaveLength(2)
    expect(vm.status).toBe(MultiStatus.success)
    expect(vm.period?.title).toBe('第二期突破')
    held.release()
    await reload
    expect(vm.status).toBe(MultiStatus.fail)
  })

  it('should drop an answer that arrives after a newer load or after the screen has gone', async () => {
    const held = holdAnswers('get', 'break/loadByToday')
    const older = vm.getData()
    // Lets the older request reach its held handler before the handlers are replaced.
    await settle()
    server.resetHandlers()
    // The newer load gets no period while the held answer would bring one, so a period after the
    // release would reveal that the older answer was taken.
    answerEnvelope('break/loadByToday', 200, null, null)
    await vm.getData()
    expect(vm.period).toBeNull()
    held.release()
    await older
    expect(vm.period).toBeNull()

    const again = holdAnswers('get', 'break/loadByToday')
    server.resetHandlers()
    const late = vm.getData()
    vm.dispose()
    again.release()
    await late
    expect(vm.model).toBeNull()
  })
})

describe('joining', () => {
  it('should join with the period id, say "参与成功" and turn the button before the reload arrives', async () => {
    await vm.getData()
    // Holding the reload separates what onPlay changes by itself from what the new data brings.
    const held = holdAnswers('get', 'break/loadByToday')
    await vm.onPlay()
    expect(sent('break/join').map((request) => JSON.parse(request.body) as unknown)).toEqual([{ breakId: 2 }])
    expect(said('参与成功')).toBe(1)
    expect(vm.hasJoined).toBe(true)
    await settle()
    expect(sent('break/loadByToday')).toHaveLength(2)
    // hasJoined has already turned, but the count of participants is still the loaded 2; it
    // becomes 3 only with the reloaded record.
    expect(vm.period?.countNum).toBe(2)
    held.release()
    // onPlay does not wait for its reload, so the test polls until the new count is in.
    await vi.waitFor(() => expect(vm.period?.countNum).toBe(3))
    // Index 1 holds the period with id 2, which now lists user 1 as a member on the back-end too.
    expect(db.breaks[1].members).toContain(1)
  })

  it('should send one join request for a double tap', async () => {
    await vm.getData()
    // Both taps start before the first answer can arrive, so the second has to be stopped while
    // the join is still pending.
    await Promise.all([vm.onPlay(), vm.onPlay()])
    expect(sent('break/join')).toHaveLength(1)
    expect(said('参与成功')).toBe(1)
  })

  // hasJoined is true for the state "1", but also for a missing state, a null payload and a model
  // never loaded. Joining is possible only when the answer clearly says that the user has not
  // joined.
  it.each<[string, () => Promise<void>]>([
    ['a user who has joined ("1")', async () => {
      signIn(2)
      await vm.getData()
    }],
    ['an absent join state', async () => {
      answerEnvelope('break/loadByToday', 200, null, { breaks: { id: 2 } })
      await vm.getData()
    }],
    ['no period loaded', async () => {
      answerEnvelope('break/loadByToday', 200, null, null)
      await vm.getData()
    }],
    ['a screen not loaded yet', async () => {}],
  ])('should only say "您已参加本期活动" for %s', async (_, load) => {
    await load()
    // Empties the log after the load, so the empty list expected below covers the tap alone.
    requestLog.length = 0
    await vm.onPlay()
    expect(said('您已参加本期活动')).toBe(1)
    expect(vm.hasJoined).toBe(true)
    expect(requestLog).toEqual([])
  })

  it.each<[string, () => void]>([
    ['refused', () => answerEnvelope('break/join', 500, '本期活动已结束')],
    ['not reached', () => server.use(http.post(api('break/join'), () => HttpResponse.error()))],
  ])('should change nothing when the join is %s', async (_, answer) => {
    await vm.getData()
    answer()
    await vm.onPlay()
    await settle()
    expect(vm.hasJoined).toBe(false)
    expect(said('参与成功')).toBe(0)
    // Only the first load is counted: a failed join starts no reload.
    expect(sent('break/loadByToday')).toHaveLength(1)
  })
})

describe('ways out of the screen', () => {
  it.each<[string, (vm: BreakProvider) => void, unknown[]]>([
    ['"我的参与" to the own periods', (vm) => vm.onMineList(), ['mineBreakThroughList']],
    ['"游戏规则" to the rules of type 0', (vm) => vm.onRules(), ['gameRule', { query: { type: 0 } }]],
  ])('should push %s', (_, tap, call) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    tap(vm)
    // Compares the complete argument lists, so the first route has to be pushed without options
    // and the second with its type as a number.
    expect(push.mock.calls).toEqual([call])
  })
})
