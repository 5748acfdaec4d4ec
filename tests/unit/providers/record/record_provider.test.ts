/*
 * Runs RecordProvider against the mock server and checks the month, the selected day and what is
 * written to it. beforeEach sets the clock, seeds the check-ins, signs user 1 in and opens the
 * tab, in that order, because opening it already reads the date and the token. Afterwards the log
 * and the mocks are emptied, so a test sees just its own effects. Writes to an unchecked past day
 * or today go through a check-in first, whose new id the following request carries; many tests
 * therefore compare the order of paths as well as the bodies.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { UpdateRecordEvent, UpdateSignEvent } from '@/common/event/events'
import { RefreshController } from '@/common/mixin/refresh_controller'
import { setClock } from '@/common/utils/clock'
import { dismissLoading, showErrorNotice, showLoading, showSuccessNotice, showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showTestDialog } from '@/dialog/test_dialog'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { RecordProvider } from '@/providers/record/record_provider'
import { TableCalendarProvider } from '@/providers/record/table_calendar_provider'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import type { MockSign } from '@mock/types'
import type { Router } from 'vue-router'
import { dayOf, setNow } from '../../helpers/clock'
import { attachNavigator } from '../../helpers/navigator'
import { userFrom } from '../../helpers/users'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

// Hoisted above the imports by Vitest, so the provider is loaded with the mocked overlay.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
// The confirmation and the text dialog have no default answer; tests set one before the action
// that opens them. clearAllMocks does not take such an answer away again.
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
vi.mock('@/dialog/text_input_dialog', () => ({ showTextInputDialog: vi.fn() }))
vi.mock('@/dialog/test_dialog', () => ({ showTestDialog: vi.fn(async () => undefined) }))

/**
 * User 1's June 2024, today being the 15th: checked in on the 10th (with a note) and the 12th
 * (with a desire mark), the 11th missed, today not yet; May ends with a check-in on the 31st.
 */
const month: Partial<MockSign>[] = [
  { id: 501, day: '2024-05-31' },
  { id: 610, day: '2024-06-10', todayRecord: '散步一小时' },
  { id: 612, day: '2024-06-12', desire: 1 },
]

/**
 * Replaces the whole table. For example, a row with id 501 and day 2024-05-31 gets createTime
 * "2024-05-31 08:00:00" and no marks. The row is spread last so that its own values win.
 */
function seedSigns(rows: Partial<MockSign>[]): void {
  db.signs = rows.map((row) => ({
    id: 0, userId: 1, day: '', createTime: `${row.day} 08:00:00`, todayRecord: null,
    desire: 0, jiu: 0, wine: 0, beer: 0, time: 0, money: 0, ...row,
  }))
}

let scope: GlobalScope
let router: Router
let consoleDebug: ReturnType<typeof captureConsole>['debug']
let calendar: TableCalendarProvider
let vm: RecordProvider

