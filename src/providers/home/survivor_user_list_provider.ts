/*
 * Pairs the period id fixed at construction with each requested page, so showing another period
 * takes a new provider.
 */
import { HttpManager } from '@/http/http_manager'
import type { SurvivorListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'

/** Every survivor of one island-survivor period, 100 a page. */
export class SurvivorUserListProvider extends BaseListProvider<SurvivorListItemModel> {
  constructor(readonly survivorId: number) {
    super()
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<SurvivorListItemModel>> {
    // The page goes first here, whereas `getSurvivorList` takes it second.
    return listAnswer(await new HttpManager().client.getSurvivorUserList(load.page, this.survivorId))
  }
}
