import { computed, inject, type ComputedRef } from 'vue'
import { globalScopeKey } from '@/common/configs/global_scope'
import { textThemeOf, type TextTheme } from './text_theme'
import { colorSchemeOf, type AppTheme, type ColorScheme } from './theme_scheme'

/** Shortcuts of a component's setup to the theme in force and the window size. */

export function useTheme(): ComputedRef<AppTheme> {
  const scope = inject(globalScopeKey)
  if (!scope) throw new Error('useTheme() called outside the app')
  const themeProvider = scope.themeProvider
  return computed(() => themeProvider.theme)
}

export function useColorScheme(): ComputedRef<ColorScheme> {
  const theme = useTheme()
  return computed(() => colorSchemeOf(theme.value))
}

export function useTextTheme(): ComputedRef<TextTheme> {
  const colors = useColorScheme()
  return computed(() => textThemeOf(colors.value))
}

export interface WindowSize {
  width: number
  height: number
}

/** The window's logical size at the moment of the call; not reactive, so resizing repaints nothing. */
export function useWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight }
}
