/*
 * Runs a paged list provider against intercepted HTTP answers and checks the rows, page number,
 * status and header or footer state that each load leaves behind. A test lays out answers per page
 * with `serve`, starts loads through `onRefresh`, `reload` or `onLoadMore`, then reads the
 * provider, its controller and the shared request log. Races are built by holding one answer back,
 * waiting until the log shows its request, and letting another load finish first. The exact page
 * sequences expected here need the request log to be empty when a test starts.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page, ok, refused } from '@mock/envelope'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { RefreshController } from '@/common/mixin/refresh_controller'
import { isNetworkConnected } from '@/common/utils/network_state'
import { apiBase } from '@/http/api_base'
import { BaseModel, decodeJson, Payload } from '@/models'
import { defineRecord, type ModelOf } from '@/models/record'
import { requiredInteger } from '@/models/rules'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { MultiStatus } from '@/providers/base/multi_status'

// `vi.mock` is hoisted above the imports, so modules importing this function get the stub too. It
// returns undefined until `beforeEach` or a test gives it a value.
vi.mock('@/common/utils/network_state', () => ({ isNetworkConnected: vi.fn() }))

const TestRow = defineRecord('TestRow', { id: requiredInteger })
type TestRow = ModelOf<typeof TestRow>

const rowsUrl = `${apiBase}test/rows`

/** A list over the test endpoint, read the way the app reads every paged answer. */
class RowsProvider extends BaseListProvider<TestRow> {
  protected async getData(load: ListLoad): Promise<ListAnswer<TestRow>> {
    // A 'thrown' answer makes this fetch reject, so the error leaves `getData` as an exception. A
    // refusal is an ordinary response that still passes through decoding.
    const response = await fetch(`${rowsUrl}?pageNumber=${load.page}`)
    return listAnswer(BaseModel.fromJson(decodeJson(await response.text()), Payload.paged(TestRow)))
  }
}

type Answer = 'thrown' | ((pageNumber: number) => Response | Promise<Response>)

/** Answers each page by `answers[page]`; pages without an answer get two rows of their own. */
function serve(answers: Record<number, Answer> = {}): void {
  // Handlers added later are tried first, so a second `serve` call takes over for new requests,
  // while a request already waiting in an older handler keeps that one. Pages missing from the new
  // map fall back to the default rows, not to the answers of an earlier call.
  server.use(
    http.get(rowsUrl, ({ request }) => {
      const pageNumber = Number(new URL(request.url).searchParams.get('pageNumber'))
      const answer = answers[pageNumber]
      if (answer === 'thrown') return HttpResponse.error()
      if (answer) return answer(pageNumber)
      // The ids tell which page a row came from: page 2 gives 21 and 22.
      return ok(page([{ id: pageNumber * 10 + 1 }, { id: pageNumber * 10 + 2 }], pageNumber, 10))
    }),
  )
}

const rowsPage = (ids: number[]) => (pageNumber: number) => ok(page(ids.map((id) => ({ id })), pageNumber, 10))
const emptyPage = rowsPage([])

/** An answer held back until `release()`, to let another load overtake it. */
function heldBack(respond: (pageNumber: number) => Response): { answer: Answer; release: () => void } {
  let release = () => {}
  // The executor runs at once, so `release` already opens the gate when the object below is
  // returned.
  const gate = new Promise<void>((resolve) => (release = resolve))
  return {
    answer: async (pageNumber) => {
      // The wait sits inside the handler, so the request has already been sent while its answer is
      // pending.
      await gate
      return respond(pageNumber)
    },
    release: () => release(),
  }
}
/**
 * Repeated pages stay in the result in the order they were asked, which lets tests tell a retry
 * from a skipped page.
 */
const askedPages = () => requestLog.filter((entry) => entry.path.endsWith('/test/rows')).map((entry) => Number(new URLSearchParams(entry.query).get('pageNumber')))
const ids = (provider: RowsProvider) => provider.list.map((row) => row.id)

/** Starts a load of page 1 one way or the other. */
type PageOneLoad = (list: RowsProvider) => Promise<void>
const refresh: PageOneLoad = (list) => list.onRefresh()
const reload: PageOneLoad = (list) => list.reload()

let controller: RefreshController
let provider: RowsProvider

beforeEach(() => {
  vi.mocked(isNetworkConnected).mockResolvedValue(true)
  controller = new RefreshController()
  provider = new RowsProvider()
  provider.setController(controller)
})

