import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { IndicatorResult, RefreshController } from '@/common/mixin/refresh_controller'
import RefreshList from '@/components/refresh_list.vue'

function mountList(controller: RefreshController, onRefresh: () => unknown, onLoadMore?: () => unknown) {
  return mount(RefreshList, {
    props: { controller, onRefresh, onLoadMore },
    slots: { default: () => h('p', '行') },
    attachTo: document.body,
  })
}

/** Fires an Ionic event on the element, as the refresher and the infinite scroll do. */
function fire(element: Element, name: string): void {
  element.dispatchEvent(new CustomEvent(name, { bubbles: true }))
}

describe('RefreshList', () => {
  const controller = new RefreshController()

  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('should refresh on a pull and close the refresher once the result was shown', async () => {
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
})
