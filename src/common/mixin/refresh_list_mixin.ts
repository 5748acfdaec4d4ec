import { onUnmounted } from 'vue'
import { RefreshController } from './refresh_controller'

/**
 * The pull-to-refresh controller of a list screen: created with the screen, disposed with it.
 * The screen hands it to its view model (`setController`) and to its `RefreshList`.
 */
export function useRefreshListMixin(): RefreshController {
  const controller = new RefreshController()
  onUnmounted(() => controller.dispose())
  return controller
}
