import { useBackButton } from '@ionic/vue'
import { onUnmounted } from 'vue'
import { navigatorKey } from '@/routes/navigator_key'

/**
 * The system back on a login screen opens the main screen instead of popping it; a page pushed
 * above the login screen (an agreement) is popped as usual.
 */
export function useBackToIndex(): void {
  const ownLocation = navigatorKey.currentLocation
  const { unregister } = useBackButton(10, (processNextHandler) => {
    if (navigatorKey.currentLocation === ownLocation) void navigatorKey.go('index')
    else processNextHandler()
  })
  // Ionic keeps the handler until told otherwise, also after the page is gone.
  onUnmounted(unregister)
}