async function settle(): Promise<void> {
  // Thirty rounds of zero-delay timers give chained requests time to finish. The count is fixed,
  // so a much longer chain may need more rounds, and the timers must be real ones.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * Parses the body as JSON, so it throws for a request sent without one. Tests that care about key
 * order read the raw text instead.
 */
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
const paths = () => requestLog.map((request) => request.path.replace('/lumora/', ''))
const months = () => sent('userSign/calendar').map((request) => request.query)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
/**
 * Successes are listed before errors whatever the order of the calls, so the list cannot show
 * which of the two came first.
 */
const notices = () => [
  ...vi.mocked(showSuccessNotice).mock.calls.map(([text]) => `ok ${text}`),
  ...vi.mocked(showErrorNotice).mock.calls.map(([text]) => `error ${text}`),
]
const shownDays = () => vm.calendarList.map((record) => record.date)
const signOf = (day: string) => db.signs.find((sign) => sign.day === day)

/** Selects a day as a tap on the calendar does: the calendar state first, then the view model. */
function select(day: string): void {
  // The calendar is told first and gets its own focusedDay back, so the page it shows stays the
  // same.
  calendar.onDaySelect(dayOf(day), calendar.focusedDay)
  vm.onSelectDate(dayOf(day))
}

/** The record tab as the main screen's scope makes it, with June loaded. */
async function openTab(): Promise<void> {
  calendar = new TableCalendarProvider()
  vm = new RecordProvider()
  vm.updateCalendarProvider(calendar)
  await settle()
  // Comes after settle, when the opening requests are already in the log.
  requestLog.length = 0
}

beforeEach(async () => {
  // The debug spy is kept because the refresh tests read the logged lines from it.
  consoleDebug = captureConsole().debug
  vi.clearAllMocks()
  setNow('2024-06-15 12:00:00')
  seedSigns(month)
  const navigator = await attachNavigator()
  scope = navigator.scope
  router = navigator.router
  // Has to be set before openTab: signed out, the view model sends nothing and the month would
  // stay empty.
  scope.userProvider.token = seedTokenOf(1)
  await openTab()
  // Opening the tab has shown and dismissed the overlay; clearing here keeps those calls out of
  // the tests' counts.
  vi.clearAllMocks()
})

afterEach(() => {
  // Stops the view model listening on the shared event bus, where it would otherwise react to
  // events fired by later tests.
  vm.dispose()
  // Takes the fixed time away again, so it does not carry over.
  setClock(null)
})

describe('loading the month', () => {
  it('should load the current month under "加载中..." and select today', async () => {
    vm.dispose()
    // The overlay calls were cleared in beforeEach already; this second clearing follows dispose,
    // so the counts below belong to the new opening.
    vi.clearAllMocks()
    await openTab()
    expect(vi.mocked(showLoading).mock.calls).toEqual([['加载中...']])
    expect(dismissLoading).toHaveBeenCalledTimes(1)
    expect(shownDays()).toHaveLength(30)
    expect(vm.curCalendarModel?.date).toBe('2024-06-15')
    expect(vm.getCalendarByDay(dayOf('2024-06-12'))?.userSign?.desire).toBe(1)
    // Checked in in the database but not part of the loaded June, so the lookup finds no record.
    expect(vm.getCalendarByDay(dayOf('2024-05-31'))).toBeNull()
  })

  it('should send nothing while signed out', async () => {
    vm.dispose()
    scope.userProvider.clearTwoAccount()
    // The tab is opened after signing out, so both the automatic load and the direct call below
    // are covered.
    await openTab()
    await vm.getRecordData()
    expect(requestLog).toEqual([])
    expect([vm.calendarList, vm.curCalendarModel]).toEqual([[], null])
  })

  it('should load a month only when a page change reaches it', async () => {
    // A day in the loaded month causes no request, and neither does the 14th of July once July is
    // there. Going back to June asks again, as an earlier month is not kept.
    await vm.onPageView(dayOf('2024-06-09'))
    expect(requestLog).toEqual([])
    await vm.onPageView(dayOf('2024-07-01'))
    await vm.onPageView(dayOf('2024-07-14'))
    await vm.onPageView(dayOf('2024-06-01'))
    expect(months()).toEqual(['?year=2024&month=7', '?year=2024&month=6'])
  })

  it('should apply only the latest of two overlapping loads', async () => {
    let releaseMay = () => {}
    const may = new Promise<void>((resolve) => (releaseMay = resolve))
    server.use(
      http.get(api('userSign/calendar'), async ({ request }) => {
        // Returning nothing hands the request to the regular mock handler, so May is answered late
        // but normally.
        if (new URL(request.url).searchParams.get('month') === '5') await may
      }),
    )
    // Not awaited, so that May is pending while July loads. Its late answer must change neither
    // the list nor monthDate, or the page and its data would disagree.
    const late = vm.onPageView(dayOf('2024-05-01'))
    await vm.onPageView(dayOf('2024-07-01'))
    releaseMay()
    await late
    expect(shownDays()[0]).toBe('2024-07-01')
    expect(vm.monthDate).toEqual(dayOf('2024-07-01'))
  })

  it('should reload the shown month on a drink entry and stop listening once disposed', async () => {
    eventBus.fire(new UpdateRecordEvent())
    await settle()
    expect(months()).toEqual(['?year=2024&month=6'])
    vm.dispose()
    eventBus.fire(new UpdateRecordEvent())
    await settle()
    // The one request is from before dispose; the second event added none.
    expect(months()).toHaveLength(1)
  })
})

describe('pull-to-refresh', () => {
  let controller: RefreshController

  beforeEach(() => {
    controller = new RefreshController()
    vm.setController(controller)
    controller.beginRefresh()
  })

  it('should reload without the overlay and end as refreshed', async () => {
    // Written straight into the database, so the mark can appear just through the reload.
    db.signs.find((sign) => sign.day === '2024-06-10')!.desire = 1
    await vm.onRefresh()
    expect(showLoading).not.toHaveBeenCalled()
    expect(controller.header).toBe('success')
    expect(vm.getCalendarByDay(dayOf('2024-06-10'))?.userSign?.desire).toBe(1)
  })

  // The three failures end alike in the header but not in the log: a refusal is an ordinary answer
  // and logs nothing, while a transport failure and an unreadable answer each log one error line.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => answerEnvelope('userSign/calendar', 500, '系统繁忙'), []],
    ['a transport failure', () => server.use(http.get(api('userSign/calendar'), () => HttpResponse.error())), ['e: month refresh failed']],
    [
      'an answer that fails strict reading',
      () => answerEnvelope('userSign/calendar', 200, null, [{ day: 1, weekDay: 6, isToday: false, isSign: 1, date: '2024-06-01' }]),
      ['e: month refresh failed'],
    ],
  ])('should end as failed on %s and keep the month', async (_case, answer, logged) => {
    answer()
    await vm.onRefresh()
    // The header has to leave its refreshing state after a failure too, and June's 30 days have to
    // survive it.
    expect(controller.header).toBe('fail')
    expect(shownDays()).toHaveLength(30)
    // Keeps the lines that start with "e: ", so other debug output does not disturb the
    // comparison.
    expect(consoleDebug.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('e: '))).toEqual(logged)
  })
})

