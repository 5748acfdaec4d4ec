/*
 * Checks when the provider polls messageCenter/unReadNumber and how its unread flag follows the
 * session. Time is moved by hand: tick fires the faked interval, then waits in real time for the
 * answers. The fake timers must be in place before attachNavigator builds the scope that holds the
 * provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys } from '@/common/utils/sp_utils'
import { requestLog } from '@mock/request_log'
import { attachNavigator } from '../helpers/navigator'
import { captureConsole } from '../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({
  initUmeng: vi.fn(async () => undefined),
  clearPushAlias: vi.fn(async () => undefined),
}))

const unreadChecks = () => requestLog.filter((r) => r.path === '/lumora/messageCenter/unReadNumber').length

beforeEach(() => {
  captureConsole()
  // Only the interval functions are faked. With setTimeout faked too, the waiting loop in tick
  // would never finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('MessageCenterProvider', () => {
  it('should ask first 30 seconds after creation and then every 30 seconds while signed in', async () => {
    const { scope } = await attachNavigator('/index', { [SpKeys.token]: 'mock-token-1' })
    scope.userProvider.init()
    const center = scope.messageCenterProvider
    // Stops 1 ms short of the interval, which shows that creation itself sends no check.
    await tick(29_999)
    expect(unreadChecks()).toBe(0)
    await tick(1)
    expect(unreadChecks()).toBe(1)
    expect(center.isUnRead).toBe(true)
    await tick(30_000)
    expect(unreadChecks()).toBe(2)
    center.dispose()
    // Three more intervals would fit in here, so a count still at 2 shows that dispose stopped the
    // polling.
    await tick(90_000)
    expect(unreadChecks()).toBe(2)
  })

  it('should send nothing while signed out', async () => {
    const { scope } = await attachNavigator('/index')
    const center = scope.messageCenterProvider
    await tick(90_000)
    expect(unreadChecks()).toBe(0)
    expect(center.isUnRead).toBe(false)
    center.dispose()
  })

  it('should clear the dot when the user signs out', async () => {
    const { scope } = await attachNavigator('/index', { [SpKeys.token]: 'mock-token-1' })
    scope.userProvider.init()
    const center = scope.messageCenterProvider
    await center.getIsUnRead()
    expect(center.isUnRead).toBe(true)
    // The flag must drop at once, without another tick or answer.
    scope.userProvider.clearTwoAccount()
    expect(center.isUnRead).toBe(false)
    center.dispose()
  })
})
