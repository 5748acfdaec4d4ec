import { expect, type Locator, type Page } from '@playwright/test'
import type { TextInputDialogOptions } from '../../../src/dialog/text_input_dialog.ts'

/** What the column picker dialog is given (src/dialog/column_picker.ts). */
export interface PickerConfig {
  columns: ({ kind: 'text'; texts: string[] } | { kind: 'number'; begin: number; end: number; step: number })[]
  selected?: number[]
  title: string
  note?: string
  rowHeight: number
  height?: number
}

interface HarnessApi {
  showPictures(urls: string[]): void
  showVoiceClips(urls: string[]): void
  showAudioPlayer(postId: number): Promise<void>
  hideAudioPlayer(): void
  showList(status: 'idle' | 'success' | 'empty' | 'fail' | 'networkFail', rows?: string[]): void
  listRefreshes(): number
  showPostList(filters: { circleId?: number; status?: number; keyword?: string }): void
  showTabPages(titles: string[]): void
  showCalendar(): void
  settled(): Promise<void>
  setNow(millis: number): void
  showSelectListBottomSheet(options: string[]): Promise<number | undefined>
  showPayBottomSheet(): Promise<0 | 1 | undefined>
  showDeleteConfirmDialog(message: string): Promise<boolean>
  showTextInputDialog(options: TextInputDialogOptions): Promise<string | null>
  showColumnPickerDialog(config: PickerConfig): Promise<number[] | undefined>
  showPendantBottomSheet(pendant: number | null | undefined): Promise<number | undefined>
  showSelectThemeColorBottomSheet(currentColor: string): Promise<number | undefined>
  showGalleryPhotoDialog(images: unknown[], initialIndex?: number): Promise<void>
  showToast(message: string): Promise<void>
  showErrorNotice(message: string): Promise<void>
  showLoading(message?: string): Promise<void>
  dismissLoading(): Promise<void>
}

interface LoggedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string>
  body: string
}

/** One call that reached a browser stand-in of an SDK. */
interface PlatformCall {
  sdk: string
  method: string
  args: unknown
}

interface NavigatorApi {
  push(name: string, options?: { params?: Record<string, string>; query?: Record<string, string> }): Promise<void>
  go(name: string, options?: { params?: Record<string, string>; query?: Record<string, string> }): Promise<void>
}

/** The mock build's `window.__mock` (mock/window_api.ts). */
interface MockApi {
  requestLog: LoggedRequest[]
  platformCalls: PlatformCall[]
  /** Makes the next call `sdk.method` of a browser stand-in answer `answer` instead of refusing. */
  script(sdk: string, method: string, answer?: unknown): void
  /** Makes the back-end refuse the next request to the operation `path` with `message`. */
  refuseNext(path: string, message: string): void
}

declare global {
  /** What the harness page (tests/harness/harness.ts) and the mock back-end put on `window`. */
  interface Window {
    __harness?: HarnessApi
    __mock?: MockApi
    __navigatorKey?: NavigatorApi
  }
}

/** The harness page's window, once `openHarness` has waited for it. */
export type HarnessWindow = Window & { __harness: HarnessApi; __mock: MockApi }

type Harness = HarnessWindow['__harness']

/**
 * Runs `act` and waits until the dialog it opens has finished appearing (a tap outside counts
 * only then); `outcome` is what `act` returned.
 */
async function untilPresented<T>(page: Page, act: () => T): Promise<{ outcome: T }> {
  await page.evaluate(() => {
    delete document.body.dataset.presented
    document.addEventListener('didPresent', () => (document.body.dataset.presented = 'yes'), { once: true })
  })
  const outcome = act()
  await expect(page.locator('body')).toHaveAttribute('data-presented', 'yes')
  return { outcome }
}

/**
 * Opens a dialog in the page and waits until it has finished appearing; the returned promise
 * settles with what the dialog resolved to.
 */
export async function open<T>(page: Page, call: (harness: Harness) => Promise<T>): Promise<{ result: Promise<T> }> {
  const { outcome } = await untilPresented(page, () => page.evaluate(`(${call.toString()})(window.__harness)`) as Promise<T>)
  return { result: outcome }
}

/** Taps `target` and waits until the dialog the tap opens has finished appearing. */
export async function tapToOpen(page: Page, target: Locator): Promise<void> {
  const { outcome } = await untilPresented(page, () => target.tap())
  await outcome
}

/** A tap on the dimmed backdrop above a dialog or sheet. */
export async function tapOutside(page: Page): Promise<void> {
  await page.touchscreen.tap(195, 40)
}

export async function openHarness(page: Page, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(theme === 'dark' ? '/harness.html?dark' : '/harness.html')
  await expect(page.getByTestId('harness-ready')).toBeAttached()
}

/** Shows the pictures and waits until each has settled on shown or failed. */
export async function showPictures(page: Page, urls: string[]): Promise<Locator> {
  await page.evaluate((list) => (window as unknown as HarnessWindow).__harness.showPictures(list), urls)
  const boxes = page.locator('.cache-image')
  await expect(boxes).toHaveCount(urls.length)
  for (const box of await boxes.all()) await expect(box).toHaveAttribute('data-state', /shown|failed/)
  return boxes
}

/** Picture requests the mock received since the page was loaded. */
export function pictureRequests(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).__mock.requestLog.map((r) => r.path).filter((p) => p.startsWith('/mock/pictures/')),
  )
}
