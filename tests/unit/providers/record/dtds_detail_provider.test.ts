/*
 * Runs DtdsDetailProvider against the mock server and checks loading, check-in, notes, sharing and
 * the reminder. beforeEach fixes the date, seeds the database, signs user 1 in and opens the
 * screen, then empties the request log and the mock calls, so a test sees just the traffic it
 * causes itself. Tests act through select and the view model, wait with settle, and compare
 * request lines, overlay texts and database rows. The calendar and the view model are shared
 * variables replaced before each test, so a test that builds its own pair has to dispose of the
 * first view model.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { RefreshDtdsDetailEvent, ShareDtdsEvent } from '@/common/event/events'
import { RefreshController } from '@/common/mixin/refresh_controller'
import { dismissLoading, showLoading } from '@/common/utils/overlay'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import type { PostModel } from '@/models'
import { platformCalls } from '@/platform/stand_in'
import { scriptStandIn } from '@/platform/stand_in_script'
import { DtdsDetailProvider } from '@/providers/record/dtds_detail_provider'
import { TableCalendarProvider } from '@/providers/record/table_calendar_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import type { MockHabitSign } from '@mock/types'
import { dayOf } from '../../helpers/clock'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { notices, toasts } from '../../helpers/overlay_texts'
import { bodies, requests, sent, settle } from '../../helpers/sent_requests'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

// Vitest hoists vi.mock above the imports, so the provider receives these replacements when it is
// loaded, although the calls stand below the import lines.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
// The dialog has no answer by default. clearAllMocks empties the recorded calls but leaves a
// resolved value in place, so a test that opens the dialog sets its own answer.
vi.mock('@/dialog/text_input_dialog', () => ({ showTextInputDialog: vi.fn() }))

/**
 * Habit 1 ("晨跑") of user 1 in June 2024, today being the 15th at noon: checked in on the 10th
 * (with a note) and the 12th (shared), the 11th missed, today not yet; May ends with a check-in.
 */
const checkIns: Partial<MockHabitSign>[] = [
  { id: 531, day: '2024-05-31' },
  { id: 610, day: '2024-06-10', content: '五公里' },
  { id: 612, day: '2024-06-12', isShare: 1 },
]

/**
 * Months count from 0 here, so 5 is June. The date is built in local time, the same way the
 * screen's days are read.
 */
const now = new Date(2024, 5, 15, 12, 0, 0)

let scope: GlobalScope
let calendar: TableCalendarProvider
let vm: DtdsDetailProvider

/** Selects a day as a tap on the calendar does: the calendar state first, then the view model. */
function select(day: string): void {
  // The calendar's own focusedDay is handed back to it, so picking a day does not ask for another
  // page.
  calendar.onDaySelect(dayOf(day), calendar.focusedDay)
  vm.onSelectDate(dayOf(day))
}

/** The habit screen as its scope makes it, with the habit and June loaded. */
async function openScreen(): Promise<void> {
  calendar = new TableCalendarProvider()
  vm = new DtdsDetailProvider(1)
  vm.updateCalendarProvider(calendar)
  await settle()
  // Emptied after settle, once the opening requests have been logged; emptied earlier, they would
  // turn up in the exact request lists the tests compare.
  requestLog.length = 0
}

beforeEach(async () => {
  captureConsole()
  // Just Date is faked, which leaves setTimeout running for settle and for the waits of the tap
  // test. The faked date stands still, so the reminder test can compare times to the millisecond.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  vi.clearAllMocks()
  db.habits[0]!.createTime = '2024-05-01 13:05:09'
  // The row is spread last, so its id, day, note and share flag win over the defaults. A row that
  // names no content gets null, as a check-in without a note.
  db.habitSigns = checkIns.map((row) => ({ id: 0, userId: 1, habitId: 1, day: '', content: null, isShare: 0, ...row }))
  scope = (await attachNavigator()).scope
  // The token has to be set before the screen opens, because opening it already sends requests for
  // user 1.
  scope.userProvider.token = seedTokenOf(1)
  await openScreen()
  // Cleared a second time because opening the screen has shown the loading overlay, which would
  // otherwise count in tests that compare showLoading calls.
  vi.clearAllMocks()
})

