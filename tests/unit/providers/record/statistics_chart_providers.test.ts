/*
 * Drives the two statistics chart models against a mocked server and checks what they send and
 * what they show. Creating a model already sends its first request, so clock, token and any
 * special answer have to be in place before that. Later requests come from the arrows or a change
 * of view, while ticking a category redraws the lines from the rows already held. Request bodies
 * are compared as raw text, because the order of their keys is part of what is checked. The tests
 * share one model variable, which the teardown disposes.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { historyCategoryList } from '@/providers/record/chart_data'
import type { StatisticsChartProvider } from '@/providers/record/statistics_chart_provider'
import { StatisticsClassificationProvider } from '@/providers/record/statistics_classification_provider'
import { StatisticsDataProvider } from '@/providers/record/statistics_data_provider'
import { server } from '@mock/node'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { sent, settle } from '../../helpers/sent_requests'
import { answerJson, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

const path = 'userSign/statistics'
/**
 * Second of the four categories, taken from the middle so that a move to the end is visible.
 */
const wine = historyCategoryList[1]

let scope: GlobalScope
let vm: StatisticsChartProvider

/** The raw bodies sent so far, so that their key order shows. */
function bodyTexts(): string[] {
  return sent(path).map((request) => request.body)
}

/** Answers the statistics with `data` written as the server writes it. */
function answer(data: string, resultCode = 200): void {
  // The body is put together as text, not from an object, so a test can pass any JSON for `data`,
  // such as `null` or a number in quotes. A handler added later wins over earlier ones, which lets
  // a test change the answer halfway.
  server.use(http.post(api(path), () => new HttpResponse(`{"resultCode":${resultCode},"message":null,"data":${data}}`, { headers: { 'Content-Type': 'application/json' } })))
}

/**
 * Takes a factory, not a finished model, so that creation, and with it the first request, happens
 * inside the test after its own setup.
 */
async function open<T extends StatisticsChartProvider>(create: () => T): Promise<T> {
  const model = create()
  vm = model
  await settle()
  return model
}

beforeEach(async () => {
  captureConsole()
  // With just Date faked, real timers and promises still carry the mocked requests to their end.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so this is noon on 2024-03-15 and the current period is 2024-03.
  vi.setSystemTime(new Date(2024, 2, 15, 12, 0, 0))
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
})

afterEach(() => {
  vm.dispose()
  vi.useRealTimers()
})

describe('the first request', () => {
  it.each<[string, () => StatisticsChartProvider, string, string]>([
    ['history', () => new StatisticsDataProvider(), '{"type":"yue","startTime":"2024-03","jiu":"1","wine":"1","beer":"1","desire":"1"}', '2024-03'],
    ['classification', () => new StatisticsClassificationProvider(), '{"type":"classificationzhou"}', ''],
  ])('should ask the %s statistics for the current period, keys in order', async (_, create, body, periodText) => {
    const model = await open(create)
    expect(bodyTexts()).toEqual([body])
    // A fixed period has no period text to compare, so it is mapped to the empty text of its table
    // row.
    expect(model.period === 'fixed' ? '' : model.periodText).toBe(periodText)
    expect(model.rows.length).toBeGreaterThan(0)
    // Checks two things at once: there is one line for each selected category, and each line has
    // one point for each row.
    expect(model.series.map((line) => line.data.length)).toEqual(model.selected.map(() => model.rows.length))
  })

  it('should show 0 for every total before the first answer', () => {
    // Nothing is awaited here, so the totals are read before an answer can arrive.
    vm = new StatisticsDataProvider()
    expect(historyCategoryList.map((entry) => vm.totalText(entry))).toEqual(['共 0 天', '共 0 天', '共 0 天', '共 0 天'])
  })
})

describe('ticking', () => {
  it('should move a re-ticked category to the end of the lines, the colours and the next body, without a request', async () => {
    const model = await open(() => new StatisticsDataProvider())
    // The first call unticks and the second ticks again. The order goes from jiu, wine, beer,
    // desire to jiu, beer, desire and then to jiu, beer, desire, wine.
    model.onSelect(wine)
    expect(model.isSelected(wine)).toBe(false)
    model.onSelect(wine)
    expect(bodyTexts()).toHaveLength(1)
    expect(model.series.map((line) => line.name)).toEqual(['jiu', 'beer', 'desire', 'wine'])
    expect(model.colors).toEqual(['#4CAF50', '#0000FF', '#97694F', '#FF0000'])
    model.onArrowForward()
    await settle()
    expect(bodyTexts()[1]).toBe('{"type":"yue","startTime":"2024-04","jiu":"1","beer":"1","desire":"1","wine":"1"}')
  })

  it('should send only the period with nothing ticked, and keep the totals', async () => {
    answer('[{"time":"03-01","jiu":2,"desire":1}]')
    const model = await open(() => new StatisticsDataProvider())
    // All four categories start ticked, so one call for each of them leaves none.
    for (const entry of historyCategoryList) model.onSelect(entry)
    expect([model.series, model.colors]).toEqual([[], []])
    // The total comes from the rows, not from the drawn lines, so it stays 2 although no line is
    // left.
    expect(model.calTotalCount('jiu')).toBe(2)
    model.onChangeIndex(1)
    await settle()
    expect(bodyTexts()[1]).toBe('{"type":"nian","startTime":"2024"}')
  })
})

