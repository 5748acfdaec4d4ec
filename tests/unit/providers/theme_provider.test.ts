/*
 * Checks the theme provider against the key-value store it reads at creation and writes on change,
 * then the pure colour side. Each provider test calls initStore first, because the constructor
 * takes its starting colour and mode from the store. The last two tests need no store: one
 * compares computed schemes, the other applies a scheme to a detached element.
 */
import { describe, expect, it, vi } from 'vitest'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { applyTheme, colorSchemeOf } from '@/common/utils/theme_scheme'
import { ThemeProvider, themeSeedColors } from '@/providers/global/theme_provider'
import { initStore } from '../helpers/store'

describe('ThemeProvider', () => {
  it('should start light with the teal seed on a fresh install', async () => {
    await initStore()
    const theme = new ThemeProvider()
    expect(theme.theme).toEqual({ seed: '#64FFDA', isLight: true })
  })

  it('should read the stored colour and mode at creation', async () => {
    await initStore({ themeColor: 7, themeMode: false })
    // The stored colour is an index, not a colour value: 7 comes back as the seed '#2196F3'.
    expect(new ThemeProvider().theme).toEqual({ seed: '#2196F3', isLight: false })
  })

  it('should store a change before it notifies', async () => {
    await initStore()
    const theme = new ThemeProvider()
    const seen: Array<[number | null, boolean | null]> = []
    const listener = vi.fn(() => {
      // Reading the store inside the listener is what proves the order; a read after the change
      // would also pass if the provider notified first.
      const sp = new SpUtils()
      seen.push([sp.getInt(SpKeys.themeColor), sp.getBool(SpKeys.themeMode)])
    })
    theme.addListener(listener)
    theme.changeThemeColor(4)
    theme.changeLightMode(false)
    // The mode is still null in the first entry because changing the colour writes only the
    // colour; each change notifies once, hence two entries.
    expect(seen).toEqual([
      [4, null],
      [4, false],
    ])
    expect(theme.theme).toEqual({ seed: themeSeedColors[4], isLight: false })
  })

  it('should give different schemes for different seeds and for light and dark', () => {
    const tealLight = colorSchemeOf({ seed: themeSeedColors[0], isLight: true })
    const redLight = colorSchemeOf({ seed: themeSeedColors[1], isLight: true })
    const tealDark = colorSchemeOf({ seed: themeSeedColors[0], isLight: false })
    expect(tealLight.primary).not.toBe(redLight.primary)
    expect(tealLight.surface).not.toBe(tealDark.surface)
    expect(tealLight.primary).not.toBe(tealDark.primary)
  })

  it('should write the scheme into the Ionic variables and toggle the dark palette', () => {
    const root = document.createElement('div')
    const colors = applyTheme({ seed: themeSeedColors[3], isLight: false }, root)
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe(colors.primary)
    expect(root.classList.contains('ion-palette-dark')).toBe(true)
    // Reuses the same element, so the light call has to remove the class that the dark call added.
    applyTheme({ seed: themeSeedColors[3], isLight: true }, root)
    expect(root.classList.contains('ion-palette-dark')).toBe(false)
  })
})
