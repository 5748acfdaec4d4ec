/*
 * Checks that screens, sheets and dialogs follow the stored theme by measuring the colour painted
 * behind them rather than comparing exact values. The whole set of tests is registered once for
 * dark and once for light. The theme has to be in place before the page loads, through `useTheme`
 * or the harness. Each overlay must be gone before the next one is opened, since it would cover
 * the controls beneath.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { member, openSettings } from './helpers/account_settings'
import { open, openHarness, tapOutside } from './helpers/harness'

type Theme = 'light' | 'dark'

/**
 * The relative luminance (0 black to 1 white) of what is painted behind `element`: its own
 * background or the nearest one below it, through shadow roots; an Ionic content area paints its
 * background inside its shadow root.
 */
function backgroundLuminance(element: Locator): Promise<number> {
  return element.evaluate((start) => {
    // Turns an sRGB channel of 0 to 255 into linear light, as the luminance formula needs. A grey
    // of 18 gives 18 / 255 = 0.07 and then about 0.006, well inside the dark limit; 255 gives 1.
    const channel = (value: number) => {
      const c = value / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    }
    let node: Element | null = start
    while (node) {
      const painted = node.shadowRoot?.querySelector('#background-content') ?? node
      // An `rgb()` colour has three numbers, so alpha falls back to 1. "rgba(0, 0, 0, 0)" gives
      // alpha 0, and the walk goes on to the element below.
      const [r, g, b, a = 1] = (getComputedStyle(painted).backgroundColor.match(/[\d.]+/g) ?? []).map(Number)
      if (a > 0) return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
      // The top element of a shadow tree has no parent element, so the walk continues at the host.
      // The document has no host, which gives null and ends the loop.
      node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)
    }
    // Nothing painted up to the root counts as white, so a dark expectation fails instead of
    // passing by accident.
    return 1
  })
}

/**
 * The limits leave a wide gap: a mid-tone between 0.05 and 0.8 fits neither theme and fails both.
 */
async function expectBackground(element: Locator, theme: Theme): Promise<void> {
  await expect(element).toBeVisible()
  const luminance = await backgroundLuminance(element)
  if (theme === 'dark') expect(luminance).toBeLessThan(0.05)
  else expect(luminance).toBeGreaterThan(0.8)
}

/**
 * Must be called before `goto`, since an init script runs ahead of the page's own scripts on each
 * load. The stored text is "true" for light and "false" for dark.
 */
async function useTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((isLight) => localStorage.setItem('CapacitorStorage.themeMode', String(isLight)), theme === 'light')
}

/** Closes the sheet or dialog on top by a tap on the dimmed screen above it. */
async function closeByTapOutside(page: Page, overlay: Locator): Promise<void> {
  await tapOutside(page)
  await expect(overlay).toHaveCount(0)
}

for (const theme of ['dark', 'light'] as const) {
  test.describe(`${theme} theme`, () => {
    test('should paint the splash screen and the consent dialog in the theme', async ({ page }) => {
      await useTheme(page, theme)
      await page.goto('/')
      const picture = page.getByTestId('splash-page')
      await expectBackground(picture, theme)
      // The launch picture lets the ground show through around the logo.
      const cornerAlpha = await picture.evaluate(async (img: HTMLImageElement) => {
        // Without the decoded picture the natural size could still be 0 and the canvas would stay
        // empty.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const context = canvas.getContext('2d')!
        context.drawImage(img, 0, 0)
        // One pixel near the top left corner; index 3 of its four bytes is alpha, where 0 is fully
        // transparent.
        return context.getImageData(4, 4, 1, 1).data[3]
      })
      expect(cornerAlpha).toBe(0)
      await expectBackground(page.getByTestId('privacy-dialog').getByRole('dialog'), theme)
    })

    test('should paint every sheet and dialog of the account settings in the theme', async ({ page }) => {
      await useTheme(page, theme)
      // A member, who may open the pendant and theme-colour sheets.
      const screen = await openSettings(page, member)
      await expectBackground(screen.getByTestId('setting-nickname'), theme)
      await expect(screen.getByTestId('pendant-header-pendant')).toBeVisible()

      const actionSheet = page.locator('ion-action-sheet')
      await screen.getByTestId('setting-avatar').click()
      await expectBackground(actionSheet.getByRole('button', { name: '头像挂件' }), theme)
      await actionSheet.getByRole('button', { name: '头像挂件' }).click()
      await expectBackground(page.getByTestId('pendant-sheet'), theme)
      await closeByTapOutside(page, page.getByTestId('pendant-sheet'))

      await screen.getByTestId('setting-theme-color').click()
      await expectBackground(page.getByTestId('theme-color-sheet'), theme)
      // The current colour again: the sheet closes and the theme stays.
      await page.getByTestId('theme-color-0').click()
      await expect(page.getByTestId('theme-color-sheet')).toHaveCount(0)

      await screen.getByTestId('setting-age').click()
      await expectBackground(page.getByTestId('column-picker'), theme)
      await page.getByTestId('column-picker').getByRole('button', { name: '取消' }).click()
      await expect(page.getByTestId('column-picker')).toHaveCount(0)

      await screen.getByTestId('setting-nickname').click()
      await expectBackground(page.locator('ion-alert .alert-wrapper'), theme)
    })

    test('should paint the payment sheet in the theme', async ({ page }) => {
      // The harness takes the theme itself, so `useTheme` is not needed here.
      await openHarness(page, theme)
      const { result } = await open(page, (h) => h.showPayBottomSheet())
      await expectBackground(page.getByTestId('pay-sheet'), theme)
      await tapOutside(page)
      expect(await result).toBeUndefined()
    })
  })
}
