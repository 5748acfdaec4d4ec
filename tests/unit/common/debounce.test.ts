/*
 * Checks that debounce delays an action under a key and that a further call with the same key
 * replaces the waiting action and restarts its delay. cancelDebounce drops what waits under one
 * key. Fake timers move the time by hand, so the exact millisecond of each run can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelDebounce, debounce } from '@/common/utils/debounce'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should run a burst of calls once, the given time after the last one', () => {
    const action = vi.fn()
    debounce('login', 1000, action)
    vi.advanceTimersByTime(300)
    debounce('login', 1000, action)
    // The second call came at 300 ms and is due at 1300. This step reaches 1299, and the next
    // millisecond triggers the single run.
    vi.advanceTimersByTime(999)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('should run only the last action under a shared key', () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce('comment toggle like', 1000, first)
    debounce('comment toggle like', 1000, second)
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('should keep different keys apart and accept a new burst after running', () => {
    const login = vi.fn()
    const sign = vi.fn()
    debounce('login', 1000, login)
    debounce('record sign', 500, sign)
    // At 500 ms only the sign action is due; the login action still has 500 ms to go.
    vi.advanceTimersByTime(500)
    expect([login.mock.calls.length, sign.mock.calls.length]).toEqual([0, 1])
    vi.advanceTimersByTime(500)
    debounce('login', 1000, login)
    vi.advanceTimersByTime(1000)
    expect(login).toHaveBeenCalledTimes(2)
  })

  it('should drop the waiting action of a cancelled key only, and run a later one', () => {
    const save = vi.fn()
    const like = vi.fn()
    debounce('publish post', 1000, save)
    debounce('post toggle like', 1000, like)
    cancelDebounce('publish post')
    // Cancelling a key with nothing waiting must neither throw nor disturb the other keys.
    cancelDebounce('nothing waits here')
    vi.advanceTimersByTime(1000)
    expect([save.mock.calls.length, like.mock.calls.length]).toEqual([0, 1])
    debounce('publish post', 1000, save)
    vi.advanceTimersByTime(1000)
    expect(save).toHaveBeenCalledTimes(1)
  })
})
