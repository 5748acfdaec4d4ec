import { alertController } from '@ionic/vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { UpgradeDialog, downloadPageUrl, showUpgradeDialog } from '@/dialog/upgrade_dialog'
import { exitApp, openWebPage } from '@/platform/app_control'
import { getAndroidDeviceInfo, getInstalledVersion, platformName, type PlatformName } from '@/platform/device_info'
import { openStorePage } from '@/platform/store_page'
import { db } from '@mock/db'
import { requestLog } from '@mock/request_log'
import { answerEnvelope, attachNavigator, captureConsole } from '../http/helpers'

vi.mock('@/common/utils/overlay', () => ({ showToast: vi.fn(async () => undefined) }))
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  alertController: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) },
}))

vi.mock('@/platform/app_control', () => ({ exitApp: vi.fn(), openWebPage: vi.fn() }))
vi.mock('@/platform/store_page', () => ({ openStorePage: vi.fn(async () => true) }))
vi.mock('@/platform/device_info', () => ({
  platformName: vi.fn(),
  getAndroidDeviceInfo: vi.fn(),
  getInstalledVersion: vi.fn(),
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

  it('should build the download page of the app, and none without a host', () => {
    expect(downloadPageUrl()).toBe(downloadPage)
    vi.stubEnv('VITE_APP_MARKET_HOST', '')
    expect(downloadPageUrl()).toBeNull()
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

/** The options of the dialogs the check showed. */
function shownDialogs(): AlertOptions[] {
  return vi.mocked(alertController.create).mock.calls.map((call) => call[0] as unknown as AlertOptions)
}

describe('showUpgradeDialog', () => {
  beforeEach(async () => {
    await attachNavigator()
    captureConsole()
    vi.mocked(alertController.create).mockClear()
    vi.mocked(showToast).mockClear()
    vi.mocked(getInstalledVersion).mockResolvedValue('1.2.3')
    db.version.vsersionCode = '1.2.4'
    db.version.compulsoryVsersionCode = '1.2.0'
  })

  it('should ask for version record 1', async () => {
    await showUpgradeDialog()
    expect(requestLog.map((request) => request.path + request.query)).toEqual(['/lumora/vsersion/loadView?id=1'])
  })

  it('should show nothing in the forced check while the installed version is still allowed', async () => {
    await showUpgradeDialog()
    expect(shownDialogs()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('should show the dialog that cannot be dismissed when the installed version is no longer allowed', async () => {
    db.version.compulsoryVsersionCode = '1.2.5'
    await showUpgradeDialog()
    // The dialog opens once the alert controller has loaded, after the check completed.
    const [dialog] = await vi.waitFor(() => {
      expect(shownDialogs()).toHaveLength(1)
      return shownDialogs()
    })
    expect(dialog).toMatchObject({ header: '更新APP提示!', backdropDismiss: false })
    expect(dialog.message).toMatch(/^检测到APP为旧版本/)
    expect(dialog.buttons.map((button) => button.text)).toEqual(['否', '是'])
  })

  it('should show the dismissible dialog in the manual check when a newer version exists', async () => {
    await showUpgradeDialog({ isCanClose: true })
    await vi.waitFor(() => expect(shownDialogs()).toMatchObject([{ backdropDismiss: true }]))
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the latest version', () => void (db.version.vsersionCode = '1.2.3')],
    ['no latest version', () => answerEnvelope('vsersion/loadView', 200, null, { id: '1', vsersionCode: null })],
  ])('should confirm the manual check with a toast on %s', async (_name, arrange) => {
    arrange()
    await showUpgradeDialog({ isCanClose: true })
    expect(shownDialogs()).toEqual([])
    expect(showToast).toHaveBeenCalledWith('您当前是最新版本')
  })

  it.each([
    ['an unreadable version text', () => void (db.version.vsersionCode = '1.3-beta')],
    ['a refused answer', () => answerEnvelope('vsersion/loadView', 500, null)],
  ])('should end the check silently on %s', async (_name, arrange) => {
    arrange()
    await showUpgradeDialog({ isCanClose: true })
    expect(shownDialogs()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})
