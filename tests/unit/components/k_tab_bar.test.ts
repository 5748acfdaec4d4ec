/*
 * Checks a tab bar that shares its selected index with a TabController. A tap goes through the bar
 * into the controller and on to onTap, while a change made on the controller flows back to the bar
 * without calling onTap. The selection is read from aria-selected.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import KTabBar from '@/components/k_tab_bar.vue'
import { TabController } from '@/components/tab_controller'

function mountBar(isScrollable = false) {
  const controller = new TabController(3)
  const onTap = vi.fn()
  const wrapper = mount(KTabBar, { props: { titles: ['最新动态', '我的围观', '我的挑战'], controller, isScrollable, onTap } })
  // A function rather than a value, so each call reads the attributes after the latest render.
  // They are strings, not booleans.
  const selected = () => wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))
  return { wrapper, controller, onTap, selected }
}

describe('KTabBar', () => {
  it('should show one tab per title in order, the controller’s tab selected', () => {
    const { wrapper, selected } = mountBar()
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['最新动态', '我的围观', '我的挑战'])
    expect(selected()).toEqual(['true', 'false', 'false'])
  })

  it('should select a tapped tab through the controller and call onTap with its index, also when already selected', async () => {
    const { wrapper, controller, onTap, selected } = mountBar()
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(controller.index).toBe(2)
    expect(selected()).toEqual(['false', 'false', 'true'])
    // The second tap leaves the index at 2 but must still be reported, hence two calls with 2.
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(onTap.mock.calls).toEqual([[2], [2]])
  })

  it('should follow a tab change made by the screen, for example by a swipe', async () => {
    const { wrapper, controller, onTap, selected } = mountBar(true)
    controller.animateTo(1)
    // The bar redraws asynchronously after the controller changes, so the attributes are stale
    // until the next tick.
    await wrapper.vm.$nextTick()
    expect(selected()).toEqual(['false', 'true', 'false'])
    expect(onTap).not.toHaveBeenCalled()
    expect(wrapper.find('.k-tab-bar').classes()).toContain('k-tab-bar--scrollable')
  })

  // With three tabs the valid indexes are 0 to 2: -1 lies below, 3 equals the length, and 1.5 is
  // no whole number.
  it.each([-1, 3, 1.5])('should refuse the tab index %s', (index) => {
    expect(() => new TabController(3).animateTo(index)).toThrow(RangeError)
  })
})