afterEach(() => {
  // Ends the event subscriptions. The event bus is shared by the tests, so a view model left alive
  // would answer events fired later and add its requests to another test's log.
  vm.dispose()
  vi.useRealTimers()
})

describe('loading', () => {
  it('should ask for the habit and its month side by side, under "加载中...", and select today', async () => {
    // The view model from beforeEach is replaced here. It is disposed of first, because afterEach
    // reaches just the one vm points to at the end.
    vm.dispose()
    requestLog.length = 0
    calendar = new TableCalendarProvider()
    vm = new DtdsDetailProvider(1)
    vm.updateCalendarProvider(calendar)
    await settle()
    expect(requests()).toEqual(['dtds/loadView?id=1', 'dtdsChild/calendar?year=2024&month=6&dtdsId=1'])
    expect(vi.mocked(showLoading).mock.calls).toEqual([['加载中...']])
    expect(dismissLoading).toHaveBeenCalled()
    // The 3 matches the three seeded check-ins, the one in May included, so the total does not
    // depend on the month that is loaded.
    expect([vm.dtdsModel?.title, vm.dtdsModel?.day, vm.curCalendarModel?.date]).toEqual(['晨跑', 3, '2024-06-15'])
    expect(vm.getCalendarByDay(dayOf('2024-06-10'))?.dtdsSign).toMatchObject({ id: 610, content: '五公里' })
    // The 31st of May is checked in in the database, yet the lookup gives null: it searches the
    // loaded month, which is June.
    expect(vm.getCalendarByDay(dayOf('2024-05-31'))).toBeNull()
  })

  it('should apply only the latest of two overlapping month answers', async () => {
    // The promise constructor runs its callback at once, so releaseMay holds the real resolver
    // before a request can arrive.
    let releaseMay = () => {}
    const may = new Promise<void>((resolve) => (releaseMay = resolve))
    server.use(
      http.get(api('dtdsChild/calendar'), async ({ request }) => {
        // The handler returns nothing, so msw passes the request on to the regular mock handler.
        // May is therefore delayed, not replaced, and July goes through at once.
        if (new URL(request.url).searchParams.get('month') === '5') await may
      }),
    )
    // Left without await so that May is still pending while July loads. When May is released its
    // answer arrives last and has to be dropped; applying it would put May's days under the July
    // page.
    const late = vm.onPageView(dayOf('2024-05-20'))
    await vm.onPageView(dayOf('2024-07-01'))
    releaseMay()
    await late
    expect(vm.calendarList[0]?.date).toBe('2024-07-01')
    expect(requests()).toEqual(['dtdsChild/calendar?year=2024&month=5&dtdsId=1', 'dtdsChild/calendar?year=2024&month=7&dtdsId=1'])
  })

  it('should load a month only when a page change reaches it', async () => {
    // The 2nd of June lies in the month already loaded, so the page change costs no request.
    await vm.onPageView(dayOf('2024-06-02'))
    expect(requests()).toEqual([])
    await vm.onPageView(dayOf('2024-07-01'))
    expect(requests()).toEqual(['dtdsChild/calendar?year=2024&month=7&dtdsId=1'])
    expect(vi.mocked(showLoading).mock.calls).toEqual([['加载中...']])
  })

  it.each([
    ['a plain time', '2024-05-01 13:05:09', '2024-05-01 13:05:09'],
    ['a time with a zone', '2024-05-01T05:05:09Z', '2024-05-01 13:05:09'],
    ['a text that is no time', '昨天', '昨天'],
    ['no time', null, '无'],
  ])('should show the creation time of %s as %s', async (_case, createTime, shown) => {
    // The model is replaced by a copy with another time. The second row expects 05:05:09 UTC to
    // read 13:05:09, which holds when the tests run in a zone eight hours ahead of UTC. Text that
    // is no time is shown as it came.
    vm.dtdsModel = { ...vm.dtdsModel!, createTime }
    expect(vm.createTimeText).toBe(shown)
  })
})

