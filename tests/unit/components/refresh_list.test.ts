/*
 * Drives the list wrapper through its two inputs, Ionic events fired on the elements and calls on
 * a `RefreshController`, and reads back the controller state, the header and footer texts and the
 * `complete` calls. `mountList` mounts it with plain callbacks; `showList` puts a paged view model
 * behind it for the tests in which the list fills its box by itself. A refresh ends when the
 * callback reports a result to the controller, or when it settles or throws without one. Mounts
 * are attached to the page body, which is emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { IndicatorResult, RefreshController } from '@/common/mixin/refresh_controller'
import RefreshList from '@/components/refresh_list.vue'
import { BaseListProvider, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { MultiStatus } from '@/providers/base/multi_status'

function mountList(
  controller: RefreshController,
  onRefresh: () => unknown,
  onLoadMore?: () => unknown,
  { status, errorHandler }: { status?: MultiStatus; errorHandler?: (error: unknown) => void } = {},
) {
  // `errorHandler` goes in as the app-wide Vue handler, where the failure tests expect the error
  // of the callback to arrive.
  return mount(RefreshList, {
    props: { controller, onRefresh, onLoadMore, status },
    slots: { default: () => h('p', { class: 'row' }, '行') },
    attachTo: document.body,
    global: { config: { errorHandler } },
  })
}

/** Fires an Ionic event on the element, as the refresher and the infinite scroll do. */
function fire(element: Element, name: string): void {
  element.dispatchEvent(new CustomEvent(name, { bubbles: true }))
}

