import { loadModalController } from '@/common/utils/overlay_controllers'
import { openWebPage } from '@/platform/app_control'
import { getAndroidDeviceInfo } from '@/platform/device_info'
import { downloadPageUrl, isStoreMaker, openStorePage } from '@/platform/store_page'
import './tui_jian_dialog.css'

/** An app of the same maker that the dashboard recommends: its text and its Android package. */
export interface TuiJianApp {
  readonly text: string
  readonly packageId: string
}

export const tuiJianApps: readonly TuiJianApp[] = [
  { text: 'lumoraAPP(戒色打卡，恢复lumora十足的自己)', packageId: 'com.vantelor.lumora' },
  { text: 'sorvaniAPP(【内置锁机】戒除网络沉迷)', packageId: 'com.vantelor.sorvani' },
  { text: 'pellithAPP(老哥稳三五瓶不赌为赢)', packageId: 'com.vantelor.pellith' },
]

/**
 * Opens a recommended app's page: in the maker's own store on the phones of `storeMakers`, else
 * the app-market download page. Without Android device information (iOS, browser) nothing opens;
 * a page that cannot be opened is left unsaid.
 */
export async function openTuiJianApp(packageId: string): Promise<void> {
  const device = await getAndroidDeviceInfo()
  if (!device) return
  if (isStoreMaker(device.manufacturer)) {
    await openStorePage(packageId)
    return
  }
  const url = downloadPageUrl(packageId)
  if (url) await openWebPage(url)
}

/** The recommendation dialog; resolves once it has closed by "返回" or a tap outside. */
export async function showTuiJianDialog(): Promise<void> {
  // The dialog's view loads with its first showing, never with the dashboard.
  const [modalController, content] = await Promise.all([loadModalController(), import('./tui_jian_dialog_content.vue')])
  let dialog: HTMLIonModalElement | null = null
  dialog = await modalController.create({
    component: content.default,
    componentProps: { onClose: () => void dialog?.dismiss() },
    cssClass: 'k-tui-jian-dialog',
  })
  await dialog.present()
  await dialog.onDidDismiss()
}
