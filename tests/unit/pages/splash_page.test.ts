/*
 * Mounts the splash page over a real GlobalScope and a seeded store, then steps a fake clock
 * around the two-second mark. Each test calls start before mountSplash, because the page is given
 * the scope that start has just put into the shared variable. Between the two, a test can spy on
 * the scope's user provider. The outcome is read from the mocked SDK registration, the mocked
 * location privacy call, the spied navigator and the rendered dialog.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GlobalScope, globalScopeKey } from '@/common/configs/global_scope'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import SplashPage from '@/pages/splash_page.vue'
import { registerShareSdks } from '@/platform/sdk_registration'
import { updateLocationPrivacyShow } from '@/platform/location_privacy'
import { navigatorKey } from '@/routes/navigator_key'
import { initStore } from '../helpers/store'

vi.mock('@/platform/sdk_registration', () => ({ registerShareSdks: vi.fn() }))
vi.mock('@/platform/location_privacy', () => ({
  updateLocationPrivacyShow: vi.fn(async () => undefined),
  updateLocationPrivacyAgree: vi.fn(async () => undefined),
}))

let scope: GlobalScope

/** Opens the store with `stored` and the root scope over it. */
async function start(stored: Record<string, string | boolean>): Promise<void> {
  await initStore(stored)
  scope = new GlobalScope()
}

function mountSplash() {
  return mount(SplashPage, { global: { provide: { [globalScopeKey as symbol]: scope } } })
}

describe('SplashPage', () => {
  let go: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // Only these two functions are faked, so promises and the other timers keep running while a
    // test decides when the page's delay ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    go = vi.spyOn(navigatorKey, 'go').mockResolvedValue(undefined)
    // The module mocks live as long as the file, so calls left from an earlier test would break
    // the not-called and called-once checks.
    vi.mocked(registerShareSdks).mockClear()
    vi.mocked(updateLocationPrivacyShow).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('should run none of its steps when left within the 2 seconds', async () => {
    await start({ splashAgreement: true })
    const init = vi.spyOn(scope.userProvider, 'init')
    const wrapper = mountSplash()
    // One millisecond short of the mark. The further 5000 ms carry the clock well past it, so a
    // timer that outlived the unmount would fire and be noticed.
    vi.advanceTimersByTime(1999)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(init).not.toHaveBeenCalled()
    expect(registerShareSdks).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })

  it('should restore the login, register the SDKs and go to the main screen after 2 seconds once agreed', async () => {
    await start({ splashAgreement: true, token: 'stored-token' })
    // Stubbed so that the real restore does not run on the made-up token; only the fact and moment
    // of the call count here.
    const init = vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    mountSplash()
    vi.advanceTimersByTime(1999)
    expect(init).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(init).toHaveBeenCalledOnce()
    expect(registerShareSdks).toHaveBeenCalledOnce()
    expect(go).toHaveBeenCalledWith('index')
    expect(updateLocationPrivacyShow).not.toHaveBeenCalled()
  })

  it.each<[string, { splashAgreement?: boolean }]>([
    ['absent', {}],
    ['false', { splashAgreement: false }],
  ])('should ask for consent while the flag is %s, without storing anything', async (_case, stored) => {
    await start(stored)
    vi.spyOn(scope.userProvider, 'init').mockImplementation(() => undefined)
    const wrapper = mountSplash()
    vi.advanceTimersByTime(2000)
    // The dialog loads when it is first shown.
    await vi.waitFor(() => expect(wrapper.find('[role="dialog"]').text()).toContain('温馨提示'))
    expect(updateLocationPrivacyShow).toHaveBeenCalledOnce()
    expect(registerShareSdks).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
    // An absent flag reads back as null, so the undefined of the empty store is turned into null.
    // A stored false stays false, because ?? replaces only null and undefined.
    expect(new SpUtils().getBool(SpKeys.splashAgreement)).toBe(stored.splashAgreement ?? null)
  })
})
