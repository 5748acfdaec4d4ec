import { themeSchemes } from './theme_schemes'

/** What the app's look follows: the seed colour and light or dark. */
export interface AppTheme {
  seed: string
  isLight: boolean
}

/** The Material 3 colour roles the app uses. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
] as const

export type ColorScheme = Record<(typeof colorRoles)[number], string>

/**
 * The Material 3 tonal scheme of a seed colour, as hex texts, from the table of the theme seeds
 * (the colour library stays out of the app). The first seed's stands in for any other colour.
 */
export function colorSchemeOf(theme: AppTheme): ColorScheme {
  const schemes = themeSchemes[theme.seed] ?? Object.values(themeSchemes)[0]
  return theme.isLight ? schemes.light : schemes.dark
}

function rgbTriplet(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16)
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

/** Writes the scheme into Ionic's colour variables and switches Ionic's dark palette class. */
export function applyTheme(theme: AppTheme, root: HTMLElement = document.documentElement): ColorScheme {
  const colors = colorSchemeOf(theme)
  const style = root.style
  for (const [name, hex] of Object.entries(colors)) style.setProperty(`--md-${kebab(name)}`, hex)
  style.setProperty('--ion-color-primary', colors.primary)
  style.setProperty('--ion-color-primary-rgb', rgbTriplet(colors.primary))
  style.setProperty('--ion-color-primary-contrast', colors.onPrimary)
  style.setProperty('--ion-color-primary-contrast-rgb', rgbTriplet(colors.onPrimary))
  style.setProperty('--ion-color-primary-shade', colors.onPrimaryContainer)
  style.setProperty('--ion-color-primary-tint', colors.primaryContainer)
  style.setProperty('--ion-color-secondary', colors.secondary)
  style.setProperty('--ion-color-secondary-rgb', rgbTriplet(colors.secondary))
  style.setProperty('--ion-color-secondary-contrast', colors.onSecondary)
  style.setProperty('--ion-color-tertiary', colors.tertiary)
  style.setProperty('--ion-color-tertiary-rgb', rgbTriplet(colors.tertiary))
  style.setProperty('--ion-background-color', colors.surface)
  style.setProperty('--ion-background-color-rgb', rgbTriplet(colors.surface))
  style.setProperty('--ion-text-color', colors.onSurface)
  style.setProperty('--ion-text-color-rgb', rgbTriplet(colors.onSurface))
  style.setProperty('--ion-toolbar-background', theme.isLight ? '#ffffff' : '#000000')
  style.setProperty('--ion-toolbar-color', theme.isLight ? '#000000' : '#ffffff')
  root.classList.toggle('ion-palette-dark', !theme.isLight)
  return colors
}
