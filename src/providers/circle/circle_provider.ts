import { HttpManager } from '@/http/http_manager'
import type { CircleListModel } from '@/models'
import { BaseListProvider, type ListAnswer } from '@/providers/base/base_list_provider'

/** The server's groups of circles, in one answer. The main screen's scope holds it for the circle screens to come. */
export class CircleProvider extends BaseListProvider<CircleListModel> {
  protected async getData(): Promise<ListAnswer<CircleListModel>> {
    const answer = await new HttpManager().client.getCircleList()
    return { success: answer.resultCode === 200, rows: answer.data ?? null }
  }
}