describe('the selected day', () => {
  // With the 15th as today, an earlier unchecked day can be made up and a later one cannot be
  // checked in. The last row is checked in in the database, but the label is built from June's
  // data.
  it.each([
    ['today, not checked in', '2024-06-15', '立即签到'],
    ['a past day without a check-in', '2024-06-11', '补签'],
    ['a later day', '2024-06-16', '未到时间'],
    ['a checked-in day', '2024-06-10', '已签到'],
    ['a day of the neighbouring month the loaded month holds no record of', '2024-05-31', '补签'],
  ])('should label %s "%s"', (_case, day, label) => {
    select(day)
    expect(vm.getSignStr()).toBe(label)
  })

  it('should keep the selected day’s record when paging away from its month', async () => {
    select('2024-06-12')
    const held = vm.curCalendarModel
    await vm.onPageView(dayOf('2024-07-01'))
    expect(shownDays()[0]).toBe('2024-07-01')
    // Compares by identity: paging must leave the selected record alone, not rebuild it from the
    // new month, where the 12th of June is missing.
    expect(vm.curCalendarModel).toBe(held)
    expect([vm.getSignStr(), vm.isDesire]).toEqual(['已签到', true])
  })

  it('should never show or write another day’s record for a day outside the loaded month', async () => {
    select('2024-06-10')
    // The 30th of May is outside the loaded June. It has to get an empty record of its own;
    // keeping the one of the 10th would send the following write to id 610.
    select('2024-05-30')
    expect([vm.curCalendarModel?.date, vm.note, vm.isDesire, vm.getSignStr()]).toEqual(['2024-05-30', null, false, '补签'])
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    await vm.chooseDesire()
    await settle()
    const made = signOf('2024-05-30')
    expect(bodies('userSign/buSign')).toEqual([{ signTime: '2024-05-30' }])
    // The mark is sent as the string "1", while the records hold it as a number.
    expect(bodies('userSign/update')).toEqual([{ id: made?.id, desire: '1' }])
    // The day selected before is unchanged, so the write did not land in its record.
    expect(vm.getCalendarByDay(dayOf('2024-06-10'))?.userSign).toMatchObject({ id: 610, desire: 0, todayRecord: '散步一小时' })
    expect(vm.isDesire).toBe(true)
  })

  it('should write into the day the write was started for when another day is selected meanwhile', async () => {
    select('2024-06-11')
    // Left without await: the write starts for the 11th and the selection moves on before an
    // answer arrives. The result must go to the record held at the start, not to the one selected
    // at the end.
    const write = vm.updateContent('todayRecord', '补记', (sign) => (sign.todayRecord = '补记'))
    select('2024-06-12')
    await write
    expect(vm.getCalendarByDay(dayOf('2024-06-11'))).toMatchObject({ isSign: true, userSign: { todayRecord: '补记' } })
    // The 12th keeps its id and its empty note, though it was the selected day when the answer
    // came.
    expect(vm.curCalendarModel?.userSign).toMatchObject({ id: 612, todayRecord: null })
  })
})

