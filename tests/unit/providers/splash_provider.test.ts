/*
 * Checks what the splash screen does once its 2 seconds are over. It restores the login, then
 * either registers the SDKs and goes to the main screen, or shows the consent dialog while no
 * consent is stored. Agreeing in the dialog runs the remaining steps and stores the consent. The
 * platform modules are mocked and load during those steps, so a test first moves the fake timer
 * and then settles before it looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { updateLocationPrivacyAgree, updateLocationPrivacyShow } from '@/platform/location_privacy'
import { requestNotificationAndCameraPermissions } from '@/platform/permissions'
import { registerShareSdks } from '@/platform/sdk_registration'
import { SplashProvider } from '@/providers/splash_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { attachNavigator } from '../helpers/navigator'
import { initStore } from '../helpers/store'
import { captureConsole } from '../http/helpers'

// Vitest moves these mocks above the imports, so the test and the splash code receive the same
// mock functions.
vi.mock('@/platform/sdk_registration', () => ({ registerShareSdks: vi.fn() }))
vi.mock('@/platform/location_privacy', () => ({
  updateLocationPrivacyShow: vi.fn(async () => undefined),
  updateLocationPrivacyAgree: vi.fn(async () => undefined),
}))
vi.mock('@/platform/permissions', () => ({ requestNotificationAndCameraPermissions: vi.fn(async () => undefined) }))

let scope: GlobalScope
let vm: SplashProvider
let go: MockInstance<typeof navigatorKey.go>

/** Lets the steps that wait for a platform layer to load run to their end. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  // setImmediate is not among the faked timers, so this wait ends by itself and lets pending
  // promise callbacks run first.
  await new Promise((resolve) => setImmediate(resolve))
}

/** Opens the store with `stored`, the root scope over it and the splash screen's view model. */
async function start(stored: Record<string, string | boolean> = {}): Promise<void> {
  scope = (await attachNavigator('/')).scope
  await initStore(stored)
  // Navigation is recorded but not carried out, so a test can read the target from the calls.
  go = vi.spyOn(navigatorKey, 'go').mockResolvedValue(undefined)
  vm = new SplashProvider()
}

describe('SplashProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The platform mocks are shared by the whole module. This empties their recorded calls and
    // keeps their implementations.
    vi.clearAllMocks()
  })
  afterEach(() => {
    // Disposed while the timers are still fake, so a pending splash timer is cleared by the same
    // fake clock that set it.
    vm.dispose()
    vi.useRealTimers()
  })

  it('should run none of its steps when left within the 2 seconds', async () => {
    await start({ splashAgreement: true })
    const init = vi.spyOn(scope.userProvider, 'init')
    vm.start()
    vi.advanceTimersByTime(1999)
    // Leaves one millisecond before the timer is due. The 5000 that follow would fire it if it
    // were still pending. The teardown disposes again, so a second call has to be harmless.
    vm.dispose()
    vi.advanceTimersByTime(5000)
    await settle()
    expect(init).not.toHaveBeenCalled()
    expect(registerShareSdks).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })

  it('should restore the login, register the SDKs and go to the main screen after 2 seconds once agreed', async () => {
    await start({ splashAgreement: true, token: 'stored-token' })
    const init = vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    vm.start()
    // A second start must not add a second run: init, registration and navigation are each
    // expected once.
    vm.start()
    vi.advanceTimersByTime(1999)
    expect(init).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Checked before settling: the login is restored directly in the timer callback, while
    // registration waits for its module to load.
    expect(init).toHaveBeenCalledOnce()
    await settle()
    expect(registerShareSdks).toHaveBeenCalledOnce()
    expect(go.mock.calls).toEqual([['index']])
    expect(updateLocationPrivacyShow).not.toHaveBeenCalled()
    expect(vm.dialogShown).toBe(false)
  })

  it.each<[string, { splashAgreement?: boolean }]>([
    ['absent', {}],
    ['false', { splashAgreement: false }],
  ])('should ask for consent while the flag is %s, without storing anything', async (_case, stored) => {
    await start(stored)
    vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    vm.start()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(vm.dialogShown).toBe(true)
    expect(updateLocationPrivacyShow).toHaveBeenCalledOnce()
    expect(registerShareSdks).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
    // An absent flag reads as null and a stored false stays false, so showing the dialog has
    // written nothing.
    expect(new SpUtils().getBool(SpKeys.splashAgreement)).toBe(stored.splashAgreement ?? null)
  })

  it('should agree once: register, tell the location SDK, ask for permissions, store the consent and go on', async () => {
    await start()
    vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    vm.start()
    vi.advanceTimersByTime(2000)
    await settle()
    let storedWhileAsking: boolean | null = null
    vi.mocked(requestNotificationAndCameraPermissions).mockImplementation(async () => {
      // Reads the flag at the moment the permissions are requested. It must still be absent, which
      // shows that consent is stored after that step and not before.
      storedWhileAsking = new SpUtils().getBool(SpKeys.splashAgreement)
    })
    // Two taps at once: the second call starts while the first is still waiting, and must not
    // repeat registration or navigation.
    await Promise.all([vm.agree(), vm.agree()])
    expect(vm.dialogShown).toBe(false)
    expect(registerShareSdks).toHaveBeenCalledOnce()
    expect(updateLocationPrivacyAgree).toHaveBeenCalledExactlyOnceWith(true)
    expect(storedWhileAsking).toBeNull()
    expect(new SpUtils().getBool(SpKeys.splashAgreement)).toBe(true)
    expect(go.mock.calls).toEqual([['index']])
  })

  it('should still go to the main screen when the SDK layer fails', async () => {
    const { debug } = captureConsole()
    await start({ splashAgreement: true })
    vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    // Throws for one call only, so later tests get the plain mock back.
    vi.mocked(registerShareSdks).mockImplementationOnce(() => {
      throw new Error('layer failed')
    })
    vm.start()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(go.mock.calls).toEqual([['index']])
    // The error is caught and logged, and the user still reaches the main screen.
    expect(debug).toHaveBeenCalledWith('splash start failed', expect.any(Error))
  })

  it('should go nowhere when the splash screen is left while its SDK layer loads', async () => {
    await start({ splashAgreement: true })
    vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    vm.start()
    vi.advanceTimersByTime(2000)
    // The timer has already fired, so clearing it cannot stop this run. The code has to notice the
    // disposal after the load and skip the navigation.
    vm.dispose()
    await settle()
    expect(go).not.toHaveBeenCalled()
  })

  it('should take the next "同意" when the platform layers failed to load for the first', async () => {
    captureConsole()
    await start()
    vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    vm.start()
    vi.advanceTimersByTime(2000)
    await settle()
    // Unlike vi.mock, doMock is not moved to the top; it affects the next dynamic import, which
    // happens inside agree.
    vi.doMock('@/platform/permissions', () => Promise.reject(new Error('chunk failed')))
    await expect(vm.agree()).rejects.toThrow()
    // The dialog stays open after the failure, and the guard against double taps must be released,
    // or the second agree below would do nothing.
    expect(vm.dialogShown).toBe(true)
    // Removes the failing mock, so the next attempt can load the permissions module.
    vi.doUnmock('@/platform/permissions')
    await vm.agree()
    expect(vm.dialogShown).toBe(false)
    expect(go.mock.calls).toEqual([['index']])
  })
})
