/*
 * Drives the mounted calendar by taps, arrows, swipes and its format button, and compares the page
 * shown with the state held in a TableCalendarProvider. Selecting a day or pressing the format
 * button notifies the provider's listeners, whereas paging stores the new focused day silently and
 * is reported by an emitted event. The four builder slots are replaced by markers that reveal
 * which one drew a cell. Each test creates its own provider and hands it to the component through
 * a scope, so the test and the component work on the same instance.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { provider, ProviderScope, providerScopeKey } from '@/common/configs/provider_scope'
import type { CalendarDay } from '@/common/utils/calendar_day'
import { setClock } from '@/common/utils/clock'
import { CommonUtils } from '@/common/utils/common_utils'
import type { DayBuilderProps } from '@/components/k_table_calendar/calendar_pages'
import KTableCalendar from '@/components/k_table_calendar/k_table_calendar.vue'
import { CalendarFormat, TableCalendarProvider } from '@/providers/record/table_calendar_provider'
import { dayOf as day, setNow } from '../../helpers/clock'

afterEach(() => setClock(null))

const text = (day: CalendarDay) => CommonUtils.formatYYYYMMDDTime(day)

/** Each builder draws its own name, the day and the focused day it was given. */
function builder(name: string) {
  // The returned function serves as a slot. It leaves its name and the focused day in data
  // attributes, so a test can tell the slots apart and see which day was passed as focused.
  return (props: DayBuilderProps) =>
    h('span', { class: 'built', 'data-builder': name, 'data-focused': text(props.focusedDay) }, String(props.day.day))
}

/**
 * Order matters here. The time is set before the provider is created, since the provider starts
 * with today as its selected day. The options are applied before the listener is added, so this
 * preparation does not count as a notification.
 */
function mountCalendar(options: { now?: string; focusedDay?: string; selectedDay?: string; format?: CalendarFormat } = {}) {
  setNow(options.now ?? '2024-05-15 10:00:00')
  const calendar = new TableCalendarProvider()
  if (options.focusedDay) calendar.storeFocusedDay(day(options.focusedDay))
  if (options.selectedDay) calendar.selectedDay = day(options.selectedDay)
  if (options.format) calendar.calendarFormat = options.format
  const notified = vi.fn()
  calendar.addListener(notified)
  // The factory returns the instance made above, which lets tests change or spy on the very object
  // the component uses.
  const scope = new ProviderScope([provider(TableCalendarProvider, () => calendar)])
  const wrapper = mount(KTableCalendar, {
    slots: {
      defaultBuilder: builder('default'),
      selectedBuilder: builder('selected'),
      todayBuilder: builder('today'),
      outsideBuilder: builder('outside'),
    },
    global: { provide: { [providerScopeKey as symbol]: scope } },
  })
  // get throws when the day is not on the page, so asking for a cell also asserts that it is
  // shown.
  const cell = (value: string) => wrapper.get(`[data-day="${value}"]`)
  return {
    wrapper,
    calendar,
    notified,
    cell,
    // A cell without a builder marker was drawn by the calendar itself, which is reported as 'the
    // control'.
    builderOf: (value: string) => {
      const built = cell(value).find('.built')
      return built.exists() ? built.attributes('data-builder') : 'the control'
    },
    title: () => wrapper.get('[data-testid="calendar-title"]').text(),
    // Cells are read in document order, so first and last are the ends of the page, including days
    // of neighbouring months.
    shown: () => {
      const days = wrapper.findAll('[data-day]').map((c) => c.attributes('data-day'))
      return { first: days[0], last: days.at(-1), count: days.length }
    },
    arrow: (label: '上一页' | '下一页') => wrapper.get(`button[aria-label="${label}"]`),
    // An event that was never emitted gives an empty list, so tests can compare with [] directly.
    // Only the first argument of each event is read.
    emittedDays: (event: 'pageChanged' | 'daySelected') =>
      (wrapper.emitted(event) ?? []).map(([emitted]) => text(emitted as CalendarDay)),
  }
}

/**
 * Shared by all gestures in the file and only ever increased, so a second swipe never appears to
 * start before the first one ended.
 */
let touchTime = 0