describe('check-in', () => {
  // Today's check-in sends an empty body; making a day up names it in signTime and uses another
  // path.
  it.each([
    ['today', '2024-06-15', 'userSign/insert', {}, '签到中...', '签到成功'],
    ['a missed day', '2024-06-11', 'userSign/buSign', { signTime: '2024-06-11' }, '补签中...', '补签成功'],
  ])('should check %s in with its body, say so and keep the new id', async (_case, day, path, body, loading, notice) => {
    select(day)
    await vm.onSign()
    await settle()
    expect(bodies(path)).toEqual([body])
    expect(vi.mocked(showLoading).mock.calls).toEqual([[loading]])
    expect(notices()).toEqual([`ok ${notice}`])
    expect(vm.getSignStr()).toBe('已签到')
    // The id comes from the answer, and later writes to the day need it.
    expect(vm.curCalendarModel?.userSign.id).toBe(db.signs.at(-1)?.id)
    // A successful check-in also reloads the user's data, once.
    expect(sent('userInfo/getUserInfo')).toHaveLength(1)
  })

  it.each([
    ['today', '2024-06-15', 'userSign/insert', '签到失败'],
    ['a missed day', '2024-06-11', 'userSign/buSign', '补签失败'],
  ])('should say a refused check-in of %s failed and change nothing', async (_case, day, path, notice) => {
    answerEnvelope(path, 500, '补签次数不足')
    select(day)
    await vm.onSign()
    expect(notices()).toEqual([`error ${notice}`])
    // A refusal leaves the label as it was and the id null, so the day can be tried again.
    expect([vm.getSignStr(), vm.curCalendarModel?.userSign.id]).toEqual([_case === 'today' ? '立即签到' : '补签', null])
  })

  it('should fail with a transport failure, dismiss the overlay and leave the day unchecked', async () => {
    server.use(http.post(api('userSign/insert'), () => HttpResponse.error()))
    // Unlike a refusal, a transport failure rejects the call and shows no notice. The overlay
    // still has to be dismissed, or it would cover the screen for good.
    await expect(vm.onSign()).rejects.toThrow()
    expect(dismissLoading).toHaveBeenCalled()
    expect([vm.curCalendarModel?.isSign, vm.getSignStr(), notices()]).toEqual([false, '立即签到', []])
  })

  // A later day gets a toast explaining why; a checked-in day is passed over silently.
  it.each([
    ['a later day', '2024-06-16', ['未到时间']],
    ['a checked-in day', '2024-06-10', []],
  ])('should send nothing for %s', async (_case, day, shown) => {
    select(day)
    await vm.onSign()
    expect([requestLog, toasts()]).toEqual([[], shown])
  })

  // The taps fall at 0 and 400 ms. At 850 ms nothing is sent, though the first tap is 850 ms old,
  // so the second restarted the wait. At 950 ms, 550 after the last tap, there is one check-in.
  it('should check in once for a burst of taps, 500 ms after the last', async () => {
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    vm.tapSign()
    await wait(400)
    vm.tapSign()
    await wait(450)
    expect(requestLog).toEqual([])
    await wait(100)
    await settle()
    expect(sent('userSign/insert')).toHaveLength(1)
  })
})

