import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { DeleteCommentEvent } from '@/common/event/events'
import { removeRecord } from '@/common/event/list_patching'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { adminMayManage } from '@/common/utils/manage_rule'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { ReplyModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { MultiStatus } from '@/providers/base/multi_status'
import { navigatorKey } from '@/routes/navigator_key'

/** The kind of the list of a user's replies to posts; any other kind lists replies to comments. */
export const replyToPostKind = 0

export type ReplyMenuAction = 'delete' | 'copy' | 'report'

/**
 * The menu of a reply on a user's home page: deleting for its author and for administrators on
 * replies of authors below role 2, reporting for everyone else, signed out included.
 */
export function replyMenu(reply: ReplyModel): { label: string; action: ReplyMenuAction }[] {
  const viewer = navigatorKey.global.userProvider.userInfoModel
  const mayDelete = (viewer !== null && viewer.id === reply.userId) || adminMayManage(viewer, reply.role)
  return mayDelete
    ? [{ label: '删除这条评论', action: 'delete' }, { label: '复制评论', action: 'copy' }]
    : [{ label: '复制评论', action: 'copy' }, { label: '举报评论', action: 'report' }]
}

/** A user's replies on the home page: to posts (kind 0) or to comments (any other kind). */
export class ReplyOtherListProvider extends BaseListProvider<ReplyModel> {
  private readonly subscriptions: readonly EventSubscription[]

  constructor(
    readonly type: number,
    readonly userId: number,
  ) {
    super()
    this.subscriptions = markRaw([
      onEventListen(DeleteCommentEvent, ({ reply }) => {
        if (!removeRecord(this.list, reply)) return
        if (this.list.length === 0) this.status = MultiStatus.empty
        this.refresh()
      }),
    ])
  }

  get isReplyToPost(): boolean {
    return this.type === replyToPostKind
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<ReplyModel>> {
    const client = new HttpManager().client
    const answer = this.isReplyToPost
      ? await client.getReplyOtherPost(this.userId, load.page)
      : await client.getReplyOtherReply(this.userId, load.page)
    return listAnswer(answer)
  }

  /** The quoted text below a reply: the post's title, or the comment it answered. */
  quotedText(reply: ReplyModel): string {
    return (this.isReplyToPost ? reply.title : reply.parentContent) ?? ''
  }

  /** The quoted box opens what the reply answered: the post, or the reply's own thread. */
  onParentContent(reply: ReplyModel): void {
    if (!this.isReplyToPost) {
      void navigatorKey.push('commentDetail', { params: { replyId: reply.id } })
      return
    }
    // A reply to a post that does not say which post has nothing to open.
    if (reply.publishPostId !== null) void navigatorKey.push('postDetail', { params: { postId: reply.publishPostId } })
  }

  /** The long press on a row: the menu, then what was chosen. */
  async onLongPress(reply: ReplyModel): Promise<void> {
    const entries = replyMenu(reply)
    const chosen = await showSelectListBottomSheet(entries.map((entry) => entry.label))
    if (chosen === undefined) return
    switch (entries[chosen]?.action) {
      case 'copy':
        await ClipboardUtil.copyText(reply.content)
        return
      case 'report':
        await this.report(reply)
        return
      case 'delete':
        await this.deleteReply(reply)
        return
    }
  }

  private async report(reply: ReplyModel): Promise<void> {
    const answer = await new HttpManager().client.postProcess({
      publishPostId: reply.publishPostId,
      replyId: reply.id,
      fromUserId: reply.userId,
      status: 0,
    })
    if (answer.resultCode === 200) void CommonUtils.showToast('操作成功')
  }

  private async deleteReply(reply: ReplyModel): Promise<void> {
    if (!(await showDeleteConfirmDialog('您确定要删除这条评论吗？'))) return
    const answer = await new HttpManager().client.deleteReply({ id: reply.id, publishPostId: reply.publishPostId, mainReplyId: null })
    if (answer.resultCode !== 200) return
    eventBus.fire(new DeleteCommentEvent(reply))
    void CommonUtils.showToast('删除成功')
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    super.dispose()
  }
}
