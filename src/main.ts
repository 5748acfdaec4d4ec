import { Capacitor } from '@capacitor/core'
import { StatusBar } from '@capacitor/status-bar'
import { IonicVue } from '@ionic/vue'
import { createApp } from 'vue'
import App from './app.vue'
import type { GlobalScope } from './common/configs/global_scope'
import { ProviderConfig } from './common/configs/provider_config'
import { startReplyCountdown } from './common/utils/reply_countdown'
import { SpUtils } from './common/utils/sp_utils'
import { observeOverlays } from './components/voice/overlay_observer'
import { router } from './routes/router'
import { navigatorKey } from './routes/navigator_key'
import './theme/index.css'

async function prepareStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return
  await StatusBar.setOverlaysWebView({ overlay: true })
  await StatusBar.setBackgroundColor({ color: '#00000000' })
}

async function startMockBackend(): Promise<void> {
  // Without an API host the built-in mock back-end answers. The setting is read here, not
  // through a shared constant: only a condition the bundler can read in this very file keeps
  // the mock back-end out of a release build's files.
  if (import.meta.env.VITE_API_HOST) return
  const { startMockWorker } = await import('@mock/browser')
  await startMockWorker()
}

/**
 * What every start does for the whole app: replies wait 9 seconds, dialogs silence the voice clip,
 * and the window has its name.
 */
function startAppWideSteps(): void {
  startReplyCountdown(9)
  observeOverlays()
  document.title = 'kestrune'
}

/**
 * A start at "/" restores the login on the splash screen; a start elsewhere (a reload in the
 * browser) skips the splash, so the stored login is restored here.
 */
function restoreLoginOutsideSplash(scope: GlobalScope): void {
  if (router.currentRoute.value.name !== 'splash') scope.userProvider.init()
}

async function main(): Promise<void> {
  await SpUtils.init()
  await prepareStatusBar()
  await startMockBackend()
  startAppWideSteps()
  const scope = ProviderConfig.getGlobal()
  navigatorKey.attach(router, scope)
  // The hardware back button also in a browser, where nothing sends it but the end-to-end tests.
  const app = createApp(App).use(IonicVue, { hardwareBackButton: true }).use(router)
  scope.install(app)
  await router.isReady()
  restoreLoginOutsideSplash(scope)
  app.mount('#app')
}

void main()