describe('writing a field of the day', () => {
  // "new" stands for the id the check-in creates during the test, which is not known when the
  // table is built.
  it.each([
    ['a checked-in day at once', '2024-06-10', [], 610],
    ['today after checking it in', '2024-06-15', ['userSign/insert'], 'new'],
    ['a missed day after making it up', '2024-06-11', ['userSign/buSign'], 'new'],
  ])('should write %s', async (_case, day, before, id) => {
    const published = vi.fn()
    const subscription = eventBus.on(UpdateSignEvent, published)
    const onDone = vi.fn()
    select(day)
    await vm.updateContent('todayRecord', '今天很好', onDone)
    await settle()
    subscription.cancel()
    const written = id === 'new' ? db.signs.at(-1)?.id : id
    expect(paths().filter((path) => path !== 'userInfo/getUserInfo')).toEqual([...before, 'userSign/update'])
    // One reload of the user's data follows the check-in, if there was one, and one follows the
    // write: 1 for the 10th, 2 for today and the 11th.
    expect(sent('userInfo/getUserInfo')).toHaveLength(before.length + 1)
    // Compared as raw text, which also fixes the key order and the id as a number, where a parsed
    // body would hide a change of order.
    expect(sent('userSign/update')[0].body).toBe(`{"id":${written},"todayRecord":"今天很好"}`)
    expect(db.signs.find((sign) => sign.id === written)?.todayRecord).toBe('今天很好')
    expect(onDone).toHaveBeenCalledWith(vm.curCalendarModel?.userSign)
    expect(published).toHaveBeenCalledTimes(1)
  })

  it('should send nothing for a later day', async () => {
    const onDone = vi.fn()
    select('2024-06-16')
    await vm.updateContent('desire', '1', onDone)
    // The callback must stay silent as well, since it changes the local record.
    expect([requestLog, toasts(), onDone.mock.calls]).toEqual([[], ['未到时间'], []])
  })

  it('should not call back when the write is refused', async () => {
    answerEnvelope('userSign/update', 500, '保存失败')
    const onDone = vi.fn()
    select('2024-06-10')
    await vm.updateContent('todayRecord', '今天很好', onDone)
    expect(onDone).not.toHaveBeenCalled()
  })
})

describe('the desire mark', () => {
  it('should mark the day after the confirmation and say "操作成功" only after the answer', async () => {
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    // Waits, then yields undefined, so the regular handler stores the mark once the test lets it
    // go.
    server.use(http.post(api('userSign/update'), async () => void (await answered)))
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    select('2024-06-10')
    await vm.chooseDesire()
    await settle()
    expect(showDeleteConfirmDialog).toHaveBeenCalledWith('您确定要选择欲望行为吗？')
    // The confirmation is given but the answer is not there yet. Neither the mark nor the toast
    // may appear before it, as a refusal would then have to take them back.
    expect([vm.isDesire, toasts()]).toEqual([false, []])
    answer()
    await settle()
    expect(bodies('userSign/update')).toEqual([{ id: 610, desire: '1' }])
    expect([vm.isDesire, toasts()]).toEqual([true, ['操作成功']])
  })

  it.each<[string, () => void]>([
    ['cancelled', () => vi.mocked(showDeleteConfirmDialog).mockResolvedValue(false)],
    [
      'refused',
      () => {
        vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
        answerEnvelope('userSign/update', 500, '保存失败')
      },
    ],
  ])('should leave the mark off when %s', async (_case, setUp) => {
    setUp()
    select('2024-06-10')
    await vm.chooseDesire()
    await settle()
    expect([vm.isDesire, toasts().includes('操作成功')]).toEqual([false, false])
  })
})

