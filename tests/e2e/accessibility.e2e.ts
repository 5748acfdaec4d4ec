/*
 * Checks screens and sheets for accessibility faults in the light and the dark theme. The screens
 * table pairs a name with a function that brings that screen up, and the loop below turns each
 * pair into one test per theme. The theme is written to storage before the app starts, then the
 * screen is opened and axe examines it. The disabled login button has a contrast test of its own.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { member, openSettings } from './helpers/account_settings'

/** Opens the account settings of a member, above the main screen. */
async function openMemberSettings(page: Page): Promise<void> {
  await openSettings(page, member)
}

/** Each screen or sheet, brought up as a person would and shown completely. */
const screens: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'the first screen with the consent dialog',
    async (page) => {
      await page.goto('/')
      await expect(page.getByTestId('privacy-dialog')).toBeVisible({ timeout: 15_000 })
    },
  ],
  ['the password login', async (page) => void (await page.goto('/login'))],
  ['the code login', async (page) => void (await page.goto('/loginPhone'))],
  ['the account settings', openMemberSettings],
  [
    'the pendant sheet',
    async (page) => {
      await openMemberSettings(page)
      await page.getByTestId('setting-avatar').click()
      await page.locator('ion-action-sheet').getByRole('button', { name: '头像挂件' }).click()
      await expect(page.getByTestId('pendant-sheet')).toBeVisible()
    },
  ],
  [
    'the theme-colour sheet',
    async (page) => {
      await openMemberSettings(page)
      await page.getByTestId('setting-theme-color').click()
      await expect(page.getByTestId('theme-color-sheet')).toBeVisible()
    },
  ],
  ['the not-found page', async (page) => void (await page.goto('/index/postDetail/abc'))],
]

/** The WCAG contrast ratio of the text and the ground of an Ionic button's inner element. */
function buttonContrast(page: Page, testId: string): Promise<number> {
  // The callback runs inside the page and cannot reach variables of the test, so its helpers are
  // defined within it. Ionic paints the button on an element in its shadow root, and the colours
  // are read there.
  return page.getByTestId(testId).evaluate((button) => {
    const native = button.shadowRoot!.querySelector('.button-native')!
    const luminance = (css: string) => {
      // Takes the numbers out of a CSS colour such as "rgb(255, 255, 255)"; an alpha value would
      // be dropped. White comes to a luminance of 1 and black to 0, which gives the highest ratio,
      // 1.05 / 0.05 = 21.
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number).map((value) => {
        const c = value / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const style = getComputedStyle(native)
    // The lighter colour goes first, whether it is the text or the ground, so the ratio is at
    // least 1.
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a)
    // A translucent button mixes with what lies behind it, so its own colours would not tell the
    // visible contrast. It yields 0, which fails the check.
    return Number(getComputedStyle(button).opacity) === 1 ? (light + 0.05) / (dark + 0.05) : 0
  })
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`accessibility in the ${theme} theme`, () => {
    test('should keep the disabled login button readable', async ({ page }) => {
      // Runs before the app's own scripts, so the first paint has the right theme. The value is
      // passed as an argument because the callback runs in the page; "true" means light.
      await page.addInitScript((isLight) => localStorage.setItem('CapacitorStorage.themeMode', String(isLight)), theme === 'light')
      await page.goto('/login')
      // axe leaves disabled controls out of its contrast rule, so the ratio is measured by hand.
      await expect(page.getByTestId('login-submit')).toHaveClass(/button-disabled/)
      expect(await buttonContrast(page, 'login-submit')).toBeGreaterThanOrEqual(4.5)
    })

    for (const [name, open] of screens) {
      test(`should find no WCAG A or AA fault on ${name}`, async ({ page }) => {
        await page.addInitScript((isLight) => localStorage.setItem('CapacitorStorage.themeMode', String(isLight)), theme === 'light')
        await open(page)
        // Overlays fade in: check them as they stay, not half transparent.
        await page.waitForTimeout(600)
        const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
        // Turns violations into rule ids with the HTML of the elements, so a failed comparison
        // names what to look at.
        expect(violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`)).toEqual([])
      })
    }
  })
}
