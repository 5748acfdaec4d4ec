import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openTuiJianApp, showTuiJianDialog } from '@/dialog/tui_jian_dialog'
import { openWebPage } from '@/platform/app_control'
import { getAndroidDeviceInfo } from '@/platform/device_info'
import { openStorePage } from '@/platform/store_page'
import { topModal } from '../helpers/fake_modal'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})
vi.mock('@/platform/app_control', () => ({ openWebPage: vi.fn(async () => true) }))
vi.mock('@/platform/device_info', () => ({ getAndroidDeviceInfo: vi.fn() }))
vi.mock('@/platform/store_page', async (original) => ({
  ...(await original<typeof import('@/platform/store_page')>()),
  openStorePage: vi.fn(async () => true),
}))

function onDevice(manufacturer: string | null): void {
  vi.mocked(getAndroidDeviceInfo).mockResolvedValue(manufacturer === null ? null : { id: 'a1', model: 'M1', manufacturer })
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.stubEnv('VITE_APP_MARKET_HOST', 'https://market.example.com')
})

afterEach(() => vi.unstubAllEnvs())

describe('openTuiJianApp', () => {
  const downloadPage = 'https://market.example.com/o/simple.jsp?pkgname=com.vantelor.sorvani'

  it.each([
    // maker as the device reports it, store page opened, download page opened
    ['HUAWEI', true, false],
    ['Huawei', true, false],
    ['xiaomi', true, false],
    ['OPPO', true, false],
    ['vivo', true, false],
    ['samsung', false, true],
    ['HONOR', false, true],
    [null, false, false],
  ] as const)('should take the right way on a phone made by %s (store page %s, download page %s)', async (maker, store, download) => {
    onDevice(maker)
    await openTuiJianApp('com.vantelor.sorvani')
    expect(vi.mocked(openStorePage).mock.calls).toEqual(store ? [['com.vantelor.sorvani']] : [])
    expect(vi.mocked(openWebPage).mock.calls).toEqual(download ? [[downloadPage]] : [])
  })

  it('should open nothing on another maker\'s phone while the market host is not set', async () => {
    vi.stubEnv('VITE_APP_MARKET_HOST', '')
    onDevice('samsung')
    await openTuiJianApp('com.vantelor.sorvani')
    expect(openWebPage).not.toHaveBeenCalled()
    expect(openStorePage).not.toHaveBeenCalled()
  })
})

describe('showTuiJianDialog', () => {
  it('should list the three apps in order, stay open after a tap on one and close on "返回"', async () => {
    onDevice('xiaomi')
    let closed = false
    const shown = showTuiJianDialog().then(() => (closed = true))
    const modal = await topModal()
    const apps = modal.wrapper.findAll('[data-testid="tui-jian-app"]')
    expect(apps.map((app) => app.text())).toEqual([
      'lumoraAPP(戒色打卡，恢复lumora十足的自己)',
      'sorvaniAPP(【内置锁机】戒除网络沉迷)',
      'pellithAPP(老哥稳三五瓶不赌为赢)',
    ])
    for (const app of apps) await app.trigger('click')
    await flushPromises()
    expect(vi.mocked(openStorePage).mock.calls).toEqual([['com.vantelor.lumora'], ['com.vantelor.sorvani'], ['com.vantelor.pellith']])
    expect(closed).toBe(false)
    await modal.wrapper.find('[data-testid="tui-jian-back"]').trigger('click')
    await shown
    expect(closed).toBe(true)
  })
})
