import { onUnmounted } from 'vue'
import { RefreshController } from './refresh_controller'

/**
 * The pull-to-refresh controller of a list screen: created with the screen, disposed with it.
 * The screen hands it to its view model (`setController`) and to its `RefreshList`:
 *
 *   const vm = useProvider(MineRankingProvider)
 *   const controller = useRefreshListMixin()
 *   vm.setController(controller)
 *
 *   <multi-status-box :status="vm.status" :on-load="() => vm.onRefresh()">
 *     <refresh-list :controller="controller" :on-refresh="() => vm.onRefresh()" :on-load-more="() => vm.onLoadMore()">
 */
export function useRefreshListMixin(): RefreshController {
  const controller = new RefreshController()
  onUnmounted(() => controller.dispose())
  return controller
}
