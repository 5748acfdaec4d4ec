/*
 * Checks when the home page asks one of its inner tabs to refresh. The test plays the bottom bar
 * by committing tab indexes to the shared EventBus, and listens on the same bus for the refresh
 * keys of inner tabs 0 and 1. A refresh is expected for a repeated tap, not for a change of tab.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { BusKeys } from '@/common/event/bus_keys'
import HomePage from '@/pages/home/home_page.vue'
import { EventBus } from '@/quorrin_bus'

// A page left mounted would keep listening on the shared bus and react to the next test's taps.
enableAutoUnmount(afterEach)

/** The inner-tab refreshes the page asked for, by tab index. */
let refreshes: number[]
let removers: (() => void)[]

beforeEach(() => {
  refreshes = []
  removers = [0, 1].map((index) => EventBus.instance.addListener(() => refreshes.push(index), BusKeys.eventTabChildIndexKey(index)))
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => removers.forEach((remove) => remove())
})

const mountPage = () => mount(HomePage, { global: { stubs: { SwipeTabView: true } } })
const bottomTap = (index: number) => EventBus.instance.commit(BusKeys.eventTabIndexKey, index)

describe('HomePage', () => {
  // Index 2 is the community tab. In [2, 0, 2, 2] the second 2 is a return from tab 0, so just the
  // last tap refreshes.
  it.each<[string, number[], number[]]>([
    ['the first tap on the community tab after the page was made', [2], []],
    ['a second tap on the community tab', [2, 2], [0]],
    ['every further tap while it is shown', [2, 2, 2], [0, 0]],
    ['a tap coming back from another tab', [2, 3, 2], []],
    ['a tap after coming back', [2, 0, 2, 2], [0]],
    ['taps on other tabs only', [0, 1, 3, 1], []],
  ])('should refresh the hot posts for %s', (_case, taps, expected) => {
    mountPage()
    taps.forEach(bottomTap)
    expect(refreshes).toEqual(expected)
  })

  it('should refresh the selected tab on a second tap of it, and nothing on a change of tab', async () => {
    const wrapper = mountPage()
    const tab = (title: string) => wrapper.findAll('[role="tab"]').find((candidate) => candidate.text() === title)!
    await tab('热门').trigger('click')
    expect(refreshes).toEqual([0])
    await tab('版块').trigger('click')
    expect(refreshes).toEqual([0])
    // Lets the new selection settle, so that the next click counts as a second tap.
    await nextTick()
    await tab('版块').trigger('click')
    expect(refreshes).toEqual([0, 1])
    // The bottom bar's re-tap refreshes the tab that is selected.
    bottomTap(2)
    // The first commit shows the community tab; this one repeats it and refreshes inner tab 1, now
    // selected.
    bottomTap(2)
    expect(refreshes).toEqual([0, 1, 1])
  })

  it('should stop hearing the bottom bar once unmounted', () => {
    mountPage().unmount()
    bottomTap(2)
    bottomTap(2)
    expect(refreshes).toEqual([])
    expect(EventBus.instance.has(BusKeys.eventTabIndexKey)).toBe(false)
  })
})
