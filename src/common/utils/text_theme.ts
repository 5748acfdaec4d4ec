/*
 * Turns a table of font measures into style objects that share one text colour. The table's keys
 * also define the `TextTheme` type, so a new row appears in both the type and the result.
 */
import type { ColorScheme } from './theme_scheme'

/** One text style, ready for a `:style` binding. */
export interface TextStyle {
  fontSize: string
  lineHeight: string
  fontWeight: number
  letterSpacing: string
  color: string
}

/**
 * Size, line height and letter spacing are in pixels: `titleMedium` becomes 16px text on a 24px
 * line, weight 500, spaced 0.15px.
 */
const scale = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
} as const satisfies Record<string, readonly [size: number, line: number, weight: number, spacing: number]>

export type TextTheme = Record<keyof typeof scale, TextStyle>

/** The Material 3 type scale in the scheme's text colour. */
export function textThemeOf(colors: ColorScheme): TextTheme {
  const theme: Record<string, TextStyle> = {}
  for (const [name, [size, line, weight, spacing]] of Object.entries(scale)) {
    theme[name] = {
      fontSize: `${size}px`,
      lineHeight: `${line}px`,
      fontWeight: weight,
      letterSpacing: `${spacing}px`,
      color: colors.onSurface,
    }
  }
  // `Object.entries` widens the names to string; the cast holds because the loop fills every key
  // of `scale`.
  return theme as TextTheme
}