describe('periods', () => {
  // The last column is only the start of the body for history, since the ticked categories follow
  // `startTime` there. View numbers differ by model: 1 is the year for history but the month for
  // classification.
  it.each<[string, () => StatisticsChartProvider, number, Date, 'back' | 'forward', string, string]>([
    ['history month back over the year', () => new StatisticsDataProvider(), 0, new Date(2024, 0, 31, 9), 'back', '2023-12', '{"type":"yue","startTime":"2023-12",'],
    ['history month forward over the year', () => new StatisticsDataProvider(), 0, new Date(2024, 11, 31, 23), 'forward', '2025-01', '{"type":"yue","startTime":"2025-01",'],
    ['history year back', () => new StatisticsDataProvider(), 1, new Date(2024, 0, 1), 'back', '2023', '{"type":"nian","startTime":"2023",'],
    ['classification month back over the year', () => new StatisticsClassificationProvider(), 1, new Date(2024, 0, 10), 'back', '2023-12', '{"type":"classificationyue","startTime":"2023-12"}'],
    ['classification year forward', () => new StatisticsClassificationProvider(), 2, new Date(2024, 11, 31), 'forward', '2025', '{"type":"classificationnian","startTime":"2025"}'],
  ])('should step the %s, showing the new period at once', async (_, create, view, start, arrow, periodText, body) => {
    // Replaces the date of the common setup, and has to come before creation because the model
    // takes its starting period from the clock.
    vi.setSystemTime(start)
    const model = await open(create)
    model.onChangeIndex(view)
    await settle()
    if (arrow === 'back') model.onArrowBack()
    else model.onArrowForward()
    // Read before settling, so the text must change in the same call as the arrow, not with the
    // answer.
    expect(model.periodText).toBe(periodText)
    await settle()
    expect(bodyTexts().at(-1)!.startsWith(body)).toBe(true)
    // The period date sits on day 1 at midnight. With day 31 kept, a step from 2024-01-31 to
    // February would overflow in Date to March 2 and skip a month.
    const date = model.period === 'month' ? model.monthDate : model.yearDate
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([1, 0, 0])
  })

  it('should show the new view in the toggle and the period row before its answer', async () => {
    const model = await open(() => new StatisticsDataProvider())
    const listener = vi.fn()
    // Added after the first load, so the count of 1 covers the change of view alone.
    model.addListener(listener)
    model.onChangeIndex(1)
    expect([model.viewIndex, model.periodText, listener.mock.calls.length]).toEqual([1, '2024', 1])
  })

  it('should keep the month where it was while the week view is shown', async () => {
    const model = await open(() => new StatisticsClassificationProvider())
    model.onChangeIndex(1)
    // Moves the month from 2024-03 to 2024-02. The week view in between has no date of its own and
    // must leave that month untouched.
    model.onArrowBack()
    model.onChangeIndex(0)
    expect(model.period).toBe('fixed')
    model.onChangeIndex(1)
    expect(model.periodText).toBe('2024-02')
    await settle()
    expect(bodyTexts()).toEqual([
      '{"type":"classificationzhou"}',
      '{"type":"classificationyue","startTime":"2024-03"}',
      '{"type":"classificationyue","startTime":"2024-02"}',
      '{"type":"classificationzhou"}',
      '{"type":"classificationyue","startTime":"2024-02"}',
    ])
  })
})

describe('answers', () => {
  it('should drop a late answer to an earlier request', async () => {
    // The promise callback runs at once and puts the real resolver in this variable; the empty
    // function just gives it a type and a first value.
    let releaseMarch = () => {}
    const march = new Promise<void>((resolve) => (releaseMarch = resolve))
    server.use(
      http.post(api(path), async ({ request }) => {
        const body = (await request.json()) as { startTime: string }
        // Holds back March alone, so the April request sent after it is answered first.
        if (body.startTime === '2024-03') await march
        return answerJson({ resultCode: 200, message: null, data: [{ time: body.startTime, jiu: body.startTime === '2024-03' ? 9 : 1 }] })
      }),
    )
    const model = new StatisticsDataProvider()
    vm = model
    model.onArrowForward()
    await settle()
    expect(model.labels).toEqual(['2024-04'])
    // March now arrives last. If it were applied, the labels would turn to 2024-03 and the total
    // to 9.
    releaseMarch()
    await settle()
    expect([model.labels, model.calTotalCount('jiu'), model.periodText]).toEqual([['2024-04'], 1, '2024-04'])
  })

  // The refused answer carries a well-formed list, so it is the result code alone that must keep
  // its 5 out of the rows. The unreadable one has its count as text instead of a number.
  it.each<[string, () => void]>([
    ['a refused answer', () => answer('[{"time":"x","jiu":5}]', 500)],
    ['an answer without a list', () => answer('null')],
    ['an unreadable answer', () => answer('[{"time":"x","jiu":"5"}]')],
    ['a transport failure', () => server.use(http.post(api(path), () => HttpResponse.error()))],
  ])('should keep the rows and lines after %s, and stay usable', async (_, fail) => {
    answer('[{"time":"03-01","jiu":2},{"time":"03-02","jiu":3}]')
    const model = await open(() => new StatisticsDataProvider())
    const before = { labels: model.labels, series: model.series.map((line) => line.toJson()) }
    // Swapped in after the first load, so the failure hits the April request while the March rows
    // are on show.
    fail()
    model.onArrowForward()
    await settle()
    expect({ labels: model.labels, series: model.series.map((line) => line.toJson()) }).toEqual(before)
    // The period moves on even though the rows stay those of the load before.
    expect(model.periodText).toBe('2024-04')
    answer('[{"time":"04-01","jiu":7}]')
    model.onArrowForward()
    await settle()
    // The good answer replaces the kept rows: the total is 7, not 2 + 3 + 7.
    expect([model.labels, model.calTotalCount('jiu')]).toEqual([['04-01'], 7])
  })
})
