/*
 * Checks the monthly statistics page, which fills twelve tiles from two requests for the same
 * month. answerMonths sets the server's answers by month, each optionally held behind a gate, and
 * open mounts the page and lets it settle; the tests then step between months and compare label,
 * tiles and requests. With the gates they control when answers arrive, which shows the zeros while
 * waiting and the fate of late answers.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import StatisticsInternetPage from '@/pages/record/statistics_internet_page.vue'
import { server } from '@mock/node'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { sent, settle } from '../../helpers/sent_requests'
import { api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))

const totalsPath = 'userSign/statistics'
const sumsPath = 'userSign/getStatisticsSignDataData'

/**
 * The first three tiles come from the totals row and the other nine from the sums row. The slices
 * at index 3 further down rely on this order.
 */
const zeros = ['0 毫升', '0.0 元', '0 次', '0 次', '0 次', '0 次', '0.0 毫升', '0.0 毫升', '0.0 毫升', '0.0 元', '0.0 元', '0.0 元']

/** A month's answers: the totals row and the sums row as the server writes them. */
interface MonthAnswer {
  totals: string
  sums: string
  /** Held back until released. */
  gate?: Promise<void>
}

let scope: GlobalScope
let wrapper: VueWrapper | null = null

/** Answers both requests from `months` by their "startTime". */
function answerMonths(months: Record<string, MonthAnswer>): void {
  const answer = (pick: (month: MonthAnswer) => string) => async ({ request }: { request: Request }) => {
    const { startTime } = (await request.json()) as { startTime: string }
    const month = months[startTime]
    await month?.gate
    // A month that is not listed has no gate and gets an empty data list, still with result code
    // 200.
    return new HttpResponse(`{"resultCode":200,"message":null,"data":[${month ? pick(month) : ''}]}`, { headers: { 'Content-Type': 'application/json' } })
  }
  // Handlers added later are tried first, so a test can call this again to change the answers for
  // a page that is already open.
  server.use(http.post(api(totalsPath), answer((month) => month.totals)), http.post(api(sumsPath), answer((month) => month.sums)))
}

async function open(): Promise<VueWrapper> {
  wrapper = mount(StatisticsInternetPage, { global: { plugins: [scope] } })
  await settle()
  return wrapper
}

const label = (page: VueWrapper) => page.get('[data-testid="period-label"]').text()
const tiles = (page: VueWrapper) => page.findAll('[data-testid="internet-tile-value"]').map((tile) => tile.text())
const startTimes = (path: string) => sent(path).map((request) => (JSON.parse(request.body) as { startTime: string }).startTime)

/**
 * Kept as text, because JSON.stringify would write 100.0 as 100, and the page refuses a sums row
 * in which such an amount is a whole number.
 */
const march: MonthAnswer = {
  totals: '{"time":1180,"money":124.5,"desire":3}',
  sums: '{"baiCounts":1,"piCounts":2,"hongCounts":1,"baiLiang":100.0,"piLiang":830.0,"hongLiang":250.0,"baiMoney":18.5,"piMoney":18.0,"hongMoney":88.0}',
}
const marchTiles = ['1180 毫升', '124.5 元', '3 次', '1 次', '2 次', '1 次', '100.0 毫升', '830.0 毫升', '250.0 毫升', '18.5 元', '18.0 元', '88.0 元']
const april: MonthAnswer = { totals: '{"time":2.5,"money":1,"desire":0}', sums: '{"baiCounts":4}' }

beforeEach(async () => {
  captureConsole()
  // Only Date is faked, so waiting still works with real timers. The page opens on the month of
  // this clock, so it must be set before mounting.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 15, 12))
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('StatisticsInternetPage', () => {
  it('should ask for the month twice with one body and show its tiles', async () => {
    answerMonths({ '2024-03': march })
    const page = await open()
    expect(sent(totalsPath).map((request) => request.body)).toEqual(['{"type":"internet","startTime":"2024-03"}'])
    expect(sent(sumsPath).map((request) => request.body)).toEqual(['{"type":"internet","startTime":"2024-03"}'])
    expect(label(page)).toBe('2024年03月')
    expect(tiles(page)).toEqual(marchTiles)
  })

  it('should show zeros before any answer and right after a step, until the new month is answered', async () => {
    let release = () => {}
    // The promise runs its callback at once, so release is already the resolver when the next line
    // is reached. One gate holds both requests of the month.
    const gate = new Promise<void>((resolve) => (release = resolve))
    answerMonths({ '2024-03': { ...march, gate }, '2024-04': { ...april, gate } })
    const page = await open()
    expect(tiles(page)).toEqual(zeros)
    release()
    await settle()
    expect(tiles(page)).toEqual(marchTiles)

    let releaseApril = () => {}
    // April gets a new gate, as the shared one has already been opened and would no longer hold
    // anything back.
    answerMonths({ '2024-04': { ...april, gate: new Promise<void>((resolve) => (releaseApril = resolve)) } })
    await page.get('[data-testid="period-forward"]').trigger('click')
    expect(label(page)).toBe('2024年04月')
    expect(tiles(page)).toEqual(zeros)
    releaseApril()
    await settle()
    expect(tiles(page).slice(0, 4)).toEqual(['2.5 毫升', '1.0 元', '0 次', '4 次'])
  })

  it('should step forward over December into January of the next year', async () => {
    // Replaces the March clock before the page opens. One step from the last half hour of December
    // must change both month and year.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 30))
    answerMonths({})
    const page = await open()
    await page.get('[data-testid="period-forward"]').trigger('click')
    await settle()
    expect(label(page)).toBe('2025年01月')
    expect([startTimes(totalsPath), startTimes(sumsPath)]).toEqual([
      ['2024-12', '2025-01'],
      ['2024-12', '2025-01'],
    ])
    await page.get('[data-testid="period-back"]').trigger('click')
    // The first step back returns to December 2024, this second one reaches November.
    await page.get('[data-testid="period-back"]').trigger('click')
    expect(label(page)).toBe('2024年11月')
  })

  it('should drop a late answer for an earlier month', async () => {
    let releaseMarch = () => {}
    answerMonths({ '2024-03': { ...march, gate: new Promise<void>((resolve) => (releaseMarch = resolve)) }, '2024-04': april })
    const page = await open()
    await page.get('[data-testid="period-forward"]').trigger('click')
    await settle()
    const shown = tiles(page)
    expect(shown[0]).toBe('2.5 毫升')
    // April is already shown when the answers for March arrive, and no tile may change.
    releaseMarch()
    await settle()
    expect(tiles(page)).toEqual(shown)
  })

  it('should refuse a sums answer with a whole number and still show the totals row', async () => {
    // baiLiang is written as 500 and not 500.0, which makes the page drop the whole row: even
    // baiCounts, sent as 1, is shown as 0, while the three totals stay.
    answerMonths({ '2024-03': { ...march, sums: '{"baiCounts":1,"baiLiang":500}' } })
    const page = await open()
    expect(tiles(page)).toEqual([...marchTiles.slice(0, 3), ...zeros.slice(3)])
  })

  it('should show zeros for an accepted empty list', async () => {
    answerMonths({})
    const page = await open()
    expect(tiles(page)).toEqual(zeros)
  })
})
