import { toRaw } from 'vue'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { exitApp } from '@/platform/app_control'
import { updateLocationPrivacyAgree, updateLocationPrivacyShow } from '@/platform/location_privacy'
import { requestNotificationAndCameraPermissions } from '@/platform/permissions'
import { registerShareSdks } from '@/platform/sdk_registration'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

const startDelayMs = 2000

/**
 * The start of the app behind the launch picture: 2 seconds after the splash screen shows, the
 * login is restored and the app goes on to the main screen, or asks for consent until agreed.
 */
export class SplashProvider extends BaseProvider {
  /** The consent dialog is up, waiting for an answer. */
  dialogShown = false
  private startTimer: ReturnType<typeof setTimeout> | null = null
  private agreeing = false

  /** The screen's first frame; a second call does not start again. */
  start(): void {
    const raw = toRaw(this)
    if (raw.startTimer !== null || this.isDisposed) return
    // The handle bypasses the reactive proxy: nothing shows it, and a proxied handle cannot be cleared.
    raw.startTimer = setTimeout(() => this.onStart(), startDelayMs)
  }

  /** "拒绝": the platform may close the app (Android); elsewhere the dialog stays and nothing is stored. */
  onRefuse(): void {
    fireAndForget(exitApp(), 'app exit')
  }

  /** "同意": once, however often it is tapped. */
  onAgree(): void {
    fireAndForget(this.agree(), 'consent')
  }

  onUserAgreement(): void {
    void navigatorKey.push('userAgreement')
  }

  onPrivacyAgreement(): void {
    void navigatorKey.push('privacyAgreement')
  }

  async agree(): Promise<void> {
    if (this.agreeing) return
    this.agreeing = true
    registerShareSdks()
    void updateLocationPrivacyAgree(true)
    this.dialogShown = false
    await requestNotificationAndCameraPermissions()
    new SpUtils().putBool(SpKeys.splashAgreement, true)
    void navigatorKey.go('index')
  }

  private onStart(): void {
    toRaw(this).startTimer = null
    navigatorKey.global.userProvider.init()
    if (new SpUtils().getBool(SpKeys.splashAgreement) ?? false) {
      registerShareSdks()
      void navigatorKey.go('index')
      return
    }
    void updateLocationPrivacyShow()
    this.dialogShown = true
  }

  /** A splash screen left within the 2 seconds runs none of its steps. */
  override dispose(): void {
    const raw = toRaw(this)
    if (raw.startTimer !== null) clearTimeout(raw.startTimer)
    raw.startTimer = null
    super.dispose()
  }
}
