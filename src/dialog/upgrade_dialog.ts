import { loadAlertController } from '@/common/utils/overlay_controllers'
import { exitApp, openWebPage } from '@/platform/app_control'
import { platformName } from '@/platform/device_info'
import { platformSettings } from '@/platform/platform_settings'
import { downloadPageUrl, isStoreMakerDevice, openStorePage } from '@/platform/store_page'
import './upgrade_dialog.css'

const title = '更新APP提示!'
const text =
  '检测到APP为旧版本，出于安全问题暂不支持旧版本使用，请点击下载新版本,如果网页打开失败,请手动从应用商店（如应用宝、百度手机助手、华为应用市场）搜索下载'

/**
 * The update dialog; the version check decides when it shows. Forced, it cannot be dismissed:
 * "否" closes the app and, where the platform cannot close it, the dialog stays, as it does after
 * the store page opened.
 */
export class UpgradeDialog {
  constructor(readonly force: boolean) {}

  /** "否"; resolves whether the dialog closes. */
  async no(): Promise<boolean> {
    if (!this.force) return true
    await exitApp()
    return false
  }

  /** "是": the store page or the download page; resolves whether the dialog closes. */
  async yes(): Promise<boolean> {
    if (await this.hasStorePage()) {
      void openStorePage(platformSettings.packageId)
      return !this.force
    }
    const url = downloadPageUrl(platformSettings.packageId)
    if (url) await openWebPage(url)
    if (!this.force) return true
    await exitApp()
    return false
  }

  async present(): Promise<void> {
    const alertController = await loadAlertController()
    const alert = await alertController.create({
      header: title,
      message: text,
      cssClass: 'upgrade-dialog',
      backdropDismiss: !this.force,
      buttons: [
        { text: '否', cssClass: 'upgrade-dialog__button', handler: () => this.no() },
        { text: '是', cssClass: 'upgrade-dialog__button', handler: () => this.yes() },
      ],
    })
    await alert.present()
  }

  /** iOS has the App Store; on Android only the listed makers' stores, read from the device. */
  private async hasStorePage(): Promise<boolean> {
    return platformName() === 'ios' || isStoreMakerDevice()
  }
}
