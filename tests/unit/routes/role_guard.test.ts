/*
 * Checks the guard that admits a user to a screen by role, and where it sends those it refuses. A
 * test sets a token, stubs the navigator through leaving(), calls admitRole with a role test, and
 * then reads both the sent requests and the navigator calls. The guard fetches the user record
 * when none is held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { isAdministrator, isHighestAdministrator } from '@/common/utils/manage_rule'
import { admitRole, type RoleTest } from '@/routes/role_guard'
import { navigatorKey } from '@/routes/navigator_key'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../helpers/navigator'
import { sent } from '../helpers/sent_requests'
import { captureConsole } from '../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))

let scope: GlobalScope

beforeEach(async () => {
  // Puts back the navigatorKey members that leaving() replaced; that object is shared, so a
  // stubbed canPop would otherwise carry over into the next test.
  vi.restoreAllMocks()
  captureConsole()
  scope = (await attachNavigator()).scope
})

/**
 * Fixes what the navigator reports about pages below and stubs both ways out, so no real
 * navigation happens. Call it before admitRole, which uses these members.
 */
function leaving(canPop: boolean) {
  vi.spyOn(navigatorKey, 'canPop', 'get').mockReturnValue(canPop)
  return { pop: vi.spyOn(navigatorKey, 'pop').mockResolvedValue(), go: vi.spyOn(navigatorKey, 'go').mockResolvedValue() }
}

describe('admitRole', () => {
  // Seeded users: 1 has role 2, 2 role 1, 3 role 0.
  it.each<[string, number | null, RoleTest, boolean]>([
    ['the highest administrator to the attribute form', 1, isHighestAdministrator, true],
    ['an administrator to the attribute form', 2, isHighestAdministrator, false],
    ['the highest administrator to the applications', 1, isAdministrator, true],
    ['an administrator to the applications', 2, isAdministrator, true],
    ['a plain user to the applications', 3, isAdministrator, false],
    ['a signed-out visitor to the applications', null, isAdministrator, false],
  ])('should decide on %s, fetching the record the app does not hold yet', async (_, userId, admits, admitted) => {
    if (userId !== null) scope.userProvider.token = seedTokenOf(userId)
    const { pop } = leaving(true)
    expect(await admitRole(admits)).toBe(admitted)
    // A visitor without a token is refused without asking the server; any user with a token costs
    // one request for the record.
    expect(sent('userInfo/getUserInfo')).toHaveLength(userId === null ? 0 : 1)
    // Refusal leaves the screen by one pop, as canPop is stubbed to true here.
    expect(pop).toHaveBeenCalledTimes(admitted ? 0 : 1)
  })

  it('should decide on the record held without asking again', async () => {
    scope.userProvider.token = seedTokenOf(2)
    await scope.userProvider.getUserInfo()
    leaving(true)
    expect(await admitRole(isAdministrator)).toBe(true)
    // The single request is the explicit getUserInfo() above, so admitRole added none.
    expect(sent('userInfo/getUserInfo')).toHaveLength(1)
  })

  it('should go to the main screen when nothing lies below, as after opening by address', async () => {
    scope.userProvider.token = seedTokenOf(3)
    const { pop, go } = leaving(false)
    expect(await admitRole(isAdministrator)).toBe(false)
    // With nothing to pop, the guard calls go('index') once and leaves pop alone.
    expect([pop.mock.calls, go.mock.calls]).toEqual([[], [['index']]])
  })
})
