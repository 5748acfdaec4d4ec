import { onUnmounted } from 'vue'
import { RefreshController } from './refresh_controller'

/**
 * The pull-to-refresh controller of a list screen: created with the screen, disposed with it.
 * The screen hands it to its view model (`setController`) and to its `RefreshList`, which shows
 * "暂无数据" when given the status `empty`:
 *
 *   const vm = useProvider(MineRankingProvider)
 *   const controller = useRefreshListMixin()
 *   vm.setController(controller)
 *
 *   <multi-status-box :status="vm.status" :on-load="() => vm.onRefresh()">
 *     <refresh-list :controller="controller" :status="vm.status" :on-refresh="() => vm.onRefresh()" :on-load-more="() => vm.onLoadMore()">
 *       <ranking-item v-for="row in vm.list" :key="row.userId" :ranking="row" />
 *     </refresh-list>
 *   </multi-status-box>
 */
export function useRefreshListMixin(): RefreshController {
  const controller = new RefreshController()
  onUnmounted(() => controller.dispose())
  return controller
}
