import { HttpManager } from '@/http/http_manager'
import type { BreakListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** The breakthrough periods that the signed-in user took part in, in the server's order. */
export class BreakListProvider extends BaseListProvider<BreakListItemModel> {
  protected async getData(load: ListLoad): Promise<ListAnswer<BreakListItemModel>> {
    return listAnswer(await new HttpManager().client.getBreakList(load.page))
  }

  /** A row opens its period, shown from the row's own record without asking the server again. */
  openDetail(entry: BreakListItemModel): void {
    void navigatorKey.push('breakThroughDetail', { extra: entry })
  }
}