describe('pull-to-refresh', () => {
  let controller: RefreshController

  beforeEach(() => {
    controller = new RefreshController()
    vm.setController(controller)
    controller.beginRefresh()
  })

  it('should reload the habit, then the month, and end as refreshed', async () => {
    // Changed behind the view model's back, so the new title can reach it just through the reload.
    db.habits[0]!.title = '夜跑'
    await vm.onRefresh()
    expect(requests()).toEqual(['dtds/loadView?id=1', 'dtdsChild/calendar?year=2024&month=6&dtdsId=1'])
    expect([controller.header, vm.dtdsModel?.title]).toEqual(['success', '夜跑'])
    // A pull shows its own progress in the header, so the overlay that opening and paging use has
    // to stay away.
    expect(showLoading).not.toHaveBeenCalled()
  })

  // The failures come in two kinds: an answer that carries a refusal, and HttpResponse.error(),
  // which makes the request itself fail. Both have to reach the controller, or the header would
  // stay in its refreshing state.
  it.each<[string, () => void]>([
    ['the month refused', () => answerEnvelope('dtdsChild/calendar', 500, '系统繁忙')],
    ['the habit failing in transport', () => server.use(http.get(api('dtds/loadView'), () => HttpResponse.error()))],
    ['the month failing in transport', () => server.use(http.get(api('dtdsChild/calendar'), () => HttpResponse.error()))],
  ])('should end as failed with %s and keep the month', async (_case, answer) => {
    answer()
    await vm.onRefresh()
    expect(controller.header).toBe('fail')
    // June has 30 days, so the list from opening the screen is still there and was not emptied
    // before the failed reload.
    expect(vm.calendarList).toHaveLength(30)
  })
})

describe('the check-in button', () => {
  // The label depends on the day's place relative to the 15th and on its loaded record. The 31st
  // of May reads "补签" despite its seeded check-in, because June's data says nothing about it.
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

  it('should check today in, count it at once and only then reload habit and month', async () => {
    // Holding the habit's answer back separates the local update from the reload. Without it the
    // count of 4 could just as well have come from the server.
    const habit = holdAnswers('get', 'dtds/loadView')
    await vm.onSign()
    await settle()
    const created = db.habitSigns.at(-1)!
    expect(bodies('dtdsChild/insert')).toEqual([{ dtdsId: 1 }])
    expect([vi.mocked(showLoading).mock.calls, notices()]).toEqual([[['签到中...']], ['ok 签到成功']])
    // The habit's answer is still held, so the 4 is the loaded 3 plus 1, counted locally, and the
    // record's id was taken from the check-in.
    expect([vm.getSignStr(), vm.curCalendarModel?.dtdsSign.id, vm.dtdsModel?.day]).toEqual(['已签到', created.id, 4])
    // The month is missing from the list because its request waits for the habit's answer.
    expect(requests()).toEqual(['dtdsChild/insert', 'dtds/loadView?id=1'])
    habit.release()
    await settle()
    expect(requests().at(-1)).toBe('dtdsChild/calendar?year=2024&month=6&dtdsId=1')
    // Still 4 and not 5: the reloaded total replaces the local count instead of being added to it.
    expect([vm.getSignStr(), vm.dtdsModel?.day]).toEqual(['已签到', 4])
  })

  it('should make a missed day up at its midnight on the 12-hour clock and reload nothing', async () => {
    select('2024-06-11')
    await vm.onSign()
    await settle()
    expect(bodies('dtdsChild/insert')).toEqual([{ dtdsId: 1, createTime: '2024-06-11 12:00:00' }])
    expect([vi.mocked(showLoading).mock.calls, notices()]).toEqual([[['补签中...']], ['ok 补签成功']])
    // With no reload, the label and the count of 4 checked below come from the local update alone.
    expect(requests()).toEqual(['dtdsChild/insert'])
    expect([vm.getSignStr(), vm.dtdsModel?.day, db.habitSigns.at(-1)?.day]).toEqual(['已签到', 4, '2024-06-11'])
  })

  it.each([
    ['today', '2024-06-15', '签到失败'],
    ['a missed day', '2024-06-11', '补签失败'],
  ])('should say a refused check-in of %s failed and change nothing', async (_case, day, notice) => {
    // The server's own message differs from the expected notice, which shows that the notice text
    // is chosen by kind of check-in and not taken from the answer.
    answerEnvelope('dtdsChild/insert', 500, '该日已打卡')
    select(day)
    // Read before the attempt, so one assertion covers both rows, whose labels differ.
    const label = vm.getSignStr()
    await vm.onSign()
    expect(notices()).toEqual([`error ${notice}`])
    expect([vm.getSignStr(), vm.dtdsModel?.day]).toEqual([label, 3])
  })

  it('should send nothing for a later day and say "未到时间"', async () => {
    select('2024-06-16')
    await vm.onSign()
    expect([requests(), toasts()]).toEqual([[], ['未到时间']])
  })

  // The taps fall at 0 and 300 ms. At 750 ms nothing has been sent, although the first tap is more
  // than 500 ms old, so the second tap restarted the wait. At 850 ms, 550 after the second tap,
  // there is one request.
  it('should check in once for two taps within 500 ms', async () => {
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    vm.tapSign()
    await wait(300)
    vm.tapSign()
    await wait(450)
    expect(requests()).toEqual([])
    await wait(100)
    await settle()
    expect(sent('dtdsChild/insert')).toHaveLength(1)
  })
})