/** A finger moving over the calendar in four steps 30 ms apart, as a phone reports it. */
async function swipe(wrapper: ReturnType<typeof mountCalendar>['wrapper'], dx: number, dy = 0): Promise<void> {
  // Starts on whichever cell is first at the moment of the call, so a swipe after a page change
  // uses the new page. The events bubble from there to the calendar.
  const target = wrapper.get('[data-day]').element
  const fire = (type: string, step: number) => {
    // The finger starts at x 200 and covers a quarter of dx per step. With dx -120 the moves are
    // at 170, 140, 110 and 80, about one pixel per millisecond. The cast is needed because these
    // plain objects carry coordinates only. An event's timeStamp is read-only, so it is overridden
    // on the object itself.
    const event = new TouchEvent(type, {
      bubbles: true,
      changedTouches: [{ clientX: 200 + (dx * step) / 4, clientY: 300 + (dy * step) / 4 }] as unknown as Touch[],
    })
    // The gesture reads its speed from the events' times.
    Object.defineProperty(event, 'timeStamp', { value: (touchTime += 30) })
    target.dispatchEvent(event)
  }
  fire('touchstart', 0)
  for (let step = 1; step <= 4; step++) fire('touchmove', step)
  // The end is reported at the position of the last move, so it adds time but no distance.
  fire('touchend', 4)
  // The calendar ignores the click that ends a mouse drag until the next task.
  await new Promise((resolve) => setTimeout(resolve))
}

