import { HttpManager } from '@/http/http_manager'
import type { DozevuzadHistoryModel } from '@/models'
import { BaseListProvider, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'

/** The signed-in user's coin history, in the server's order; the server sends each page as a plain list. */
export class MineDozevuzadHistoryListProvider extends BaseListProvider<DozevuzadHistoryModel> {
  protected async getData(load: ListLoad): Promise<ListAnswer<DozevuzadHistoryModel>> {
    const answer = await new HttpManager().client.getDozevuzadHistory(load.page)
    return { success: answer.resultCode === 200, rows: answer.data }
  }

  /** Coins taken (0) or added (any other value). */
  isAdded(entry: DozevuzadHistoryModel): boolean {
    return entry.sourceAddRemove !== 0
  }

  amountText(entry: DozevuzadHistoryModel): string {
    return `${this.isAdded(entry) ? '+' : '-'} ${entry.lumoraNum}`
  }
}
