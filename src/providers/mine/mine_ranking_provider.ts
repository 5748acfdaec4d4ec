import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { RankingModel } from '@/models'
import type { PlainJson } from '@/models/json_value'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

const client = () => new HttpManager().client

/** A ranking field the server sends without a fixed type: an integer or nothing. */
export function rankingInt(value: PlainJson): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null
}

/**
 * The ranking: row 0 is the signed-in user's own entry (none when the user is off the ranking),
 * row i from 1 the user ranked i-th. A page-1 load asks for the own rank first and then, without
 * holding up the refresh, for the first ranking page; later pages append.
 */
export class MineRankingProvider extends BaseListProvider<RankingModel | null> {
  /** The own entry of the last own-rank answer. */
  ownRecord: RankingModel | null = null

  protected async getData(load: ListLoad): Promise<ListAnswer<RankingModel | null>> {
    if (load.page > 1) return listAnswer(await client().getRankingList(load.page))
    const answer = await client().getMineRanking()
    if (answer.resultCode !== 200) return { success: false, rows: null }
    const own = answer.data ?? null
    if (load.isCurrent) {
      if (!own) void CommonUtils.showToast('您未打开排行榜')
      this.ownRecord = own
    }
    return { success: true, rows: [own], followUp: () => fireAndForget(this.onRefreshRanking(), 'ranking page 1') }
  }

  /** Page 1 of the ranking under the own entry; a pull-up meanwhile waits for it. */
  private onRefreshRanking(): Promise<void> {
    return this.reloadWith(async () => {
      const answer = listAnswer(await client().getRankingList(1))
      return { success: answer.success, rows: [this.ownRecord, ...(answer.rows ?? [])] }
    })
  }

  /** The own entry and the band under it show only while the signed-in user's ranking switch is on. */
  get showsOwnEntry(): boolean {
    return this.list[0] != null && navigatorKey.global.userProvider.userInfoModel?.isPanking === 1
  }

  ownRankText(entry: RankingModel): string {
    return entry.rownum === null ? '-' : String(entry.rownum)
  }

  openUser(entry: RankingModel): void {
    void navigatorKey.push('userCenter', { params: { userId: entry.id } })
  }
}
