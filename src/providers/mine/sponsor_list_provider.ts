import { realText } from '@/common/utils/number_text'
import { HttpManager } from '@/http/http_manager'
import type { SponsorListModel } from '@/models'
import { BaseListProvider, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'

/** How a donation's payment state reads on its row. */
export interface SponsorStatus {
  text: string
  color: 'green' | 'red'
}

/** The signed-in user's own donations, newest first as the server sends them. */
export class SponsorListProvider extends BaseListProvider<SponsorListModel> {
  protected async getData(load: ListLoad): Promise<ListAnswer<SponsorListModel>> {
    // A plain list, without the paging wrapper.
    const answer = await new HttpManager().client.getPayGoods(load.page)
    return { success: answer.resultCode === 200, rows: answer.data ?? null }
  }

  /** "我赞助了1.0块钱": the amount always with its fraction. */
  moneyText(row: SponsorListModel): string {
    return `我赞助了${row.money === null || row.money === undefined ? '' : realText(row.money)}块钱`
  }

  statusOf(row: SponsorListModel): SponsorStatus | null {
    if (row.status === 0) return { text: '未支付', color: 'green' }
    if (row.status === 1) return { text: '已支付', color: 'red' }
    return null
  }
}