describe('the daily note', () => {
  it('should open the dialog on the note and write the new text', async () => {
    vi.mocked(showTextInputDialog).mockResolvedValue('早睡早起')
    select('2024-06-10')
    await vm.editNote()
    await settle()
    expect(showTextInputDialog).toHaveBeenCalledWith({ title: '每日记录', text: '散步一小时', hint: '在此记录', lines: 1, maxLines: 4 })
    expect(bodies('userSign/update')).toEqual([{ id: 610, todayRecord: '早睡早起' }])
    expect(vm.note).toBe('早睡早起')
  })

  // Here an empty text is treated like a cancel, so a note cannot be cleared through this dialog.
  it.each([
    ['a cancel', null],
    ['an empty text', ''],
  ])('should send nothing after %s', async (_case, answer) => {
    vi.mocked(showTextInputDialog).mockResolvedValue(answer)
    select('2024-06-10')
    await vm.editNote()
    await settle()
    expect(requestLog).toEqual([])
  })

  it('should offer a note that could not be written again for its day until a write succeeds', async () => {
    const offered = () => vi.mocked(showTextInputDialog).mock.lastCall?.[0].text
    const answerDialog = async (answer: string | null) => {
      // The answer holds for one call, so a dialog opened without a prepared answer does not reuse
      // it.
      vi.mocked(showTextInputDialog).mockResolvedValueOnce(answer)
      await vm.editNote()
      await settle()
    }
    answerEnvelope('userSign/update', 500, '保存失败')
    select('2024-06-10')
    await answerDialog('没写上的话')
    expect(vm.note).toBe('散步一小时')
    // The kept text belongs to the 10th. The 12th has no note, so its dialog opens empty.
    select('2024-06-12')
    await answerDialog(null)
    expect(offered()).toBe('')
    select('2024-06-10')
    await answerDialog(null)
    expect(offered()).toBe('没写上的话')
    // Removes the refusal, so the next write reaches the regular handler and succeeds.
    server.resetHandlers()
    await answerDialog('写上了')
    // Changed in the database after the successful write. If the kept text had outlived that
    // write, the dialog would offer it instead of this newer value.
    signOf('2024-06-10')!.todayRecord = '别处改过'
    await vm.onRefresh()
    await answerDialog(null)
    expect(offered()).toBe('别处改过')
  })

})

