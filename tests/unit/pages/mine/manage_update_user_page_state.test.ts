/*
 * Exercises the state behind the form with which an administrator edits another user, without
 * mounting a page. A state is built from a user record, its texts are changed directly, and save,
 * copyPhone or pickVipEndTime is called; the tests then look at the requests sent, the toasts, the
 * refresh event, the navigator and the mock database. User 1 is signed in before each test, since
 * saving depends on the viewer's role. Overlays and the date picker are mocked, so the tests
 * decide what the picker returns.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { onEventListen } from '@/common/event/event_bus'
import { RefreshUserCenterEvent } from '@/common/event/events'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { showToast } from '@/common/utils/overlay'
import { showDatePickerDialog } from '@/dialog/date_picker_dialog'
import { ManageUpdateUserPageState } from '@/pages/mine/manage_update_user_page_state'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { sent, settle } from '../../helpers/sent_requests'
import { userFrom } from '../../helpers/users'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/date_picker_dialog', () => ({ showDatePickerDialog: vi.fn() }))

let scope: GlobalScope

/**
 * The token is set first, so that the record loaded is this user's. The log is emptied last, which
 * leaves only the requests the test itself causes.
 */
async function signIn(userId: number): Promise<void> {
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
  requestLog.length = 0
}

/** User 3 as a home page has it, with `fields` as JSON texts. */
const user3 = (fields: Record<string, string> = {}) => userFrom({ id: '3', userName: '"安静的山"', ...fields })
const said = (text: string) => vi.mocked(showToast).mock.calls.filter(([shown]) => shown === text).length

beforeEach(async () => {
  captureConsole()
  // The toast and picker mocks are shared by the tests here, and their call history is read by
  // said and by the picker test, so it has to start empty.
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  await signIn(1)
})

afterEach(() => vi.useRealTimers())

describe('the texts a form starts with', () => {
  // Missing counts and a missing phone number start as 0, a missing name or end as an empty text.
  // An end is cut to the minute, 15:30:12 becoming 15:30, while a text such as 永久, which is no
  // date-time, passes through unchanged.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'a record without any of the fields',
      {},
      { userName: '', vipEndTime: '', grade: '0', kelm: '0', signCount: '0', consulationCount: '0', lotteryCount: '0', phoneText: '0' },
    ],
    [
      'a full record, its afternoon end on the 24-hour clock',
      {
        userName: '"安静的山"', vipEndTime: '"2027-03-04 15:30:12"', grade: '8', kelm: '50', signCount: '3',
        consulationCount: '1', lotteryCount: '2', numPhone: '"13800000003"',
      },
      {
        userName: '安静的山', vipEndTime: '2027-03-04 15:30', grade: '8', kelm: '50', signCount: '3', consulationCount: '1',
        lotteryCount: '2', phoneText: '13800000003',
      },
    ],
    ['an end that is no date-time, kept as it came', { vipEndTime: '"永久"' }, { vipEndTime: '永久' }],
  ])('should fill %s', (_, fields, texts) => {
    const state = new ManageUpdateUserPageState(userFrom({ id: '3', ...fields }))
    expect(state).toMatchObject(texts)
  })
})

