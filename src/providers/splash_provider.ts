import { toRaw } from 'vue'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

const startDelayMs = 2000

// The platform layers serve the step after the 2 seconds and the dialog's buttons: they load then,
// so the launch picture shows without them.
const loadAppControl = () => import('@/platform/app_control')
const loadLocationPrivacy = () => import('@/platform/location_privacy')
const loadPermissions = () => import('@/platform/permissions')
const loadSdkRegistration = () => import('@/platform/sdk_registration')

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
    raw.startTimer = setTimeout(() => fireAndForget(this.onStart(), 'splash start'), startDelayMs)
  }

  /** "拒绝": the platform may close the app (Android); elsewhere the dialog stays and nothing is stored. */
  onRefuse(): void {
    fireAndForget(loadAppControl().then(({ exitApp }) => exitApp()), 'app exit')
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
    const layers = Promise.all([loadSdkRegistration(), loadLocationPrivacy(), loadPermissions()])
    const [{ registerShareSdks }, { updateLocationPrivacyAgree }, { requestNotificationAndCameraPermissions }] = await layers.catch(
      (error: unknown) => {
        // The dialog stays up and takes the next tap.
        this.agreeing = false
        throw error
      },
    )
    registerShareSdks()
    void updateLocationPrivacyAgree(true)
    this.dialogShown = false
    await requestNotificationAndCameraPermissions()
    new SpUtils().putBool(SpKeys.splashAgreement, true)
    void navigatorKey.go('index')
  }

  private async onStart(): Promise<void> {
    toRaw(this).startTimer = null
    navigatorKey.global.userProvider.init()
    // The SDK hears of the step before the screen changes; a layer that fails to load keeps nobody on the launch picture.
    if (new SpUtils().getBool(SpKeys.splashAgreement) ?? false) {
      try {
        const { registerShareSdks } = await loadSdkRegistration()
        registerShareSdks()
      } finally {
        if (!this.isDisposed) void navigatorKey.go('index')
      }
      return
    }
    try {
      const { updateLocationPrivacyShow } = await loadLocationPrivacy()
      void updateLocationPrivacyShow()
    } finally {
      if (!this.isDisposed) this.dialogShown = true
    }
  }

  /** A splash screen left within the 2 seconds runs none of its steps. */
  override dispose(): void {
    const raw = toRaw(this)
    if (raw.startTimer !== null) clearTimeout(raw.startTimer)
    raw.startTimer = null
    super.dispose()
  }
}