describe('drink entries', () => {
  // Builds the expected body as text, so the key order counts. The drink's kind is itself a key,
  // with the value 1.
  const entry = (id: number | null, kind: string, age: number | null = 35) =>
    `{"id":${id},"oneMoney":"12.5","oneTime":"500","age":${age},"${kind}":1,"title":"茅台"}`
  const entries = () => sent('userSign/updatenew').map((request) => request.body)

  // The user's age is held as a string but sent as a number, "35" becoming 35.
  const signedInAs = (age: string) => (scope.userProvider.userInfoModel = userFrom({ age }))

  it.each<[string, string, 'jiu' | 'beer' | 'wine', string[], number | 'new' | null, boolean]>([
    ['a checked-in day with its record id', '2024-06-10', 'jiu', [], 610, true],
    ['today after checking it in, with the new id', '2024-06-15', 'beer', ['userSign/insert'], 'new', true],
    ['a missed day after making it up, with the new id', '2024-06-11', 'wine', ['userSign/buSign'], 'new', true],
    ['a later day without an id, which the server refuses', '2024-06-16', 'jiu', [], null, false],
    ['a day outside the loaded month after making it up, with its own new id', '2024-05-30', 'jiu', ['userSign/buSign'], 'new', true],
  ])('should send the entry of %s', async (_case, day, kind, before, id, stored) => {
    const published = vi.fn()
    const subscriptions = [eventBus.on(UpdateSignEvent, published), eventBus.on(UpdateRecordEvent, published)]
    signedInAs('35')
    select(day)
    const answer = await vm.onlineDialog(kind)('12.5', '500', '茅台')
    await settle()
    subscriptions.forEach((subscription) => subscription.cancel())
    expect(paths().filter((path) => path !== 'userInfo/getUserInfo')).toEqual([...before, 'userSign/updatenew'])
    // If no row was created the id falls back to -1, which matches no seeded record, so the
    // comparison fails clearly.
    expect(entries()).toEqual([entry(id === 'new' ? (db.signs.at(-1)?.id ?? -1) : id, kind)])
    expect(answer).toBe(stored)
    // The submit function reports through its return value; publishing either event is not its
    // job.
    expect(published).not.toHaveBeenCalled()
  })

  it('should read the age when sending and send absent values as null in their places', async () => {
    select('2024-06-16')
    // The same function is called before and after the age is known. It sends null, then 41, so
    // the age is read at sending and not when the function is made.
    const submit = vm.onlineDialog('wine')
    await submit('12.5', '500', '茅台')
    signedInAs('41')
    await submit('12.5', '500', '茅台')
    expect(entries()).toEqual([entry(null, 'wine', null), entry(null, 'wine', 41)])
  })

  // Today is unchecked, so a check-in is tried first. Its refusal does not stop the entry, which
  // goes out with a null id, and the returned value follows the second answer alone.
  it.each([
    ['stored', 200, true],
    ['refused', 500, false],
  ])('should still send the entry after a refused check-in, answering as the entry was %s', async (_case, code, stored) => {
    signedInAs('35')
    answerEnvelope('userSign/insert', 500, '签到失败')
    answerEnvelope('userSign/updatenew', code, code === 200 ? null : '请先签到')
    expect(await vm.onlineDialog('jiu')('12.5', '500', '茅台')).toBe(stored)
    expect(notices()).toEqual(['error 签到失败'])
    expect(entries()).toEqual([entry(null, 'jiu')])
  })

  // A check-in lost in transport does stop the entry, unlike a refused one. The caller gets false
  // in both rows, not a rejected promise, so the dialog needs no catch.
  it.each([
    ['the check-in, sending no entry', 'userSign/insert', ['userSign/insert']],
    ['the entry', 'userSign/updatenew', ['userSign/insert', 'userSign/updatenew']],
  ])('should answer false when %s fails to reach the server', async (_case, path, tried) => {
    server.use(http.post(api(path), () => HttpResponse.error()))
    expect(await vm.onlineDialog('jiu')('12.5', '500', '茅台')).toBe(false)
    expect(paths().filter((sentPath) => sentPath.startsWith('userSign/'))).toEqual(tried)
  })

  it('should open the entry dialog for a signed-in user only; signed out, the login screen', async () => {
    signedInAs('35')
    vm.addDrink('beer')
    expect(showTestDialog).toHaveBeenCalledTimes(1)
    // The day changes after the dialog was opened. The entry carries id 610 and no check-in, so
    // the day is read when the entry is submitted.
    select('2024-06-10')
    await vi.mocked(showTestDialog).mock.calls[0][0]('0', '250', '')
    expect(entries()).toEqual(['{"id":610,"oneMoney":"0","oneTime":"250","age":35,"beer":1,"title":""}'])
    scope.userProvider.clearTwoAccount()
    vm.addDrink('beer')
    await settle()
    // Still the one call from before signing out; the second attempt led to the login route
    // instead.
    expect(showTestDialog).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('login')
  })
})

describe('section switches', () => {
  it('should show both sections until switched, and keep the switch in the store', async () => {
    // Nothing has been stored for the two keys yet, and a missing value counts as shown.
    expect([vm.isSee(SpKeys.seeKeepPrecepts), vm.isSee(SpKeys.seeLifeRecord)]).toEqual([true, true])
    vm.changeSee(SpKeys.seeLifeRecord)
    expect([vm.isSee(SpKeys.seeKeepPrecepts), vm.isSee(SpKeys.seeLifeRecord)]).toEqual([true, false])
    expect(new SpUtils().getBool(SpKeys.seeLifeRecord)).toBe(false)
    vm.dispose()
    // A new view model starts from the store, so the switch has to be read back from there and not
    // from the old object's memory.
    await openTab()
    expect(vm.isSee(SpKeys.seeLifeRecord)).toBe(false)
    vm.changeSee(SpKeys.seeLifeRecord)
    expect(new SpUtils().getBool(SpKeys.seeLifeRecord)).toBe(true)
  })
})
