/*
 * Checks the form state and saving of DtdsEditProvider, for a new habit (null) and an existing
 * one. A successful save posts the fields, shows a toast, publishes refresh events and pops the
 * screen; a failed one leaves the form open. beforeEach replaces the pop with a spy and collects
 * the events as names in published, so a test can compare the whole outcome in one assertion.
 * Tests of tapSave fake the timers to step through its delay, while the others call save directly.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { RefreshDtdsDetailEvent, RefreshDtdsListEvent } from '@/common/event/events'
import { dismissLoading, showLoading } from '@/common/utils/overlay'
import { DtdsListItemModel } from '@/models'
import { DtdsEditProvider } from '@/providers/record/dtds_edit_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { bodies, settle } from '../../helpers/sent_requests'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

/**
 * fromJson fills the fields not named here. The object is shared by the tests, so the provider has
 * to work on its own copies of the values; the failed-save test checks that the title stays
 * unchanged.
 */
const habit: DtdsListItemModel = {
  ...DtdsListItemModel.fromJson({ id: 1 }),
  title: '晨跑', content: '每天早上跑三公里以上', icon: '3', color: '蓝色', day: 6,
}

let scope: GlobalScope
let pop: MockInstance<typeof navigatorKey.pop>
let published: string[]

/**
 * The order is title, content, colour, icon, and the expected arrays rely on it.
 */
const fields = (vm: DtdsEditProvider) => [vm.title, vm.content, vm.color, vm.icon]

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  // Counts the closings without leaving the screen, which lets a test go on using the view model
  // after a save.
  pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
  published = []
  const subscriptions = [
    eventBus.on(RefreshDtdsListEvent, () => published.push('list')),
    eventBus.on(RefreshDtdsDetailEvent, () => published.push('detail')),
  ]
  // Vitest runs a function returned from beforeEach as cleanup. Without the cancel, old listeners
  // would go on pushing into the shared array, and a later save would seem to publish its events
  // twice.
  return () => subscriptions.forEach((subscription) => subscription.cancel())
})

// Restores the timers even when a test fails before its own call to useRealTimers.
afterEach(() => vi.useRealTimers())

describe('DtdsEditProvider', () => {
  // Missing values fall back to "白色" and icon "1", and a null content becomes an empty string, so
  // the form has no null to handle.
  it.each<[string, DtdsListItemModel | null, string[]]>([
    ['a new habit', null, ['', '', '白色', '1']],
    ['a habit', habit, ['晨跑', '每天早上跑三公里以上', '蓝色', '3']],
    ['a habit without colour and icon', { ...habit, color: null, icon: null, content: null }, ['晨跑', '', '白色', '1']],
  ])('should start %s with its fields', (_case, dtds, expected) => {
    expect(fields(new DtdsEditProvider(dtds))).toEqual(expected)
  })

  // Just the empty name is refused. Two spaces count as a name, as the text is not trimmed for
  // this check.
  it.each([
    ['', false],
    ['  ', true],
    ['读', true],
  ])('should allow saving the name %j: %s', (title, allowed) => {
    const vm = new DtdsEditProvider(null)
    vm.title = title
    expect(vm.isCommit).toBe(allowed)
  })

  // A new habit's body has no id, and its save publishes just the list event; an edited one also
  // tells the detail screen.
  it.each<[string, DtdsListItemModel | null, string, object, string, string[]]>([
    [
      'an edited habit with its id, then tell the list and the screen and close',
      habit, 'dtds/update', { id: 1, title: '夜跑', content: '每天早上跑三公里以上', icon: '7', color: '绿色' }, '修改成功', ['list', 'detail'],
    ],
    ['a new habit, then tell the list and close', null, 'dtds/insert', { title: '夜跑', content: '', icon: '7', color: '绿色' }, '添加成功', ['list']],
  ])('should save %s', async (_case, dtds, path, body, toast, events) => {
    const vm = new DtdsEditProvider(dtds)
    vm.title = '夜跑'
    vm.chooseIcon('7')
    vm.chooseColor('绿色')
    await vm.save()
    await settle()
    expect(bodies(path)).toEqual([body])
    expect([vi.mocked(showLoading).mock.calls, toasts(), published, pop.mock.calls.length]).toEqual([[['保存中...']], [toast], events, 1])
    expect(dismissLoading).toHaveBeenCalled()
    // Checked for the edited habit, since the first row of the database is the one with its id.
    if (dtds) expect(db.habits[0]?.title).toBe('夜跑')
  })

  it.each<[string, () => void]>([
    ['refused', () => answerEnvelope('dtds/update', 500, '小日常不存在')],
    ['failing in transport', () => server.use(http.post(api('dtds/update'), () => HttpResponse.error()))],
  ])('should stay open with every input when the save is %s', async (_case, answer) => {
    answer()
    const vm = new DtdsEditProvider(habit)
    vm.title = '夜跑'
    vm.chooseColor('粉色')
    await vm.save()
    await settle()
    // The two changed fields keep the input, the others their loaded values; nothing was published
    // and the screen was not closed.
    expect([fields(vm), pop.mock.calls, published]).toEqual([['夜跑', '每天早上跑三公里以上', '粉色', '3'], [], []])
    expect(toasts()).not.toContain('修改成功')
    expect(dismissLoading).toHaveBeenCalled()
    expect(habit.title).toBe('晨跑')
  })

  it('should save once, 1000 ms after the last of two taps', async () => {
    // Faking just these two functions lets the test move the delay forward by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const vm = new DtdsEditProvider(habit)
    vm.tapSave()
    await vi.advanceTimersByTimeAsync(900)
    vm.tapSave()
    await vi.advanceTimersByTimeAsync(900)
    // The taps fall at 0 and 900 ms, and this is 1800 ms. The first tap is long past 1000 ms, so
    // the second one must have restarted the delay, which ends at 1900.
    expect(requestLog).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    // Real timers come back before settle, since waiting on a faked clock that is no longer
    // advanced could hang.
    vi.useRealTimers()
    await settle()
    expect(bodies('dtds/update')).toHaveLength(1)
  })

  it('should not save a name emptied after the tap', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const vm = new DtdsEditProvider(habit)
    vm.tapSave()
    // The name is valid at the tap and empty when the delay ends. The check therefore has to run
    // when the save starts, and before the overlay is shown.
    vm.title = ''
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settle()
    expect(requestLog).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('should start no second save while one is under way', async () => {
    const held = holdAnswers('post', 'dtds/update')
    const vm = new DtdsEditProvider(habit)
    const first = vm.save()
    // Lets the first request reach the server, where its answer is held.
    await settle()
    // Returns while the first answer is still held, so the second call neither sends nor waits for
    // it.
    await vm.save()
    held.release()
    await first
    expect(bodies('dtds/update')).toHaveLength(1)
    // Shows that the guard is lifted once the first save has ended; left set, it would block later
    // saves.
    await vm.save()
    expect(bodies('dtds/update')).toHaveLength(2)
  })
})