afterEach(() => {
  // The disposal test has already disposed of its provider by now, so `dispose` has to bear a
  // second call.
  provider.dispose()
  controller.dispose()
})

describe('BaseListProvider', () => {
  it('should show the empty state, not the retry view, for a first page without rows', async () => {
    serve({ 1: emptyPage })
    await provider.onRefresh()
    expect(provider.status).toBe(MultiStatus.empty)
    expect(provider.list).toEqual([])
    expect(controller.header).toBe('success')
  })

  it('should append pages, end the list on a later page without rows and keep the rows shown', async () => {
    serve({ 3: emptyPage })
    const notified = vi.fn()
    provider.addListener(notified)
    await provider.onRefresh()
    await provider.onLoadMore()
    expect(ids(provider)).toEqual([11, 12, 21, 22])
    expect(controller.footer).toBe('success')
    await provider.onLoadMore()
    expect(ids(provider)).toEqual([11, 12, 21, 22])
    expect(provider.status).toBe(MultiStatus.success)
    expect(controller.footer).toBe('noMore')
    // Three loads bring three notifications in total; an additional one for an intermediate state
    // would break the count.
    expect(notified).toHaveBeenCalledTimes(3)
    expect(askedPages()).toEqual([1, 2, 3])
  })

  it('should reset the footer on a refresh after the end, so that loading more works again', async () => {
    serve({ 2: emptyPage })
    await provider.onRefresh()
    await provider.onLoadMore()
    expect(controller.footer).toBe('noMore')
    // Page 2 has rows again from here on, so the second load-more can append 21 and 22 if the
    // refresh really lifted the end of the list.
    serve()
    await provider.onRefresh()
    expect(controller.footer).toBe('idle')
    await provider.onLoadMore()
    expect(ids(provider)).toEqual([11, 12, 21, 22])
    expect(askedPages()).toEqual([1, 2, 1, 2])
  })

  it('should keep the rows shown when a refresh is accepted without a payload', async () => {
    serve()
    await provider.onRefresh()
    // A null payload is not the same as a page with no rows: the latter would give the empty
    // state, this one leaves 11 and 12 in place.
    serve({ 1: () => ok(null) })
    await provider.onRefresh()
    expect(ids(provider)).toEqual([11, 12])
    expect(provider.status).toBe(MultiStatus.success)
  })

  it.each<[string, Answer]>([
    ['refused', () => refused('服务器繁忙')],
    ['thrown', 'thrown'],
  ])('should ask for the same page again after a load-more that was %s', async (_case, failure) => {
    serve({ 3: failure })
    await provider.onRefresh()
    await provider.onLoadMore()
    await provider.onLoadMore()
    // The page stays at the last one that loaded. With 2 kept, the next attempt asks for 3 again;
    // had the failure moved it to 3, the retry would skip to 4 and lose rows 31 and 32.
    expect(provider.page).toBe(2)
    expect(controller.footer).toBe('fail')
    expect(provider.status).toBe(MultiStatus.fail)
    serve()
    await provider.onLoadMore()
    expect(ids(provider)).toEqual([11, 12, 21, 22, 31, 32])
    await provider.onRefresh()
    expect(askedPages()).toEqual([1, 2, 3, 3, 1])
    expect(ids(provider)).toEqual([11, 12])
  })

  it.each<[string, Answer, boolean, MultiStatus]>([
    ['a thrown error without a connection', 'thrown', false, MultiStatus.networkFail],
    ['a thrown error with a connection', 'thrown', true, MultiStatus.fail],
    ['a refusal by the server', () => refused('服务器繁忙'), true, MultiStatus.fail],
  ])('should fail the first load on %s', async (_case, failure, connected, status) => {
    // For a thrown error this value alone decides between `networkFail` and `fail`.
    vi.mocked(isNetworkConnected).mockResolvedValue(connected)
    serve({ 1: failure })
    await provider.onRefresh()
    expect(provider.status).toBe(status)
    expect(controller.header).toBe('fail')
    expect(provider.page).toBe(1)
  })

  it.each<[string, PageOneLoad]>([
    ['a refresh', refresh],
    ['a reload', reload],
  ])('should drop the answer of a load-more that %s replaced', async (_case, loadPageOne) => {
    serve()
    await provider.onRefresh()
    const page2 = heldBack(rowsPage([201]))
    serve({ 1: rowsPage([101, 102]), 2: page2.answer })
    const loadMore = provider.onLoadMore()
    // Without this wait the page 1 load could start before the request for page 2 is out, and
    // there would be no late answer to drop.
    await vi.waitFor(() => expect(askedPages()).toContain(2))
    await loadPageOne(provider)
    page2.release()
    await loadMore
    // Row 201 arrived last and still must not be appended, nor may it move the page to 2.
    expect(ids(provider)).toEqual([101, 102])
    expect(provider.page).toBe(1)
  })

  it.each<[string, string, PageOneLoad, PageOneLoad]>([
    ['refresh', 'refresh', refresh, refresh],
    ['refresh', 'reload', refresh, reload],
    ['reload', 'refresh', reload, refresh],
    ['reload', 'reload', reload, reload],
  ])('should drop the answer of an older %s that arrives after a newer %s', async (_older, _newer, older, newer) => {
    const late = heldBack(rowsPage([1]))
    serve({ 1: late.answer })
    const first = older(provider)
    await vi.waitFor(() => expect(askedPages()).toEqual([1]))
    // Only the newer load meets this handler; the older request is still waiting at its gate.
    serve({ 1: rowsPage([2]) })
    await newer(provider)
    expect(ids(provider)).toEqual([2])
    late.release()
    await first
    expect(ids(provider)).toEqual([2])
    expect(provider.status).toBe(MultiStatus.success)
  })

  it('should drop an older failure too, so the newer rows stay on the screen', async () => {
    const late = heldBack(() => refused('服务器繁忙'))
    serve({ 1: late.answer })
    const first = provider.onRefresh()
    await vi.waitFor(() => expect(askedPages()).toEqual([1]))
    serve({ 1: rowsPage([2]) })
    await provider.reload()
    late.release()
    await first
    expect(ids(provider)).toEqual([2])
    expect(provider.status).toBe(MultiStatus.success)
    // The older load was a refresh, so its late refusal could also have turned the header to
    // 'fail'.
    expect(controller.header).toBe('success')
  })

  it.each<[string, PageOneLoad]>([
    ['a refresh', refresh],
    ['a reload', reload],
  ])('should send no load-more while %s of page 1 is running', async (_case, loadPageOne) => {
    const pageOne = heldBack(rowsPage([1]))
    serve({ 1: pageOne.answer })
    const running = loadPageOne(provider)
    await vi.waitFor(() => expect(askedPages()).toEqual([1]))
    // The controller is told that a load began, so the `onLoadMore` that sends nothing has to
    // bring the footer back to 'idle' itself.
    controller.beginLoad()
    await provider.onLoadMore()
    expect(controller.footer).toBe('idle')
    pageOne.release()
    await running
    expect(provider.page).toBe(1)
    expect(askedPages()).toEqual([1])
    // The block ends with the page 1 load: the same call now asks for page 2.
    await provider.onLoadMore()
    expect(askedPages()).toEqual([1, 2])
  })

  it('should send no load-more while the newer of two page-1 loads is still running', async () => {
    const older = heldBack(rowsPage([1]))
    const newer = heldBack(rowsPage([2]))
    serve({ 1: older.answer })
    const first = provider.onRefresh()
    await vi.waitFor(() => expect(askedPages()).toEqual([1]))
    serve({ 1: newer.answer })
    const second = provider.reload()
    await vi.waitFor(() => expect(askedPages()).toEqual([1, 1]))
    older.release()
    await first
    // The older load has finished but the newer has not. A single busy flag cleared by whichever
    // load ends first would let page 2 out here.
    await provider.onLoadMore()
    expect(askedPages()).toEqual([1, 1])
    newer.release()
    await second
    expect(ids(provider)).toEqual([2])
  })

  it('should notify nobody for an answer that arrives after disposal', async () => {
    const late = heldBack(rowsPage([1]))
    serve({ 1: late.answer })
    const notified = vi.fn()
    provider.addListener(notified)
    const refresh = provider.onRefresh()
    await vi.waitFor(() => expect(askedPages()).toEqual([1]))
    // Disposal happens while the request is under way, so the answer released next finds a
    // provider that must neither store rows nor notify.
    provider.dispose()
    late.release()
    await refresh
    expect(notified).not.toHaveBeenCalled()
    expect(provider.list).toEqual([])
  })
})
