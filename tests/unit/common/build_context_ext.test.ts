/*
 * Mounts a small component that calls the theme and window-size helpers in its setup and prints
 * their values, then switches the theme and reads the text again. The expected colours are
 * computed with colorSchemeOf from the same seed and brightness.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { GlobalScope, globalScopeKey } from '@/common/configs/global_scope'
import { useColorScheme, useTextTheme, useTheme, useWindowSize } from '@/common/utils/build_context_ext'
import { colorSchemeOf } from '@/common/utils/theme_scheme'
import { themeSeedColors } from '@/providers/global/theme_provider'
import { initStore } from '../helpers/store'

const Probe = defineComponent({
  setup() {
    const theme = useTheme()
    const colors = useColorScheme()
    const text = useTextTheme()
    const size = useWindowSize()
    // The theme values are read inside the render function, which makes Vue render again when they
    // change.
    return () =>
      h('p', { style: text.value.bodyMedium }, `${String(theme.value.isLight)} ${colors.value.primary} ${size.width}x${size.height}`)
  },
})

describe('BuildContextExt', () => {
  it('should follow the theme in force and read the window size once', async () => {
    // Awaited before the scope is created, so the store is ready when its providers are built.
    await initStore()
    const scope = new GlobalScope()
    const wrapper = mount(Probe, { global: { provide: { [globalScopeKey as symbol]: scope } } })
    const size = `${window.innerWidth}x${window.innerHeight}`
    const light = colorSchemeOf({ seed: themeSeedColors[0], isLight: true })
    expect(wrapper.text()).toBe(`true ${light.primary} ${size}`)
    expect(wrapper.get('p').attributes('style')).toContain('font-size: 14px')

    scope.themeProvider.changeThemeColor(1)
    scope.themeProvider.changeLightMode(false)
    // Vue renders in batches, so both theme changes reach the page only after this tick.
    await nextTick()
    const dark = colorSchemeOf({ seed: themeSeedColors[1], isLight: false })
    expect(wrapper.text()).toBe(`false ${dark.primary} ${size}`)
    expect(wrapper.get('p').attributes('style')).toContain(`color: ${dark.onSurface}`)
  })
})
