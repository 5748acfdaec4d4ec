import { markRaw } from 'vue'
import { onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { DeleteCommentEvent } from '@/common/event/events'
import { removeRecord } from '@/common/event/list_patching'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { ReplyModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { mayDeleteComment, showCommentMenu } from '@/providers/base/comment_menu'
import { MultiStatus } from '@/providers/base/multi_status'
import { navigatorKey } from '@/routes/navigator_key'

/** The kind of the list of a user's replies to posts; any other kind lists replies to comments. */
export const replyToPostKind = 0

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

  /** The long press on a row: delete for its author and administrators, else report; copy for all. */
  onLongPress(reply: ReplyModel): void {
    fireAndForget(this.showMenu(reply), 'reply menu')
  }

  showMenu(reply: ReplyModel): Promise<void> {
    const client = new HttpManager().client
    return showCommentMenu(
      reply,
      mayDeleteComment(reply)
        ? { remove: () => client.deleteReply({ id: reply.id, publishPostId: reply.publishPostId, mainReplyId: null }) }
        : { report: () => client.postProcess({ publishPostId: reply.publishPostId, replyId: reply.id, fromUserId: reply.userId, status: 0 }) },
    )
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    super.dispose()
  }
}
