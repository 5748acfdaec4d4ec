import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showUpgradeDialog } from '@/dialog/upgrade_dialog'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** The main screen's tab state; creating it starts the forced-update check. */
export class IndexProvider extends BaseProvider {
  /** The tab shown: 0 dashboard, 1 record, 2 community, 3 personal centre. */
  index = 0

  constructor() {
    super()
    fireAndForget(showUpgradeDialog(), 'forced-update check')
  }

  changeIndex(index: number): void {
    if (index === this.index) return
    this.index = index
    this.refresh()
  }

  /** The community tab's search button. */
  onBarAction(_index: number): void {
    void navigatorKey.push('search')
  }
}
