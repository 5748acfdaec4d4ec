/*
 * Checks the contract of the event bus: commit runs the callbacks of one name synchronously in the
 * order they were added, and addListener returns a function that takes that registration back.
 * Apart from the instance check, the cases build their own bus, so no registration leaks from one
 * into another.
 */
import { describe, expect, it, vi } from 'vitest'
import { EventBus } from '@/quorrin_bus'

describe('quorrin_bus EventBus', () => {
  it('should be one instance', () => {
    expect(EventBus.instance).toBe(EventBus.instance)
  })

  it('should call the callbacks of a name at once, in order of registration, with the argument', () => {
    const bus = new EventBus()
    const calls: string[] = []
    bus.addListener((arg) => calls.push(`a ${String(arg)}`), 'tab')
    bus.addListener((arg) => calls.push(`b ${String(arg)}`), 'tab')
    bus.addListener(() => calls.push('other'), 'other')
    bus.commit('tab', 2)
    bus.commit('tab')
    expect(calls).toEqual(['a 2', 'b 2', 'a undefined', 'b undefined'])
  })

  it('should do nothing for a name without callbacks', () => {
    expect(() => new EventBus().commit('nobody')).not.toThrow()
  })

  it('should keep a name only while it has a callback', () => {
    const bus = new EventBus()
    const removeFirst = bus.addListener(vi.fn(), 'tab')
    const removeSecond = bus.addListener(vi.fn(), 'tab')
    removeFirst()
    expect(bus.has('tab')).toBe(true)
    removeSecond()
    expect(bus.has('tab')).toBe(false)
  })

  it('should take back exactly its own registration, once, however often it is called', () => {
    const bus = new EventBus()
    const callback = vi.fn()
    const other = vi.fn()
    const removeFirst = bus.addListener(callback, 'tab')
    bus.addListener(callback, 'tab')
    bus.addListener(other, 'tab')
    // The same function is registered twice, and a remover belongs to one registration. Calling
    // removeFirst again must leave the second one in place, so the commit runs callback once.
    removeFirst()
    removeFirst()
    bus.commit('tab')
    expect(callback).toHaveBeenCalledOnce()
    expect(other).toHaveBeenCalledOnce()
  })

  it('should let a remover called after its name lost every callback change nothing', () => {
    const bus = new EventBus()
    const remove = bus.addListener(vi.fn(), 'tab')
    remove()
    const later = vi.fn()
    bus.addListener(later, 'tab')
    // The name was emptied and then filled again; this used-up remover must not touch the new
    // registration.
    remove()
    bus.commit('tab')
    expect(later).toHaveBeenCalledOnce()
  })

  it('should apply registrations and removals made during a commit from the next commit on', () => {
    const bus = new EventBus()
    const added = vi.fn()
    const second = vi.fn()
    // Declared ahead because the first listener calls it, while the real remover exists only after
    // the second registration.
    let removeSecond = (): void => undefined
    bus.addListener(() => {
      bus.addListener(added, 'tab')
      removeSecond()
    }, 'tab')
    removeSecond = bus.addListener(second, 'tab')
    // During this commit second is removed yet still runs, and added is registered yet waits. The
    // next commit runs added once; the further copy registered during that commit has to wait
    // again, hence once and not twice.
    bus.commit('tab')
    expect(second).toHaveBeenCalledOnce()
    expect(added).not.toHaveBeenCalled()
    bus.commit('tab')
    expect(second).toHaveBeenCalledOnce()
    expect(added).toHaveBeenCalledOnce()
  })
})