describe('the day note', () => {
  it('should open the dialog on the day’s note and write the text, an empty one too', async () => {
    // An empty string is an answer and clears the note; just null counts as a cancel.
    vi.mocked(showTextInputDialog).mockResolvedValue('')
    select('2024-06-10')
    await vm.editDtdsRecord()
    await settle()
    expect(showTextInputDialog).toHaveBeenCalledWith({
      title: '记录日志',
      text: '五公里',
      hint: '今天有什么想记录下的事情呢？',
      lines: 1,
      maxLines: 3,
    })
    expect([bodies('dtdsChild/update'), toasts(), vm.note]).toEqual([[{ id: 610, content: '' }], ['修改成功'], ''])
  })

  it('should make an unchecked past day up first, then write its note', async () => {
    vi.mocked(showTextInputDialog).mockResolvedValue('补记')
    // The 11th has no check-in and so no id to write a note to. The check-in goes first and its
    // new id is used in the update.
    select('2024-06-11')
    await vm.editDtdsRecord()
    await settle()
    const made = db.habitSigns.at(-1)!
    expect(requests()).toEqual(['dtdsChild/insert', 'dtdsChild/update'])
    expect(bodies('dtdsChild/update')).toEqual([{ id: made.id, content: '补记' }])
    expect([made.content, vm.getSignStr(), vm.note]).toEqual(['补记', '已签到', '补记'])
  })

  it.each<[string, string, string | null, string[]]>([
    ['after a cancel', '2024-06-10', null, []],
    ['for a later day', '2024-06-16', '明天的事', ['未到时间']],
  ])('should send nothing %s', async (_case, day, answer, shown) => {
    vi.mocked(showTextInputDialog).mockResolvedValue(answer)
    select(day)
    await vm.editDtdsRecord()
    await settle()
    expect([requests(), toasts()]).toEqual([[], shown])
  })

  it('should offer a note that could not be written again for its day', async () => {
    answerEnvelope('dtdsChild/update', 500, '保存失败')
    vi.mocked(showTextInputDialog).mockResolvedValue('没写上的话')
    select('2024-06-10')
    await vm.editDtdsRecord()
    await settle()
    // The refused text must not pass for the saved note, so the note keeps the server's value
    // while the dialog offers the unsaved text.
    expect(vm.note).toBe('五公里')
    // The second dialog is cancelled, since just the text it opens with matters here.
    vi.mocked(showTextInputDialog).mockResolvedValue(null)
    await vm.editDtdsRecord()
    expect(vi.mocked(showTextInputDialog).mock.lastCall?.[0].text).toBe('没写上的话')
  })
})

