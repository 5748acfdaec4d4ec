import { ChangeNotifier } from './change_notifier'
import { MultiStatus } from './multi_status'

export class BaseProvider extends ChangeNotifier {
  status: MultiStatus = MultiStatus.idle

  /** Notifies every listener: the one way a view model repaints its screens. */
  refresh(): void {
    this.notifyListeners()
  }

  changeEasyRefreshStatus(status: MultiStatus): void {
    this.status = status
  }
}
