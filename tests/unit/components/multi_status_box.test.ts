/*
 * Checks which view each status brings up and when the first load is asked for. The box turns a
 * status into a loading view, the failure view or the slot content, and asks for its load no
 * earlier than the first frame after mounting. The failure view hands its own `onLoad` to the
 * retry button. The tests share no state; each mounts afresh.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import MultiStatusBox from '@/components/multi_status_box.vue'
import NetworkFail from '@/components/network_fail.vue'
import { MultiStatus } from '@/providers/base/multi_status'

/**
 * Frame callbacks run in the order they were requested, so one requested during mounting has run
 * by the time this promise resolves.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))

describe('MultiStatusBox', () => {
  // Both failures share one view, and `empty` still shows the slot, which leaves the empty state
  // to the content.
  it.each<[MultiStatus, string]>([
    [MultiStatus.idle, 'multi-status-loading'],
    [MultiStatus.fail, 'network-fail'],
    [MultiStatus.networkFail, 'network-fail'],
    [MultiStatus.empty, 'content'],
    [MultiStatus.success, 'content'],
  ])('should show for %s the %s', (status, testId) => {
    const wrapper = mount(MultiStatusBox, {
      props: { status },
      slots: { default: () => h('p', { 'data-testid': 'content' }, '内容') },
    })
    expect(wrapper.find(`[data-testid="${testId}"]`).exists()).toBe(true)
  })

  it('should ask for the first load once after the first frame, also when the status changes', async () => {
    const onLoad = vi.fn()
    const wrapper = mount(MultiStatusBox, { props: { status: MultiStatus.idle, onLoad } })
    expect(onLoad).not.toHaveBeenCalled()
    await nextFrame()
    expect(onLoad).toHaveBeenCalledTimes(1)
    // The second frame after a status change would expose a load tied to rendering rather than to
    // mounting.
    await wrapper.setProps({ status: MultiStatus.success })
    await nextFrame()
    expect(onLoad).toHaveBeenCalledTimes(1)
  })

  it('should not load when it is gone before the first frame', async () => {
    const onLoad = vi.fn()
    const wrapper = mount(MultiStatusBox, { props: { status: MultiStatus.idle, onLoad } })
    wrapper.unmount()
    await nextFrame()
    expect(onLoad).not.toHaveBeenCalled()
  })
})

describe('NetworkFail', () => {
  it.each<[MultiStatus, string]>([
    [MultiStatus.networkFail, '网络出小差了...'],
    [MultiStatus.fail, '程序出现小问题...'],
  ])('should tell %s by its text and retry on "点击重试"', async (status, text) => {
    const onLoad = vi.fn()
    const wrapper = mount(NetworkFail, { props: { status, onLoad } })
    expect(wrapper.text()).toContain(text)
    const retry = wrapper.find('ion-button')
    expect(retry.text()).toBe('点击重试')
    await retry.trigger('click')
    await nextTick()
    expect(onLoad).toHaveBeenCalledTimes(1)
  })

  it('should disable the retry button without a load', () => {
    const wrapper = mount(NetworkFail, { props: { status: MultiStatus.fail } })
    expect((wrapper.find('ion-button').element as HTMLIonButtonElement).disabled).toBe(true)
  })
})
