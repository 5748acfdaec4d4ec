import { DateFormatUtil } from '@/common/utils/date_format_util'
import { HttpManager } from '@/http/http_manager'
import type { ConsultationModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

const statusTexts: Readonly<Record<number, string>> = { 0: '等待接单', 1: '已接单', 2: '已结束' }

/** The consultations the signed-in user has asked, page by page, each with its state. */
export class MineConsultationProvider extends BaseListProvider<ConsultationModel> {
  protected async getData(load: ListLoad): Promise<ListAnswer<ConsultationModel>> {
    return listAnswer(await new HttpManager().client.getConsultationList(load.page))
  }

  /** A state the app does not know reads as waiting. */
  statusText(consultation: ConsultationModel): string {
    return (consultation.status !== null && statusTexts[consultation.status]) || '等待接单'
  }

  timeText(consultation: ConsultationModel): string {
    return DateFormatUtil.format(consultation.createTime)
  }

  openDetail(consultation: ConsultationModel): void {
    void navigatorKey.push('consultationDetail', { params: { id: consultation.id } })
  }
}