describe('RefreshList', () => {
  // Shared by the tests that leave it reusable; those that end in a failure or need a set state
  // build their own.
  const controller = new RefreshController()

  afterEach(() => {
    vi.useRealTimers()
    // Mounted lists sit in the body, and `layOut` counts the `.row` elements of the whole
    // document, so leftovers would shift its numbers.
    document.body.innerHTML = ''
  })

  it('should refresh on a pull and close the refresher once the result was shown', async () => {
    // Faked before the mount and the event, so the delay that keeps the result visible is under
    // the test's control.
    vi.useFakeTimers()
    const onRefresh = vi.fn(() => controller.finishRefresh(IndicatorResult.success))
    const wrapper = mountList(controller, onRefresh)
    const refresher = wrapper.find('ion-refresher').element as HTMLIonRefresherElement
    refresher.complete = vi.fn(async () => {})
    fire(refresher, 'ionRefresh')
    await nextTick()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    const content = wrapper.find('ion-refresher-content').element as HTMLIonRefresherContentElement
    expect(content.refreshingText).toBe('刷新成功')
    expect(refresher.complete).not.toHaveBeenCalled()
    // The result text stays for a while first; after 600 ms that time must be over.
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(refresher.complete).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('should load the next page at the bottom and stop at the end of the list', async () => {
    const onLoadMore = vi.fn(() => controller.finishLoad(IndicatorResult.noMore))
    const wrapper = mountList(controller, vi.fn(), onLoadMore)
    const infinite = wrapper.find('ion-infinite-scroll').element as HTMLIonInfiniteScrollElement
    infinite.complete = vi.fn(async () => {})
    fire(infinite, 'ionInfinite')
    await nextTick()
    await nextTick()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    expect(infinite.complete).toHaveBeenCalledTimes(1)
    expect(infinite.disabled).toBe(true)
    expect(wrapper.find('[data-testid="refresh-list-footer"]').text()).toBe('没有更多数据')
    controller.resetFooter()
    await nextTick()
    expect(infinite.disabled).toBe(false)
  })

  it('should run a refresh asked for in code and show it in its own header row', async () => {
    let finish = () => {}
    // The promise stays open until the test calls `finish`, so the running header can be observed.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const wrapper = mountList(controller, onRefresh)
    controller.callRefresh()
    await vi.waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1))
    await nextTick()
    expect(wrapper.find('[data-testid="refresh-list-header"]').text()).toBe('正在刷新...')
    finish()
    // A view model without a controller never reports; the header closes all the same.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="refresh-list-header"]').exists()).toBe(false))
  })

  describe('when the action throws', () => {
    const failure = new Error('list broke')
    // A synchronous throw and a rejected promise reach the caller in different ways, and both have
    // to end the indicator, which would otherwise keep spinning.
    const throwing: [string, () => unknown][] = [
      ['throws', () => {
        throw failure
      }],
      ['rejects', () => Promise.reject(failure)],
    ]

    it.each(throwing)('should end a pulled header as failed when the refresh %s', async (_case, onRefresh) => {
      vi.useFakeTimers()
      const errorHandler = vi.fn()
      const list = new RefreshController()
      const wrapper = mountList(list, onRefresh, undefined, { errorHandler })
      const refresher = wrapper.find('ion-refresher').element as HTMLIonRefresherElement
      refresher.complete = vi.fn(async () => {})
      fire(refresher, 'ionRefresh')
      await vi.waitFor(() => expect(errorHandler).toHaveBeenCalledWith(failure, expect.anything(), expect.anything()))
      expect(list.header).toBe('fail')
      const content = wrapper.find('ion-refresher-content').element as HTMLIonRefresherContentElement
      expect(content.refreshingText).toBe('刷新失败')
      expect(content.refreshingSpinner).toBeFalsy()
      vi.advanceTimersByTime(600)
      await nextTick()
      expect(refresher.complete).toHaveBeenCalledTimes(1)
    })

    it.each(throwing)('should end a header asked for in code as failed when the refresh %s', async (_case, onRefresh) => {
      const errorHandler = vi.fn()
      const list = new RefreshController()
      const wrapper = mountList(list, onRefresh, undefined, { errorHandler })
      list.callRefresh()
      await vi.waitFor(() => expect(errorHandler).toHaveBeenCalledWith(failure, expect.anything(), expect.anything()))
      await nextTick()
      const header = wrapper.get('[data-testid="refresh-list-header"]')
      expect(header.text()).toBe('刷新失败')
      expect(header.find('ion-spinner').exists()).toBe(false)
      await vi.waitFor(() => expect(wrapper.find('[data-testid="refresh-list-header"]').exists()).toBe(false))
    })

    it.each(throwing)('should end the footer as failed when loading more %s', async (_case, onLoadMore) => {
      const errorHandler = vi.fn()
      const list = new RefreshController()
      const wrapper = mountList(list, vi.fn(), onLoadMore, { errorHandler })
      const infinite = wrapper.find('ion-infinite-scroll').element as HTMLIonInfiniteScrollElement
      infinite.complete = vi.fn(async () => {})
      fire(infinite, 'ionInfinite')
      await vi.waitFor(() => expect(errorHandler).toHaveBeenCalledWith(failure, expect.anything(), expect.anything()))
      await nextTick()
      expect(list.footer).toBe('fail')
      // The infinite scroll needs `complete` after a failure as well, otherwise it stays in its
      // loading state and does not fire again.
      expect(infinite.complete).toHaveBeenCalledTimes(1)
      expect(wrapper.find('[data-testid="refresh-list-footer"]').text()).toBe('加载失败')
    })
  })

  describe('empty state', () => {
    it('should show "暂无数据" in place of the rows and without a footer, and still reload on a pull', async () => {
      const onRefresh = vi.fn()
      const wrapper = mountList(controller, onRefresh, vi.fn(), { status: MultiStatus.empty })
      expect(wrapper.get('[data-testid="refresh-list-empty"]').text()).toBe('暂无数据')
      expect(wrapper.find('.row').exists()).toBe(false)
      // `onLoadMore` is given, so the missing infinite scroll comes from the empty status alone.
      expect(wrapper.find('ion-infinite-scroll').exists()).toBe(false)
      fire(wrapper.find('ion-refresher').element, 'ionRefresh')
      await nextTick()
      expect(onRefresh).toHaveBeenCalledTimes(1)
    })

    // A list that passes no status is treated like a successful one.
    it.each([MultiStatus.success, undefined])('should show the rows for the status %s', (status) => {
      const wrapper = mountList(controller, vi.fn(), vi.fn(), { status })
      expect(wrapper.find('.row').exists()).toBe(true)
      expect(wrapper.find('[data-testid="refresh-list-empty"]').exists()).toBe(false)
      expect(wrapper.find('ion-infinite-scroll').exists()).toBe(true)
    })
  })

  describe('rows that do not fill the box', () => {
    const rowHeight = 100
    const boxHeight = 800

    /** Lays the list out: an 800-px box, each row 100 px high, and nothing at all when `hidden`. */
    function layOut(hidden = false): void {
      // The test DOM does no layout of its own, so sizes have to be supplied. This must be a
      // `function`, because `this` is the measured element.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        if (hidden) return new DOMRect(0, 0, 0, 0)
        if (this.tagName === 'ION-CONTENT') return new DOMRect(0, 0, 390, boxHeight)
        // Everything but the content box reads as a flat line at the end of the rows, counted anew
        // on each call: 3 rows give 300 and 9 give 900, which is past the 800 of the box.
        return new DOMRect(0, document.querySelectorAll('.row').length * rowHeight, 390, 0)
      })
    }

    /** A list of `total` rows served `perPage` at a time; `failing` pages answer with an error. */
    class RowsProvider extends BaseListProvider<number> {
      /**
       * Page numbers in the order asked for, failed ones included, as the push comes before the
       * failure check.
       */
      readonly pages: number[] = []

      constructor(
        private readonly total: number,
        private readonly perPage: number,
        readonly failing: number[] = [],
      ) {
        super()
      }

      protected async getData(load: ListLoad): Promise<ListAnswer<number>> {
        this.pages.push(load.page)
        if (this.failing.includes(load.page)) return { success: false, rows: null }
        // Pages count from 1. With 5 rows at 3 per page, page 2 starts at 3 and gets min(3, 2) = 2
        // rows; page 3 starts at 6, where 5 - 6 is negative and the clamp to 0 gives an empty
        // page.
        const first = (load.page - 1) * this.perPage
        const rows = Array.from({ length: Math.max(0, Math.min(this.perPage, this.total - first)) }, (_, index) => first + index)
        return { success: true, rows }
      }
    }

    /** The list screen as the app builds it: a view model with its controller, the rows in the slot. */
    async function showList(vm: RowsProvider) {
      const list = new RefreshController()
      vm.setController(list)
      // The list is swapped for a status line whenever the status is not success, so `vm` has to
      // be reactive for the screen to follow.
      const screen = defineComponent(() => () =>
        vm.status === MultiStatus.success
          ? h(RefreshList, { controller: list, status: vm.status, onRefresh: () => vm.onRefresh(), onLoadMore: () => vm.onLoadMore() }, () =>
              vm.list.map((row) => h('p', { class: 'row', key: row }, String(row))),
            )
          : h('p', { class: 'status' }, vm.status),
      )
      // Page 1 is loaded before the mount, so the list first appears with rows in it and the
      // filling has to start from there.
      await vm.onRefresh()
      const wrapper = mount(screen, { attachTo: document.body })
      return { list, wrapper }
    }

    /** Lets the list settle: frames for its layout, and the footer's result time. */
    const settle = () => new Promise((resolve) => setTimeout(resolve, 400))

    // Rows of 100 px against a box of 800: at 3 per page, 600 after page 2 leaves room and 900
    // after page 3 does not. With 5 rows in total, the short page 2 does not end the list; the
    // empty page 3 does. Ten rows reach 1000 at once.
    it.each([
      ['until the rows reach below the box', 30, 3, [1, 2, 3], 9, 'idle'],
      ['until the list has no more', 5, 3, [1, 2, 3], 5, 'noMore'],
      ['not at all when page 1 fills the box', 30, 10, [1], 10, 'idle'],
    ])('should load the next pages by itself %s', async (_case, total, perPage, pages, rows, footer) => {
      layOut()
      const vm = reactive(new RowsProvider(total, perPage)) as RowsProvider
      const { list, wrapper } = await showList(vm)
      await vi.waitFor(() => expect(vm.pages).toEqual(pages))
      // Waits on after the expected pages, so one load too many would be noticed.
      await settle()
      expect(vm.pages).toEqual(pages)
      expect(wrapper.findAll('.row')).toHaveLength(rows)
      expect(list.footer).toBe(footer)
    })

    it('should ask for a failed later page once and show the retry view, then fill again after a reload', async () => {
      layOut()
      const vm = reactive(new RowsProvider(30, 3, [2])) as RowsProvider
      const { wrapper } = await showList(vm)
      await vi.waitFor(() => expect(wrapper.find('.status').exists()).toBe(true))
      await settle()
      expect(vm.pages).toEqual([1, 2])
      expect(vm.status).toBe(MultiStatus.fail)
      // Both arrays are emptied in place, as the view model keeps these same ones: the log starts
      // over and page 2 answers from now on.
      vm.pages.length = 0
      vm.failing.length = 0
      await vm.onRefresh()
      await vi.waitFor(() => expect(vm.pages).toEqual([1, 2, 3]))
      expect(wrapper.findAll('.row')).toHaveLength(9)
    })

    it('should wait for a running page-1 load and fill the box after it', async () => {
      layOut()
      const onLoadMore = vi.fn()
      let finishRefresh = () => {}
      const list = new RefreshController()
      const onRefresh = () =>
        new Promise<void>((resolve) => {
          finishRefresh = () => {
            list.finishRefresh(IndicatorResult.success)
            resolve()
          }
        })
      mountList(list, onRefresh, onLoadMore)
      // Asked for right after the mount, before the list had a frame to start filling. Its single
      // row ends at 100 of 800 px, so it is the running refresh that holds the next page back.
      list.callRefresh()
      await vi.waitFor(() => expect(list.header).toBe('refreshing'))
      await settle()
      expect(onLoadMore).not.toHaveBeenCalled()
      finishRefresh()
      await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(1))
    })

    // In the first four cases one row leaves room in the box, so the load is held back by the
    // named state alone. In the hidden case all sizes are 0, which must not be taken for a box
    // with room.
    it.each([
      ['the status is fail', { status: MultiStatus.fail }, () => {}],
      ['the last load failed', {}, (list: RefreshController) => list.finishLoad(IndicatorResult.fail)],
      ['page 1 failed', {}, (list: RefreshController) => list.finishRefresh(IndicatorResult.fail)],
      ['the list has no more', {}, (list: RefreshController) => list.finishLoad(IndicatorResult.noMore)],
      ['the list is hidden', { hidden: true }, () => {}],
    ])('should not load more by itself when %s', async (_case, { status, hidden }: { status?: MultiStatus; hidden?: boolean }, before) => {
      layOut(hidden)
      const list = new RefreshController()
      before(list)
      const onLoadMore = vi.fn()
      mountList(list, vi.fn(), onLoadMore, { status })
      await settle()
      expect(onLoadMore).not.toHaveBeenCalled()
    })
  })
})
