import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

interface KeyboardShowDetail {
  keyboardHeight: number
}

/**
 * The height of the on-screen keyboard while the calling view is mounted, 0 while it is closed.
 * Ionic reports it on the window, from the keyboard plugin on devices and from the visual viewport
 * in a browser; the app keeps its layout when the keyboard opens, so views that ride on the
 * keyboard make room for it themselves.
 */
export function useKeyboardHeight(): Ref<number> {
  const height = ref(0)
  const onShow = (event: Event) => {
    height.value = Math.max(0, (event as CustomEvent<KeyboardShowDetail>).detail?.keyboardHeight ?? 0)
  }
  const onHide = () => {
    height.value = 0
  }
  onMounted(() => {
    window.addEventListener('ionKeyboardDidShow', onShow)
    window.addEventListener('ionKeyboardDidHide', onHide)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('ionKeyboardDidShow', onShow)
    window.removeEventListener('ionKeyboardDidHide', onHide)
  })
  return height
}
