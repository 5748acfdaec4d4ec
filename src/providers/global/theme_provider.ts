/*
 * Reads the seed colour and light mode from stored settings at construction; each change is
 * stored, then set in memory, then followed by `refresh`.
 */
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import type { AppTheme } from '@/common/utils/theme_scheme'
import { BaseProvider } from '@/providers/base/base_provider'

/** Seed colours, indexed by the stored "themeColor". */
export const themeSeedColors: readonly string[] = [
  '#64FFDA',
  '#F44336',
  '#FFFF00',
  '#4CAF50',
  '#E91E63',
  '#7C4DFF',
  '#FF5722',
  '#2196F3',
]

export class ThemeProvider extends BaseProvider {
  themeColor: string
  isLight: boolean

  constructor() {
    super()
    const sp = new SpUtils()
    // With nothing stored, index 0 gives '#64FFDA'; a stored index past the end, such as 8, falls
    // back to the same colour.
    this.themeColor = themeSeedColors[sp.getInt(SpKeys.themeColor) ?? 0] ?? themeSeedColors[0]
    this.isLight = sp.getBool(SpKeys.themeMode) ?? true
  }

  get theme(): AppTheme {
    return { seed: this.themeColor, isLight: this.isLight }
  }

  /**
   * Stores the position (0 to 7), not the colour, so reordering `themeSeedColors` would change
   * what saved choices mean.
   */
  changeThemeColor(index: number): void {
    new SpUtils().putInt(SpKeys.themeColor, index)
    this.themeColor = themeSeedColors[index]
    this.refresh()
  }

  changeLightMode(isLight: boolean): void {
    new SpUtils().putBool(SpKeys.themeMode, isLight)
    this.isLight = isLight
    this.refresh()
  }
}
