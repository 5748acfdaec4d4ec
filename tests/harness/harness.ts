// The page "/harness.html" of the mock build, for the end-to-end tests of shared views, dialogs,
// the picture cache, the gallery and the voice clips, which no screen of the app shows on its own
// yet. It is built on its own (harness_build.ts), so that nothing of it reaches the app's bundle.
import { IonicVue } from '@ionic/vue'
import { createApp, reactive } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { startMockWorker } from '@mock/browser'
import { GlobalScope } from '@/common/configs/global_scope'
import { pictureCache } from '@/common/picture_cache/picture_cache'
import { RefreshController } from '@/common/mixin/refresh_controller'
import { setClock } from '@/common/utils/clock'
import { SpUtils } from '@/common/utils/sp_utils'
import { dismissLoading, showErrorNotice, showLoading, showToast } from '@/common/utils/overlay'
import { applyTheme } from '@/common/utils/theme_scheme'
import { observeOverlays } from '@/components/voice/overlay_observer'
import { showColumnPickerDialog } from '@/dialog/column_picker'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showGalleryPhotoDialog } from '@/dialog/gallery_photo_dialog'
import { showPayBottomSheet } from '@/dialog/pay_bottom_sheet'
import { showPendantBottomSheet } from '@/dialog/pendant_bottom_sheet'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { showSelectThemeColorBottomSheet } from '@/dialog/select_theme_color_bottom_sheet'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import { MultiStatus } from '@/providers/base/multi_status'
import { themeSeedColors } from '@/providers/global/theme_provider'
import type { PostListFilters } from '@/providers/home/post_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import HarnessApp, { type HarnessState } from './harness_app.vue'
import '@/theme/index.css'

const state = reactive<HarnessState>({ pictures: [], voiceClips: [], audioPost: null, calendar: false, list: null, tabTitles: [], postList: null })

const harness = {
  /** Shows one picture box per address, replacing those shown before. */
  showPictures(urls: string[]): void {
    state.pictures = urls
  },
  /** Shows one voice bubble per clip address, replacing those shown before. */
  showVoiceClips(urls: string[]): void {
    state.voiceClips = urls
  },
  /** Loads a post from the mock back-end and shows the playlist player of its audios. */
  async showAudioPlayer(postId: number): Promise<void> {
    const answer = await new HttpManager().client.getPostDetail(postId)
    state.audioPost = answer.data ?? null
  },
  /** Removes the playlist player, as leaving the post does. */
  hideAudioPlayer(): void {
    state.audioPost = null
  },
  /** Shows a pull-to-refresh list in place of the pictures; each pull counts and ends as refreshed. */
  showList(status: MultiStatus, rows: string[] = []): void {
    const controller = new RefreshController()
    state.list = {
      controller,
      status,
      rows,
      refreshes: 0,
      onRefresh: () => {
        if (state.list) state.list.refreshes++
        controller.finishRefresh()
      },
    }
  },
  listRefreshes: () => state.list?.refreshes ?? 0,
  /** Shows a post list of the mock back-end's posts in place of the pictures. */
  showPostList(filters: PostListFilters): void {
    state.postList = filters
  },
  /** Shows the month calendar over a fresh calendar state of its own. */
  showCalendar(): void {
    state.calendar = true
  },
  /** Shows a tab bar with swipeable pages, one per title. */
  showTabPages(titles: string[]): void {
    state.tabTitles = titles
  },
  /** Resolves when the cache has written everything it started. */
  settled: () => pictureCache.idle(),
  setNow: (millis: number) => setClock(() => millis),
  showSelectListBottomSheet,
  showPayBottomSheet,
  showDeleteConfirmDialog,
  showTextInputDialog,
  showColumnPickerDialog,
  showPendantBottomSheet,
  showSelectThemeColorBottomSheet,
  showGalleryPhotoDialog,
  showToast,
  showErrorNotice,
  showLoading,
  dismissLoading,
}

declare global {
  interface Window {
    __harness?: typeof harness
  }
}

async function main(): Promise<void> {
  // The app's first theme colour, dark with "?dark" in the address.
  applyTheme({ seed: themeSeedColors[0], isLight: !new URLSearchParams(location.search).has('dark') })
  await startMockWorker()
  // The cards read the signed-in user through the navigator, as in the app; nothing here navigates.
  await SpUtils.init()
  const scope = new GlobalScope()
  navigatorKey.attach(createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] }), scope)
  window.__harness = harness
  observeOverlays()
  // The system back key as on Android, sent by the tests as a "backbutton" event.
  createApp(HarnessApp, { state }).use(IonicVue, { hardwareBackButton: true }).use(scope).mount('#app')
}

void main()
