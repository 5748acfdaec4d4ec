import { CommonUtils } from '@/common/utils/common_utils'
import { parseOptionalDateTime } from '@/common/utils/date_time'
import { HttpManager } from '@/http/http_manager'
import type { BaseModel, ManageMessageListModel } from '@/models'
import type { PlainJson } from '@/models/json_value'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { lenientInt } from '@/routes/route_args'

const client = () => new HttpManager().client

/** A value of no fixed type as plain text: texts and numbers as they are, anything else as JSON. */
function plainText(value: PlainJson): string {
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** An id sent as a number or a text; only a decimal integer names a screen. */
function idOf(value: PlainJson): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  return typeof value === 'string' ? lenientInt(value) : null
}

/** An application concerns a comment when it names one, else its post. */
export function aboutComment(application: ManageMessageListModel): boolean {
  return application.replyId !== null
}

/**
 * One tab of the administrators' applications: reports (0), essence requests (1) or pin requests
 * (2), agreed to or refused with one tap each. A handled application leaves the tab at once.
 */
export class MineManageMessageProvider extends BaseListProvider<ManageMessageListModel> {
  constructor(readonly type: number) {
    super()
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<ManageMessageListModel>> {
    return listAnswer(await client().getManageList(this.type, load.page))
  }

  /** The post's title, or the comment's text. */
  concernedText(application: ManageMessageListModel): string {
    return aboutComment(application) ? plainText(application.content) : (application.title ?? '')
  }

  typeText(application: ManageMessageListModel): string {
    return aboutComment(application) ? '类型：评论' : '类型：文章'
  }

  /** On the 24-hour clock; a text that is no date-time as it came. */
  createTimeText(application: ManageMessageListModel): string {
    const time = parseOptionalDateTime(application.createTime)
    return time ? CommonUtils.formatYYYYMMDDHHNNTime(time) : (application.createTime ?? '')
  }

  /** Opens the comment thread or the post concerned. */
  openConcerned(application: ManageMessageListModel): void {
    if (aboutComment(application)) {
      const replyId = idOf(application.replyId)
      if (replyId !== null) void navigatorKey.push('commentDetail', { params: { replyId } })
    } else {
      const postId = lenientInt(application.publishPostId)
      if (postId !== null) void navigatorKey.push('postDetail', { params: { postId } })
    }
  }

  onAgree(application: ManageMessageListModel): Promise<void> {
    const send = () => client().agreeApply({ id: application.id, fromUserId: application.fromUserId, status: application.status })
    return this.handle(application, send, '同意申请')
  }

  onRefuse(application: ManageMessageListModel): Promise<void> {
    return this.handle(application, () => client().refuseApply({ id: application.id }), '拒绝申请')
  }

  private async handle(application: ManageMessageListModel, send: () => Promise<BaseModel<PlainJson>>, doneText: string): Promise<void> {
    let answer: BaseModel<PlainJson>
    try {
      answer = await send()
    } catch (error) {
      // The networking layer has told the user; the row stays.
      if (import.meta.env.DEV) console.debug('application handling failed', error)
      return
    }
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast(doneText)
    this.list = this.list.filter((row) => row.id !== application.id)
    this.refresh()
  }
}
