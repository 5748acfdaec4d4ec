import type { RefreshController } from '@/common/mixin/refresh_controller'
import { isNetworkConnected } from '@/common/utils/network_state'
import { ChangeNotifier } from './change_notifier'
import { MultiStatus } from './multi_status'

/** Base of the view models: a change notifier with a load status and the screen's refresh controller. */
export class BaseProvider extends ChangeNotifier {
  /** Owned by the screen (`useRefreshListMixin`); the view model only reports to it. */
  refreshController: RefreshController | null = null
  status: MultiStatus = MultiStatus.idle

  /**
   * Notifies the listeners outside Vue (scopes that follow this view model). Screens need no
   * call: they repaint from the reactive fields themselves.
   */
  refresh(): void {
    this.notifyListeners()
  }

  changeEasyRefreshStatus(status: MultiStatus): void {
    this.status = status
  }

  /** After a load threw: `fail` while the device has a connection, `networkFail` without one. */
  async checkNetworkError(): Promise<void> {
    // The same test as `CommonUtils.isConnected`, without pulling the utilities into every view model.
    const connected = await isNetworkConnected()
    this.status = connected ? MultiStatus.fail : MultiStatus.networkFail
    this.refresh()
  }

  setController(controller: RefreshController | null): void {
    this.refreshController = controller
  }
}
