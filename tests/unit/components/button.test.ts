/*
 * Checks how the button tells a tap from a long press. Pointer events start and stop a timer of
 * 500 ms, and a click counts as a tap unless a long press has just fired. The tests send pointer
 * events and clicks by hand, in the order a browser would, and move a fake clock between them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import Button from '@/components/button.vue'

/**
 * The event bubbles, so a press on the content reaches the button as well. The default point is
 * the same for down and up, which makes a press without movement.
 */
function press(el: Element, type: string, x = 10, y = 10): void {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, button: 0, clientX: x, clientY: y }))
}

/**
 * onLongPress is left out entirely when not wanted, since its presence decides whether a long hold
 * is something other than a tap.
 */
function mountButton(withLongPress: boolean) {
  const onTap = vi.fn()
  const onLongPress = vi.fn()
  const wrapper = mount(Button, {
    props: { onTap, ...(withLongPress && { onLongPress }) },
    slots: { default: '<span class="inside">帖子</span>' },
  })
  return { wrapper, el: wrapper.element, onTap, onLongPress }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Button', () => {
  it('should call onTap for a tap on its content', async () => {
    const { wrapper, onTap, onLongPress } = mountButton(true)
    await wrapper.find('.inside').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
    expect(onLongPress).not.toHaveBeenCalled()
  })

  it('should call onLongPress after half a second held still, and drop the tap that follows', async () => {
    const { el, onTap, onLongPress } = mountButton(true)
    press(el, 'pointerdown')
    // One millisecond short of the limit, so that the next step shows the exact moment it fires.
    vi.advanceTimersByTime(499)
    expect(onLongPress).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onLongPress).toHaveBeenCalledOnce()
    // Dispatched pointer events cause no click by themselves, so the click that follows a lifted
    // finger is sent separately.
    press(el, 'pointerup')
    ;(el as HTMLElement).click()
    expect(onTap).not.toHaveBeenCalled()

    // The next plain tap counts again.
    press(el, 'pointerdown')
    press(el, 'pointerup')
    ;(el as HTMLElement).click()
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('should drop the tap of a tap area inside it after a long press, and pass on the next one', () => {
    const inner = vi.fn()
    const onLongPress = vi.fn()
    const wrapper = mount(Button, {
      props: { onLongPress },
      slots: { default: () => h('span', { class: 'inside', onClick: inner }, '图片') },
    })
    const inside = wrapper.get('.inside').element as HTMLElement
    press(inside, 'pointerdown')
    vi.advanceTimersByTime(500)
    press(inside, 'pointerup')
    inside.click()
    // The inner handler would run before a click bubbles up to the button, so the button has to
    // stop the click on its way down.
    expect([onLongPress.mock.calls.length, inner.mock.calls.length]).toEqual([1, 0])
    press(inside, 'pointerdown')
    press(inside, 'pointerup')
    inside.click()
    expect(inner).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['lifted early', (el: Element) => press(el, 'pointerup')],
    ['moved away like a scroll', (el: Element) => press(el, 'pointermove', 10, 40)],
    ['cancelled by the system', (el: Element) => press(el, 'pointercancel')],
  ])('should not long-press when %s', (_how, interrupt) => {
    const { el, onLongPress } = mountButton(true)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(200)
    interrupt(el)
    // Together with the 200 ms before, this is well past the 500 ms at which a long press would
    // have fired.
    vi.advanceTimersByTime(1000)
    expect(onLongPress).not.toHaveBeenCalled()
  })

  it('should treat a long hold as a tap when there is no long-press action', () => {
    const { el, onTap } = mountButton(false)
    press(el, 'pointerdown')
    vi.advanceTimersByTime(2000)
    press(el, 'pointerup')
    ;(el as HTMLElement).click()
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('should answer Enter and Space like a tap', async () => {
    const { wrapper, onTap } = mountButton(false)
    await wrapper.trigger('keydown', { key: 'Enter' })
    await wrapper.trigger('keydown', { key: ' ' })
    // Another key must do nothing, which leaves two taps for three key presses.
    await wrapper.trigger('keydown', { key: 'a' })
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})