describe('saving', () => {
  it('should send every text in the server\'s key order, the id as a number, and the untouched counts as they came', async () => {
    const state = new ManageUpdateUserPageState(
      user3({ vipEndTime: '"2027-03-04 15:30:00"', grade: '8', kelm: '50', signCount: '3', consulationCount: '1', lotteryCount: '2' }),
    )
    state.userName = '  '
    state.grade = '12天'
    state.kelm = ''
    await state.save()
    // Compared as raw text, so key order and types count: the id is a number, the other values are
    // strings. The name of two spaces, the grade 12天 and the emptied kelm go out as typed.
    expect(sent('userInfo/adminUpdateUser').map((request) => request.body)).toEqual([
      '{"id":3,"userName":"  ","grade":"12天","vipEndTime":"2027-03-04 15:30","kelm":"","signCount":"3","consulationCount":"1","lotteryCount":"2"}',
    ])
  })

  it('should refuse an empty name before any request', async () => {
    const state = new ManageUpdateUserPageState(user3())
    state.userName = ''
    await state.save()
    expect(said('名称不能为空')).toBe(1)
    expect(sent('userInfo/adminUpdateUser')).toEqual([])
  })

  it('should send one request for two quick taps', async () => {
    // The held answer keeps the first save open while the second is called. The second must return
    // by itself: if it waited for the answer, the test would hang, since the release comes after
    // it.
    const held = holdAnswers('post', 'userInfo/adminUpdateUser')
    const state = new ManageUpdateUserPageState(user3())
    const first = state.save()
    await settle()
    await state.save()
    held.release()
    await first
    expect(sent('userInfo/adminUpdateUser')).toHaveLength(1)
  })

  it('should tell the home pages, say so and close on success, the server holding the new values', async () => {
    const pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
    const events = vi.fn()
    const subscription = onEventListen(RefreshUserCenterEvent, events)
    const state = new ManageUpdateUserPageState(user3())
    state.userName = '新名字'
    state.kelm = '77'
    await state.save()
    await settle()
    // Cancelled before the checks, so that a failing check cannot leave the listener behind for
    // later tests.
    subscription.cancel()
    expect([said('修改成功'), events.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1, 1])
    // The form sends kelm as the text "77", and the mock server holds it as the number 77.
    expect(db.users.find((row) => row.id === 3)).toMatchObject({ userName: '新名字', kelm: 77 })
  })

  it.each<[string, () => void]>([
    ['a refused save', () => answerEnvelope('userInfo/adminUpdateUser', 500, '无权限操作')],
    ['a save that never reached the server', () => server.use(http.post(api('userInfo/adminUpdateUser'), () => HttpResponse.error()))],
  ])('should keep the form open with its texts after %s', async (_, answer) => {
    answer()
    const pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
    const events = vi.fn()
    const subscription = onEventListen(RefreshUserCenterEvent, events)
    const state = new ManageUpdateUserPageState(user3())
    state.grade = '99'
    await state.save()
    await settle()
    subscription.cancel()
    // In order: no success toast, no refresh event, no closing of the form, and the typed grade
    // still in place.
    expect([said('修改成功'), events.mock.calls.length, pop.mock.calls.length, state.grade]).toEqual([0, 0, 0, '99'])
    // A second tap after the failure is a new save.
    await state.save()
    // Two requests show that the guard against double taps is released after a failure.
    expect(sent('userInfo/adminUpdateUser')).toHaveLength(2)
  })

  it('should send nothing for a viewer below the highest role', async () => {
    // Takes the place of user 1 from the setup. The form is built and saved as before, so the
    // missing request is due to the viewer.
    await signIn(2)
    await new ManageUpdateUserPageState(user3()).save()
    expect(sent('userInfo/adminUpdateUser')).toEqual([])
  })
})

describe('the phone number and the membership end', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the number', { numPhone: '"13800000003"' }, '13800000003'],
    ['the "0" shown for none', {}, '0'],
  ])('should copy %s', async (_, fields, copied) => {
    const copy = vi.spyOn(ClipboardUtil, 'copyText').mockResolvedValue()
    await new ManageUpdateUserPageState(user3(fields)).copyPhone()
    expect(copy).toHaveBeenCalledWith(copied)
  })

  it.each<[string, string, Date]>([
    ['the end shown', '"2030-05-06 15:30:00"', new Date(2030, 4, 6, 15, 30)],
    ['now, for an end that is no date-time', '"永久"', new Date(2026, 6, 1, 9, 0)],
  ])('should start the picker at %s and write a picked day at midnight', async (_, end, initial) => {
    // Only Date is faked, so timers run as usual. This fixed time is what the second case expects
    // the picker to start at.
    vi.useFakeTimers({ now: new Date(2026, 6, 1, 9, 0), toFake: ['Date'] })
    vi.mocked(showDatePickerDialog).mockResolvedValue(new Date(2031, 0, 2))
    const state = new ManageUpdateUserPageState(user3({ vipEndTime: end }))
    await state.pickVipEndTime()
    // Months count from 0 in the Date constructor, so the range runs from 1 January 2022 to 1
    // December 2099.
    expect(vi.mocked(showDatePickerDialog).mock.calls[0][0]).toEqual({
      initial, first: new Date(2022, 0, 1), last: new Date(2099, 11, 1), title: 'Vip到期时间',
    })
    // The earlier time of 15:30 is not carried over to the picked day.
    expect(state.vipEndTime).toBe('2031-01-02 00:00')
  })

  it('should keep the end when the picker is cancelled', async () => {
    // Undefined is the picker's answer when cancelled, and the end must then stay as the form
    // first showed it.
    vi.mocked(showDatePickerDialog).mockResolvedValue(undefined)
    const state = new ManageUpdateUserPageState(user3({ vipEndTime: '"2030-05-06 15:30:00"' }))
    await state.pickVipEndTime()
    expect(state.vipEndTime).toBe('2030-05-06 15:30')
  })
})
