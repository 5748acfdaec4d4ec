import { markRaw } from 'vue'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { MapUtil } from '@/common/utils/map_util'
import { BaseProvider } from '@/providers/base/base_provider'
import { showUpgradeDialog } from '@/providers/global/version_check'
import { navigatorKey } from '@/routes/navigator_key'

/** The main screen's tab state; creating it starts the forced-update check. */
export class IndexProvider extends BaseProvider {
  /** The tab shown: 0 dashboard, 1 record, 2 community, 3 personal centre. */
  index = 0
  /** The login log of this start of the main screen. */
  private readonly mapUtil = markRaw(new MapUtil())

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

  /** The main screen has started: the location SDK learns of the consent and the login log goes out once. */
  startLoginLog(): void {
    this.mapUtil.initMap()
    fireAndForget(this.mapUtil.startLogRecord(), 'login log')
  }

  override dispose(): void {
    this.mapUtil.dispose()
    super.dispose()
  }
}