describe('sharing to the community', () => {
  const push = () => vi.spyOn(navigatorKey, 'push').mockResolvedValue()

  // Without a habit the title part is empty and the count falls back to 0, so the text begins with
  // its two separating spaces.
  it.each<[string, () => void, string]>([
    ['the habit loaded', () => undefined, '晨跑  此小日常共坚持了3天'],
    ['no habit yet', () => (vm.dtdsModel = null), '  此小日常共坚持了0天'],
  ])('should open the post editor on circle 2 with a fixed title, %s', (_case, setUp, title) => {
    const pushed = push()
    setUp()
    vm.onShareToCircle()
    expect(pushed).toHaveBeenCalledTimes(1)
    const [name, options] = pushed.mock.calls[0]!
    expect([name, options?.query, (options?.extra as PostModel).title]).toEqual(['editPost', { circleId: 2, enableTitle: 0 }, title])
    expect((options?.extra as PostModel).id).toBeNull()
  })

  it('should only say so for a day already shared, also after paging away from it', async () => {
    const pushed = push()
    select('2024-06-12')
    vm.onShareToCircle()
    // Paging loads July but leaves the 12th selected. The check has to use the held record, as
    // July's list has no entry for that day.
    await vm.onPageView(dayOf('2024-07-01'))
    vm.onShareToCircle()
    expect([toasts(), pushed.mock.calls]).toEqual([['您已分享至交流', '您已分享至交流'], []])
    select('2024-07-02')
    vm.onShareToCircle()
    expect(pushed).toHaveBeenCalledTimes(1)
  })

  it('should mark the selected day shared when a post was published, and no longer once disposed', async () => {
    select('2024-06-10')
    eventBus.fire(new ShareDtdsEvent())
    await settle()
    expect(bodies('dtdsChild/update')).toEqual([{ id: 610, isShare: 1 }])
    expect(vm.curCalendarModel?.dtdsSign.isShare).toBe(1)
    // The 11th has no check-in, so the update goes out with a null id and the day's mark stays
    // null.
    select('2024-06-11')
    eventBus.fire(new ShareDtdsEvent())
    await settle()
    expect(bodies('dtdsChild/update')[1]).toEqual({ id: null, isShare: 1 })
    expect(vm.curCalendarModel?.dtdsSign.isShare).toBeNull()
    // afterEach disposes of the same view model again, so dispose has to bear a second call. The
    // total of 2 below is the two updates sent before.
    vm.dispose()
    eventBus.fire(new ShareDtdsEvent())
    eventBus.fire(new RefreshDtdsDetailEvent())
    await settle()
    expect(requests()).toHaveLength(2)
  })

  it('should reload only the habit when the editor saved it', async () => {
    db.habits[0]!.title = '夜跑'
    eventBus.fire(new RefreshDtdsDetailEvent())
    await settle()
    expect([requests(), vm.dtdsModel?.title]).toEqual([['dtds/loadView?id=1'], '夜跑'])
  })
})

describe('the reminder', () => {
  it.each<[string, () => void, string]>([
    ['refuses it, as in the browser', () => undefined, '添加失败'],
    ['adds it', () => scriptStandIn('deviceCalendar', 'addEvent', { added: true }), '添加成功'],
    ['answers that it did not add it', () => scriptStandIn('deviceCalendar', 'addEvent', { added: false }), '添加失败'],
  ])('should ask the device calendar for a year from now and tell when it %s', async (_case, answer, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    // The list of platform calls is shared, so it is emptied before the exact comparison.
    platformCalls.length = 0
    answer()
    await vm.addRemind()
    // The end is 31,536,000 seconds after the start, which is 365 days of 86,400 seconds,
    // multiplied by 1000 for milliseconds. The start equals now exactly because the faked date
    // does not move.
    expect(platformCalls).toEqual([
      {
        sdk: 'deviceCalendar',
        method: 'addEvent',
        args: {
          title: '晨跑',
          description: '用kestruneAPP，lumora满满每一天！',
          location: '来自kestruneAPP的提醒',
          startDate: now.getTime(),
          endDate: now.getTime() + 31_536_000 * 1000,
          allDay: false,
        },
      },
    ])
    expect(toasts()).toEqual([shown])
  })
})
