/*
 * Runs the user provider inside a real router and scope, with requests answered by the mock server
 * and recorded in requestLog. attachNavigator seeds the store and opens a route, init() picks up
 * the stored token, and the tests then follow the effects on provider state, store, requests and
 * current route. Toasts, the confirm dialog and the push layer are module mocks, so their calls
 * can be counted. Much of the work goes on after a call returns, which is why settle() or
 * vi.waitFor stands before many assertions.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showToast } from '@/common/utils/overlay'
import { showConfirmAlert } from '@/dialog/confirm_alert'
import { clearPushAlias, initUmeng } from '@/platform/push_setup'
import { requestLog } from '@mock/request_log'
import { server } from '@mock/node'
import { attachNavigator } from '../helpers/navigator'
import { answerEnvelope, answerJson, api, captureConsole, header } from '../http/helpers'

// vi.mock is hoisted above the imports, so the factory loads the helper itself instead of using an
// imported binding.
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/dialog/confirm_alert', () => ({ showConfirmAlert: vi.fn(async () => true) }))
vi.mock('@/platform/push_setup', () => ({
  initUmeng: vi.fn(async () => undefined),
  clearPushAlias: vi.fn(async () => undefined),
}))

const signedInStore = { [SpKeys.token]: 'mock-token-1', [SpKeys.title]: 'draft' }

/**
 * Gives pending work twenty timer turns, with promise callbacks running between them. It waits for
 * no particular event, so a longer chain of requests or lazy imports may need vi.waitFor instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  captureConsole()
  vi.mocked(showToast).mockClear()
  vi.mocked(initUmeng).mockClear()
  vi.mocked(clearPushAlias).mockClear()
  // mockClear would forget only the calls; the reset also drops the false answer set by the cancel
  // test, and the dialog confirms again by default.
  vi.mocked(showConfirmAlert).mockReset().mockResolvedValue(true)
})

describe('UserProvider restoring the login', () => {
  it('should fetch the record with the stored token one turn later and set up push for the user', async () => {
    const { scope } = await attachNavigator('/', signedInStore)
    const user = scope.userProvider
    user.init()
    expect(user.isLogin).toBe(true)
    // No await stands between init() and this check, so it pins that the request is deferred while
    // isLogin is already true.
    expect(requestLog).toHaveLength(0)
    await settle()
    expect(requestLog.map((r) => [r.path, header(r, 'token')])).toEqual([['/lumora/userInfo/getUserInfo', 'mock-token-1']])
    expect(user.userInfoModel?.id).toBe(1)
    expect(initUmeng).toHaveBeenCalledWith(1)
  })

  it('should send nothing and stay signed out without a stored token', async () => {
    const { scope } = await attachNavigator('/')
    scope.userProvider.init()
    await settle()
    expect(scope.userProvider.isLogin).toBe(false)
    expect(requestLog).toHaveLength(0)
  })

  it('should drop a record that arrives after the user signed out', async () => {
    const { scope } = await attachNavigator('/', signedInStore)
    // Starts as a no-op and becomes the resolver of the held request once the handler runs. The
    // settle() after init() is therefore needed: calling answer() before the request arrives would
    // release nothing.
    let answer: () => void = () => undefined
    server.use(
      http.get(api('userInfo/getUserInfo'), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return answerJson({ resultCode: 200, data: { id: 1, userName: 'late' } })
      }),
    )
    const user = scope.userProvider
    user.init()
    await settle()
    // Signs out while the request is still open. The late record must then neither fill
    // userInfoModel nor register push for its user.
    user.clearTwoAccount()
    answer()
    await settle()
    expect(user.userInfoModel).toBeNull()
    expect(initUmeng).not.toHaveBeenCalled()
  })
})

describe('UserProvider login guard', () => {
  it('should refuse a signed-out user and open the login screen', async () => {
    // The store is empty here, so there is no token, and the guard both returns false and starts
    // the navigation. The route changes later, hence the settle() before the name is read.
    const { router, scope } = await attachNavigator('/index/postDetail/7')
    expect(scope.userProvider.isLoginPush()).toBe(false)
    await settle()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('should let a signed-in user through and stay', async () => {
    const { router, scope } = await attachNavigator('/index', signedInStore)
    scope.userProvider.init()
    expect(scope.userProvider.isLoginPush()).toBe(true)
    await settle()
    expect(router.currentRoute.value.name).toBe('index')
  })
})

describe('UserProvider signing out', () => {
  // Each row pairs the reason passed to exitLogin with its toast: null for a plain sign-out, 1
  // after a reset, 2 after a changed binding.
  it.each([
    [null, '退出登录'],
    [1, '重置成功，请重新登录'],
    [2, '换绑成功，请重新登录'],
  ])('should sign out for reason %s with "%s", removing only the token and the alias', async (reason, text) => {
    const { router, scope } = await attachNavigator('/index', signedInStore)
    const user = scope.userProvider
    user.init()
    await settle()
    await user.exitLogin(reason)
    expect(showToast).toHaveBeenCalledWith(text)
    expect(user.isLogin).toBe(false)
    expect(user.userInfoModel).toBeNull()
    const sp = new SpUtils()
    expect(sp.getString(SpKeys.token)).toBeNull()
    // The title saved beside the token must survive, which separates signing out from deleting the
    // account, where the whole store is emptied.
    expect(sp.getString(SpKeys.title)).toBe('draft')
    // Polled for up to three seconds, because the login route may become current only after
    // exitLogin has resolved.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'), { timeout: 3000 })
    // The push layer loads with the sign-out.
    await vi.waitFor(() => expect(clearPushAlias).toHaveBeenCalledTimes(1))
  })

  it('should stay signed in when the server refuses the sign-out', async () => {
    const { scope } = await attachNavigator('/index', signedInStore)
    // Set before exitLogin runs, so the sign-out request meets the refusal. Local state may be
    // cleared only after the server accepts, so both isLogin and the stored token must remain.
    answerEnvelope('userInfo/exit', 500, '稍后再试')
    const user = scope.userProvider
    user.init()
    await user.exitLogin(null)
    expect(user.isLogin).toBe(true)
    expect(new SpUtils().getString(SpKeys.token)).toBe('mock-token-1')
  })
})

describe('UserProvider deleting the account', () => {
  it('should send nothing when the user cancels', async () => {
    const { scope } = await attachNavigator('/index', signedInStore)
    vi.mocked(showConfirmAlert).mockResolvedValue(false)
    scope.userProvider.init()
    await settle()
    // Empties the shared array in place to discard the record request made by init(); the zero
    // below then counts only what logout() sends.
    requestLog.length = 0
    await scope.userProvider.logout()
    expect(showConfirmAlert).toHaveBeenCalledWith({ title: '您真的要注销账号吗？', message: '注销账号后该账号所有资料数据都会丢失！' })
    expect(requestLog).toHaveLength(0)
    expect(scope.userProvider.isLogin).toBe(true)
  })

  it('should delete, clear the whole store and land on the login screen', async () => {
    const { router, scope } = await attachNavigator('/index', signedInStore)
    scope.userProvider.init()
    await settle()
    await scope.userProvider.logout()
    await settle()
    // The log also holds the earlier record request, so only the last entry is compared.
    expect(requestLog.at(-1)?.path).toBe('/lumora/userInfo/cancellation')
    expect(showToast).toHaveBeenCalledWith('注销成功')
    const sp = new SpUtils()
    expect([sp.getString(SpKeys.token), sp.getString(SpKeys.title)]).toEqual([null, null])
    expect(clearPushAlias).toHaveBeenCalled()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'), { timeout: 3000 })
  })
})
