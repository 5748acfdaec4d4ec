import { HttpManager } from '@/http/http_manager'
import type { SurvivorListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** Island-survivor periods: the past ones, or with a status filter the signed-in user's own. */
export class SurvivorListProvider extends BaseListProvider<SurvivorListItemModel> {
  constructor(readonly listStatus: number | null) {
    super()
  }

  get title(): string {
    return this.listStatus === null ? '往期游戏' : '我的参与'
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<SurvivorListItemModel>> {
    return listAnswer(await new HttpManager().client.getSurvivorList(this.listStatus, load.page))
  }

  /** A row opens its period on a screen of its own, above this list. */
  openPeriod(entry: SurvivorListItemModel): void {
    void navigatorKey.push('islandSurvive', { query: { survivorId: entry.id } })
  }
}
