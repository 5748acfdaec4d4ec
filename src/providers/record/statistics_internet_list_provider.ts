import { DateFormatUtilTwo } from '@/common/utils/date_format_util'
import { realText } from '@/common/utils/number_text'
import { HttpManager } from '@/http/http_manager'
import type { StatisticsInternetListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'

const kindTexts: Readonly<Record<number, string>> = { 0: '白酒', 1: '欲望', 2: '红酒', 3: '啤酒' }

/** The kind, then the brand or reason in full-width brackets when there is one: "欲望（压力大）". */
export function entryTitleText(row: StatisticsInternetListItemModel): string {
  const kind = (row.type === null ? undefined : kindTexts[row.type]) ?? ''
  return row.title ? `${kind}（${row.title}）` : kind
}

/** "消耗金钱12.0元"; an entry without a cost spent nothing. */
export function entryMoneyText(row: StatisticsInternetListItemModel): string {
  return `消耗金钱${realText(row.oneMoney ?? 0)}元`
}

/** The entry's time, which the server writes eight hours early. */
export function entryTimeText(row: StatisticsInternetListItemModel): string {
  return DateFormatUtilTwo.format(row.createTime ?? '')
}

/** The own drink and desire entries, in the server's order, ten a page. */
export class StatisticsInternetListProvider extends BaseListProvider<StatisticsInternetListItemModel> {
  protected async getData(load: ListLoad): Promise<ListAnswer<StatisticsInternetListItemModel>> {
    return listAnswer(await new HttpManager().client.getSignChildList(load.page))
  }
}
