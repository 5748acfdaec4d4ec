import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { MessageCenterModel } from '@/models'
import { BaseListProvider, type ListAnswer } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { MessageKind, type CentreRow } from './message_kind'

/** Counts from this one on show as "99+". */
const badgeLimit = 100

/**
 * The message centre: one summary per kind of notification, the whole list in one answer. It
 * loads when created; a failed load keeps the summaries of the last good one.
 */
export class MessageProvider extends BaseListProvider<MessageCenterModel> {
  constructor() {
    super()
    fireAndForget(this.onRefresh(), 'message centre')
  }

  protected async getData(): Promise<ListAnswer<MessageCenterModel>> {
    const answer = await new HttpManager().client.getMessageCenter()
    return { success: answer.resultCode === 200, rows: answer.data ?? null }
  }

  /** The first summary of `kind`; the server may send more than one. */
  getMessage(kind: number): MessageCenterModel | null {
    return this.list.find((message) => message.mesType === kind) ?? null
  }

  /** The row's second line: for system notices whether there are new ones, else who did it last. */
  subtitle(row: CentreRow): string {
    const message = this.getMessage(row.kind)
    if (row.kind === MessageKind.system) return (message?.number ?? 0) >= 1 ? '您有新的系统通知' : row.empty
    const name = message?.userName
    return name ? `${name}${row.suffix}` : row.empty
  }

  /** The count badge's text, null for no badge. A count of 0 the server sends still shows. */
  badge(kind: number): string | null {
    const count = this.getMessage(kind)?.number
    if (count == null) return null
    return count >= badgeLimit ? '99+' : String(count)
  }

  /** Opens the kind's list; its summary reads as seen from now until the next load of the centre. */
  onItem(kind: number): void {
    void navigatorKey.push('messageList', { params: { type: kind } })
    const message = this.getMessage(kind)
    if (message) {
      message.userName = null
      message.number = null
    }
    this.refresh()
  }
}
