/*
 * Checks how long the controller shows the result of a refresh in its header and of a load in its
 * footer. Success and failure go back to idle after a delay, noMore stays until the footer is
 * reset, and none closes the indicator at once. Fake timers let the tests look one millisecond
 * before each delay ends and again at its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IndicatorResult, RefreshController } from '@/common/mixin/refresh_controller'

describe('RefreshController', () => {
  let controller: RefreshController

  beforeEach(() => {
    // Installed before the controller exists, so whatever it schedules runs on the fake clock.
    vi.useFakeTimers()
    controller = new RefreshController()
  })

  afterEach(() => {
    // This also runs after the test that disposes the controller itself, so dispose has to allow a
    // second call.
    controller.dispose()
    vi.useRealTimers()
  })

  it.each([IndicatorResult.success, IndicatorResult.fail])('should show the refresh result %s for 600 ms', (result) => {
    controller.beginRefresh()
    controller.finishRefresh(result)
    expect(controller.header).toBe(result)
    vi.advanceTimersByTime(599)
    expect(controller.header).toBe(result)
    vi.advanceTimersByTime(1)
    expect(controller.header).toBe('idle')
  })

  it.each([IndicatorResult.success, IndicatorResult.fail])('should show the load result %s for 300 ms', (result) => {
    controller.beginLoad()
    controller.finishLoad(result)
    vi.advanceTimersByTime(299)
    expect(controller.footer).toBe(result)
    vi.advanceTimersByTime(1)
    expect(controller.footer).toBe('idle')
  })

  it('should keep the end of the list until the footer is reset', () => {
    controller.finishLoad(IndicatorResult.noMore)
    vi.advanceTimersByTime(10_000)
    expect(controller.footer).toBe('noMore')
    controller.resetFooter()
    expect(controller.footer).toBe('idle')
  })

  it('should close the indicators at once for a load that ends without a result', () => {
    controller.beginRefresh()
    controller.finishRefresh(IndicatorResult.none)
    controller.beginLoad()
    controller.finishLoad(IndicatorResult.none)
    expect([controller.header, controller.footer]).toEqual(['idle', 'idle'])
  })

  it('should count the refreshes asked for in code until it is disposed', () => {
    controller.callRefresh()
    controller.callRefresh()
    controller.dispose()
    controller.callRefresh()
    // The third call comes after dispose and is not counted.
    expect(controller.refreshRequests).toBe(2)
  })
})
