import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showDoctorInfoDialog } from '@/dialog/doctor_userinfo_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { MessageCenterModel } from '@/models'
import { BaseListProvider, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { MessageKind, messageListTitle } from './message_kind'

const client = () => new HttpManager().client

/**
 * The notifications of one kind, 10 a page. Every answered page makes the global unread state ask
 * the server again: listing a kind is what marks it read there.
 */
export class MessageListProvider extends BaseListProvider<MessageCenterModel> {
  constructor(readonly type: number) {
    super()
  }

  get title(): string {
    return messageListTitle(this.type)
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<MessageCenterModel>> {
    const answer = await client().getMessageList(load.page, this.type)
    return {
      success: answer.resultCode === 200,
      rows: answer.data ?? null,
      followUp: () => fireAndForget(navigatorKey.global.messageCenterProvider.getIsUnRead(), 'unread check'),
    }
  }

  /** The sender line: the sender's home page, for consultation replies the expert's profile. */
  openSender(message: MessageCenterModel): void {
    const userId = message.fromUserId
    if (userId === null) return
    if (this.type === MessageKind.consultation) fireAndForget(showDoctorInfoDialog(String(userId)), 'expert profile')
    else void navigatorKey.push('userCenter', { params: { userId } })
  }

  /** The shaded box: the post, the comment thread or the consultation the notification concerns. */
  gotoDetail(message: MessageCenterModel): void {
    const { type } = this
    if ((type === MessageKind.like || type === MessageKind.collect) && message.mainReplyId === null) {
      if (message.publishPostId !== null) void navigatorKey.push('postDetail', { params: { postId: message.publishPostId } })
    } else if (type === MessageKind.reply) {
      const replyId = message.mainReplyId ?? message.replyId
      if (replyId !== null) void navigatorKey.push('commentDetail', { params: { replyId } })
    } else if (type === MessageKind.consultation) {
      if (message.publishPostId !== null) void navigatorKey.push('consultationDetail', { params: { id: message.publishPostId } })
    }
  }

  /** A long press on a row. */
  onLongPress(message: MessageCenterModel): void {
    fireAndForget(this.deleteMessage(message), 'message deletion')
  }

  /** The option sheet, the confirmation, then the request; every row with the id goes. */
  async deleteMessage(message: MessageCenterModel): Promise<void> {
    const { id } = message
    // Without an id the request would carry the kind alone, which the server may take as all of them.
    if (id === null) return
    if ((await showSelectListBottomSheet(['删除这条消息'])) !== 0) return
    if (!(await showDeleteConfirmDialog('您确定要删除这条消息吗？'))) return
    const answer = await client().deleteMessage(this.type, id)
    if (answer.resultCode !== 200) return
    this.list = this.list.filter((row) => row.id !== id)
    void CommonUtils.showToast('删除成功')
    this.refresh()
  }
}
