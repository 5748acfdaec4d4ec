/*
 * Checks the countdown that keeps its remaining seconds in the store under isReply, lowers them
 * once a second and ends its own timer. The store is set up before the fake timers, so its
 * asynchronous start does not run on a stopped clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startReplyCountdown } from '@/common/utils/reply_countdown'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { initStore } from '../helpers/store'

describe('reply countdown', () => {
  beforeEach(async () => {
    await initStore()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  const isReply = () => new SpUtils().getInt(SpKeys.isReply)

  it('should start at 9 and reach 0 nine seconds later, then stop', () => {
    startReplyCountdown(9)
    expect(isReply()).toBe(9)
    vi.advanceTimersByTime(1000)
    expect(isReply()).toBe(8)
    vi.advanceTimersByTime(8000)
    expect(isReply()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(isReply()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should fall two a second with two countdowns and may end at -1', () => {
    startReplyCountdown(9)
    vi.advanceTimersByTime(500)
    // Both timers lower one shared value: 15 is written at 500 ms, the first timer makes it 14 at
    // 1000, the second 13 at 1500, and the first 12 at 2000.
    startReplyCountdown(15)
    vi.advanceTimersByTime(500)
    expect(isReply()).toBe(14)
    vi.advanceTimersByTime(1000)
    expect(isReply()).toBe(12)
    vi.advanceTimersByTime(20_000)
    expect(isReply()).toBeLessThanOrEqual(0)
    expect(isReply()).toBeGreaterThanOrEqual(-1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
