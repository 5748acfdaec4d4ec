import { alertController } from '@ionic/vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UpgradeDialog } from '@/dialog/upgrade_dialog'
import { exitApp, openWebPage } from '@/platform/app_control'
import { getAndroidDeviceInfo, platformName, type PlatformName } from '@/platform/device_info'
import { downloadPageUrl, openStorePage } from '@/platform/store_page'

vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  alertController: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) },
}))

vi.mock('@/platform/app_control', () => ({ exitApp: vi.fn(), openWebPage: vi.fn() }))
vi.mock('@/platform/store_page', async (original) => ({
  ...(await original<typeof import('@/platform/store_page')>()),
  openStorePage: vi.fn(async () => true),
}))
vi.mock('@/platform/device_info', () => ({
  platformName: vi.fn(),
  getAndroidDeviceInfo: vi.fn(),
}))

const downloadPage = 'https://market.example.com/o/simple.jsp?pkgname=com.vantelor.kestrune'

function onDevice(platform: PlatformName, manufacturer?: string, canExit = platform === 'android'): void {
  vi.mocked(platformName).mockReturnValue(platform)
  vi.mocked(getAndroidDeviceInfo).mockResolvedValue(manufacturer === undefined ? null : { id: 'a1', model: 'M1', manufacturer })
  vi.mocked(exitApp).mockResolvedValue(canExit)
  vi.mocked(openWebPage).mockResolvedValue(true)
}

describe('UpgradeDialog', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_APP_MARKET_HOST', 'https://market.example.com/')
    vi.mocked(exitApp).mockReset()
    vi.mocked(openWebPage).mockReset()
    vi.mocked(openStorePage).mockClear()
  })
  afterEach(() => vi.unstubAllEnvs())

  it('should build the download page of a package with its id encoded, and none without a host', () => {
    expect(downloadPageUrl('com.vantelor.kestrune')).toBe(downloadPage)
    expect(downloadPageUrl('a&b=c d')).toBe('https://market.example.com/o/simple.jsp?pkgname=a%26b%3Dc%20d')
    vi.stubEnv('VITE_APP_MARKET_HOST', '')
    expect(downloadPageUrl('com.vantelor.kestrune')).toBeNull()
  })

  it.each([
    // platform, maker, force, store page, download page, app closed, dialog closes
    ['android', 'HUAWEI', false, true, false, false, true],
    ['android', 'xiaomi', true, true, false, false, false],
    ['android', 'samsung', false, false, true, false, true],
    ['android', 'samsung', true, false, true, true, false],
    ['android', undefined, true, false, true, true, false],
    ['ios', undefined, false, true, false, false, true],
    ['ios', undefined, true, true, false, false, false],
    ['web', undefined, true, false, true, true, false],
  ] as const)(
    '"是" on %s made by %s (forced %s): store %s, download page %s, exit %s, closes %s',
    async (platform, maker, force, store, download, exits, closes) => {
      onDevice(platform, maker)
      await expect(new UpgradeDialog(force).yes()).resolves.toBe(closes)
      expect(vi.mocked(openStorePage).mock.calls).toEqual(store ? [['com.vantelor.kestrune']] : [])
      expect(vi.mocked(openWebPage).mock.calls).toEqual(download ? [[downloadPage]] : [])
      expect(vi.mocked(exitApp).mock.calls.length).toBe(exits ? 1 : 0)
    },
  )

  it('should close the dialog after "是" also when the download page cannot open', async () => {
    onDevice('android', 'samsung')
    vi.mocked(openWebPage).mockResolvedValue(false)
    await expect(new UpgradeDialog(false).yes()).resolves.toBe(true)
  })

  it.each([
    ['android', false, false, true],
    ['android', true, true, false],
    ['ios', true, true, false],
  ] as const)('"否" on %s (forced %s): exit asked %s, closes %s', async (platform, force, exits, closes) => {
    onDevice(platform)
    await expect(new UpgradeDialog(force).no()).resolves.toBe(closes)
    expect(vi.mocked(exitApp).mock.calls.length).toBe(exits ? 1 : 0)
  })
})

type AlertOptions = { header: string; message: string; backdropDismiss: boolean; buttons: { text: string; handler: () => Promise<boolean> }[] }

describe('UpgradeDialog drawn', () => {
  beforeEach(() => vi.mocked(alertController.create).mockClear())

  it.each([
    [true, false],
    [false, true],
  ])('forced %s: the title, the text and "否" before "是", dismissible beside it %s', async (force, dismissible) => {
    await new UpgradeDialog(force).present()
    const [dialog] = vi.mocked(alertController.create).mock.calls.map((call) => call[0] as unknown as AlertOptions)
    expect(dialog).toMatchObject({ header: '更新APP提示!', backdropDismiss: dismissible })
    expect(dialog.message).toMatch(/^检测到APP为旧版本/)
    expect(dialog.buttons.map((button) => button.text)).toEqual(['否', '是'])
  })
})