describe('KTableCalendar', () => {
  it('should first show the current month in Chinese, from Sunday, with today selected', () => {
    const { wrapper, title, shown, builderOf, calendar } = mountCalendar()
    expect(title()).toBe('2024年5月')
    const weekdays = wrapper.findAll('.k-table-calendar__weekday')
    expect(weekdays.map((w) => w.text())).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    expect(weekdays.map((w) => w.classes().includes('k-table-calendar__weekday--weekend'))).toEqual([
      true, false, false, false, false, false, true,
    ])
    // May 2024 starts on a Wednesday: three days of April, 31 of May and one of June fill five
    // weeks.
    expect(shown()).toEqual({ first: '2024-04-28', last: '2024-06-01', count: 35 })
    expect(builderOf('2024-05-15')).toBe('selected')
    expect(text(calendar.selectedDay)).toBe('2024-05-15')
    expect(wrapper.get('[data-testid="calendar-format"]').text()).toBe('2 weeks')
  })

  // Several builders may apply to one cell, and the cases fix which wins: selected before today,
  // and selected before outside. 1 June, selected while May is shown, is drawn as selected even
  // though it lies in the neighbouring month.
  it.each([
    ['an ordinary day of the month', '2024-05-15', '2024-05-20', 'default'],
    ['today', '2024-05-20', '2024-05-15', 'today'],
    ['a day of the month before', '2024-05-15', '2024-04-28', 'outside'],
    ['a day of the month after', '2024-05-15', '2024-06-01', 'outside'],
    ['the selected day', '2024-05-20', '2024-05-20', 'selected'],
    ['the selected day that is today', '2024-05-15', '2024-05-15', 'selected'],
    ['the selected day of the month after', '2024-06-01', '2024-06-01', 'selected'],
  ])('should draw %s with its builder', (_name, selectedDay, shownDay, expected) => {
    const { builderOf, cell } = mountCalendar({ selectedDay })
    expect(builderOf(shownDay)).toBe(expected)
    // Builders receive the focused day of the page, not the cell's own day, so the value stays 15
    // May whichever cell is checked.
    expect(cell(shownDay).get('.built').attributes('data-focused')).toBe('2024-05-15')
  })

  it('should draw today with its builder also when it falls on a day of a neighbouring month', () => {
    // June 2024 starts on a Saturday, so the first row holds 26 to 31 May. 31 May is both outside
    // the month and today, and today wins; 30 May shows the plain outside case beside it.
    const { builderOf } = mountCalendar({ now: '2024-05-31 09:00:00', focusedDay: '2024-06-01', selectedDay: '2024-06-10' })
    expect(builderOf('2024-05-31')).toBe('today')
    expect(builderOf('2024-05-30')).toBe('outside')
  })

  it('should do nothing on a tap on the selected day', async () => {
    const { wrapper, cell, notified, calendar } = mountCalendar()
    // The spy sits on the shared provider and still runs the real method, so a call by the
    // component would be seen here.
    const select = vi.spyOn(calendar, 'onDaySelect')
    await cell('2024-05-15').trigger('click')
    expect(select).not.toHaveBeenCalled()
    expect(notified).not.toHaveBeenCalled()
    expect(wrapper.emitted('daySelected')).toBeUndefined()
  })

  it.each([
    ['a day of the shown month', '2024-05-20'],
    ['a day of the month before in the first row', '2024-04-29'],
    ['a day of the month after in the last row', '2024-06-01'],
  ])('should select %s on a tap, tell the screen and keep the page', async (_name, tapped) => {
    const { cell, notified, calendar, emittedDays, title, shown, builderOf } = mountCalendar()
    const select = vi.spyOn(calendar, 'onDaySelect')
    await cell(tapped).trigger('click')
    // The selected day changes while the focused day passed along stays 15 May. That is why a tap
    // on 29 April or 1 June does not turn the page.
    expect(select.mock.calls.map(([selected, focused]) => [text(selected), text(focused)])).toEqual([[tapped, '2024-05-15']])
    expect(notified).toHaveBeenCalledTimes(1)
    expect(text(calendar.selectedDay)).toBe(tapped)
    expect(emittedDays('daySelected')).toEqual([tapped])
    expect(emittedDays('pageChanged')).toEqual([])
    expect([title(), text(calendar.focusedDay), shown().count]).toEqual(['2024年5月', '2024-05-15', 35])
    // Once the selection has moved away, 15 May falls back to the today builder.
    expect([builderOf(tapped), builderOf('2024-05-15')]).toEqual(['selected', 'today'])
  })

  // The title follows the month of the focused day, not of the last day shown: the two weeks from
  // 26 May to 8 June are still titled May. Six rows are needed for June 2024, which starts on a
  // Saturday: 6 days before it, 30 of its own and 6 after make 42.
  it.each([
    [CalendarFormat.month, '下一页', '2024-06-01', '2024年6月', { first: '2024-05-26', last: '2024-07-06', count: 42 }],
    [CalendarFormat.month, '上一页', '2024-04-01', '2024年4月', { first: '2024-03-31', last: '2024-05-04', count: 35 }],
    [CalendarFormat.twoWeeks, '下一页', '2024-05-26', '2024年5月', { first: '2024-05-26', last: '2024-06-08', count: 14 }],
    [CalendarFormat.week, '上一页', '2024-05-05', '2024年5月', { first: '2024-05-05', last: '2024-05-11', count: 7 }],
  ] as const)('should page the %s format by the arrow %s to %s', async (format, label, focused, expectedTitle, expectedDays) => {
    const { arrow, calendar, notified, emittedDays, title, shown } = mountCalendar({ format })
    // Forgets anything reported while mounting, so the check below concerns the paging alone.
    notified.mockClear()
    await arrow(label).trigger('click')
    expect(text(calendar.focusedDay)).toBe(focused)
    expect(emittedDays('pageChanged')).toEqual([focused])
    expect(notified).not.toHaveBeenCalled()
    expect([title(), shown()]).toEqual([expectedTitle, expectedDays])
    // Paging moves the focus only; the selected day stays where it was even when it is no longer
    // on the page.
    expect(text(calendar.selectedDay)).toBe('2024-05-15')
  })

  // Distances are in pixels, negative dx meaning leftwards. A listed day is the new focus; an
  // empty list means no page change, and the focus must then still be 15 May. The vertical case
  // also moves 20 pixels sideways, which must not count as paging.
  it.each([
    ['leftwards to the next page', -120, 0, ['2024-06-01']],
    ['rightwards to the page before', 120, 0, ['2024-04-01']],
    ['too short to turn the page', -25, 0, []],
    ['vertically, which stays with the page scroll', -20, 150, []],
  ])('should follow a swipe %s', async (_name, dx, dy, pages) => {
    const { wrapper, emittedDays, calendar, notified } = mountCalendar()
    await swipe(wrapper, dx, dy)
    expect(emittedDays('pageChanged')).toEqual(pages)
    expect(text(calendar.focusedDay)).toBe(pages[0] ?? '2024-05-15')
    // A vertical swipe must not switch the format either.
    expect(calendar.calendarFormat).toBe(CalendarFormat.month)
    expect(notified).not.toHaveBeenCalled()
    expect(wrapper.emitted('daySelected')).toBeUndefined()
  })

  it('should not take the click that ends a mouse drag for a tap', async () => {
    const { wrapper, emittedDays, calendar } = mountCalendar()
    const target = wrapper.get('[data-day="2024-05-20"]').element
    // The press starts on the cell, while moves and release go to the document, as a drag may
    // leave the element it began on.
    const mouse = (type: string, x: number, on: EventTarget) => {
      const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 300 })
      // The gesture reads a mouse by its page position.
      Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 300 }, timeStamp: { value: (touchTime += 30) } })
      on.dispatchEvent(event)
    }
    mouse('mousedown', 300, target)
    for (const x of [270, 240, 210, 180]) mouse('mousemove', x, document)
    mouse('mouseup', 180, document)
    // Sent in the same task as the release, before the calendar accepts clicks again. The drag of
    // 120 pixels to the left has turned the page, and the click on 20 May must not select it.
    mouse('click', 180, target)
    expect(emittedDays('pageChanged')).toEqual(['2024-06-01'])
    expect([wrapper.emitted('daySelected'), text(calendar.selectedDay)]).toEqual([undefined, '2024-05-15'])
  })

  it('should swipe by two weeks in that format', async () => {
    const { wrapper, emittedDays, shown } = mountCalendar({ format: CalendarFormat.twoWeeks })
    await swipe(wrapper, -120)
    await swipe(wrapper, -120)
    // The second swipe starts from the page left by the first: 15 May leads to 26 May, and 14 days
    // later to 9 June.
    expect(emittedDays('pageChanged')).toEqual(['2024-05-26', '2024-06-09'])
    expect(shown()).toEqual({ first: '2024-06-09', last: '2024-06-22', count: 14 })
  })

  it('should stay on the swiped page when a notify of the state redraws it', async () => {
    const { wrapper, calendar, notified, title, cell, builderOf } = mountCalendar()
    // The swipe changes the focused day without notifying. The tap and the refresh then cause
    // redraws from the provider, which would jump back to May if the new focus were kept only
    // inside the component.
    await swipe(wrapper, -120)
    expect(notified).not.toHaveBeenCalled()
    await cell('2024-06-12').trigger('click')
    expect(notified).toHaveBeenCalledTimes(1)
    calendar.refresh()
    await nextTick()
    expect([title(), text(calendar.focusedDay), builderOf('2024-06-12')]).toEqual(['2024年6月', '2024-06-01', 'selected'])
    expect(cell('2024-06-12').get('.built').attributes('data-focused')).toBe('2024-06-01')
  })

  // The allowed days run from 1 January 2021 to 1 January 2099. January 2021 starts on a Friday,
  // so its first row begins with five disabled December days. January 2099 is the last page, yet
  // only its first day is allowed, so 2 to 31 January are disabled.
  it.each([
    ['January 2021', '2021-01-01', '上一页', 120, ['2020-12-27', '2020-12-31'], '2021-01-01'],
    ['January 2099', '2099-01-01', '下一页', -120, ['2099-01-02', '2099-01-31'], '2099-01-01'],
  ])('should page no further than %s and leave the days beyond it to the control', async (_name, focusedDay, label, dx, disabled, enabled) => {
    const { wrapper, arrow, cell, builderOf, emittedDays, calendar, notified } = mountCalendar({ focusedDay })
    expect(arrow(label as '上一页' | '下一页').attributes('disabled')).toBeDefined()
    await arrow(label as '上一页' | '下一页').trigger('click')
    await swipe(wrapper, dx)
    expect(emittedDays('pageChanged')).toEqual([])
    for (const value of disabled) {
      expect([builderOf(value), cell(value).attributes('aria-disabled')]).toEqual(['the control', 'true'])
      await cell(value).trigger('click')
    }
    // Neither the refused paging nor the taps on disabled days may notify or change the selection.
    expect([notified.mock.calls.length, text(calendar.selectedDay)]).toEqual([0, '2024-05-15'])
    expect(builderOf(enabled)).toBe('default')
  })

  it('should cycle month, two weeks and week by the format button, which names the next format', async () => {
    const { wrapper, calendar, notified, shown } = mountCalendar()
    const button = wrapper.get('[data-testid="calendar-format"]')
    const seen: [string, string, number][] = []
    for (let i = 0; i < 3; i++) {
      await button.trigger('click')
      // Each entry records the format now active, the label naming the one that follows, and the
      // cell count: 14 for two weeks, 7 for one, 35 for May 2024.
      seen.push([calendar.calendarFormat, button.text(), shown().count])
    }
    expect(seen).toEqual([
      [CalendarFormat.twoWeeks, 'Week', 14],
      [CalendarFormat.week, 'Month', 7],
      [CalendarFormat.month, '2 weeks', 35],
    ])
    expect(notified).toHaveBeenCalledTimes(3)
    // Assigning the format directly, unlike pressing the button, does not notify, so the count
    // stays at three.
    calendar.calendarFormat = CalendarFormat.month
    expect(notified).toHaveBeenCalledTimes(3)
  })

  it('should report a tapped and a paged-to day with the same year-month-day text in every zone', async () => {
    // West of UTC a day's midnight UTC read by the wall clock is the day before.
    const { cell, arrow, emittedDays, title } = mountCalendar()
    await cell('2024-05-20').trigger('click')
    await arrow('下一页').trigger('click')
    expect([emittedDays('daySelected'), emittedDays('pageChanged'), title()]).toEqual([['2024-05-20'], ['2024-06-01'], '2024年6月'])
  })
})
