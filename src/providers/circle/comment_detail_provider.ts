import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { DeleteCommentEvent, UpdateCommentEvent } from '@/common/event/events'
import { removeRecord } from '@/common/event/list_patching'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { HttpManager } from '@/http/http_manager'
import type { BaseListModel, BaseModel, ReplyModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { isSameUser, mayDeleteComment, showCommentMenu } from '@/providers/base/comment_menu'
import { CommentListProvider } from '@/providers/base/comment_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { ReplyGate } from './reply_gate'

/**
 * A comment's thread: row 0 of `list` is the comment (the main comment), the later rows the
 * replies under it, in the chosen order and, when `queryUserId` is set, by that user only. It sends
 * replies to the main comment or to a reply, and hands the main comment's reply count to the post
 * screen when the thread closes.
 */
export class CommentDetailProvider extends CommentListProvider<ReplyModel> {
  /** The main comment as last loaded; row 0 is the same record. */
  mainReply: ReplyModel | null = null
  private readonly replyGate = markRaw(new ReplyGate())
  private readonly subscription: EventSubscription

  constructor(readonly replyId: number) {
    super()
    this.subscription = markRaw(
      onEventListen(DeleteCommentEvent, ({ reply }) => {
        if (removeRecord(this.list, reply)) this.refresh()
      }),
    )
  }

  /** Page 1 is the main comment, and its first replies follow; later pages are replies. */
  protected async getData(load: ListLoad): Promise<ListAnswer<ReplyModel>> {
    try {
      if (load.page > 1) return listAnswer(await this.replyPage(load.page))
      const answer = await new HttpManager().client.getCommentDetail(this.replyId)
      if (answer.resultCode !== 200) return { success: false, rows: null }
      const main = answer.data ?? null
      if (!main) return { success: true, rows: [] }
      if (load.isCurrent) this.mainReply = main
      return { success: true, rows: [main], followUp: () => void this.onRefreshComments() }
    } catch (error) {
      debugLog('error: ', error)
      throw error
    }
  }

  onRefreshComments(): Promise<void> {
    return this.reloadWith(async () => {
      const answer = listAnswer(await this.replyPage(1))
      const head = this.mainReply ? [this.mainReply] : []
      return { success: answer.success, rows: [...head, ...(answer.rows ?? [])] }
    })
  }

  /**
   * Sends `text` as a reply to `target` (the main comment or one of its replies), to its author,
   * under the reply rules. An accepted one is counted on the main comment, and `onDone` runs once
   * the replies have been loaded again.
   */
  async onReplyComment(target: ReplyModel, text: string, onDone: () => void): Promise<void> {
    const body = { publishPostId: target.publishPostId, fromUserId: target.userId, content: text, parentIdOne: target.id, mainReplyId: this.replyId }
    if (!(await this.replyGate.send(() => new HttpManager().client.replyComment(body)))) return
    if (this.mainReply) this.mainReply.replyCount = (this.mainReply.replyCount ?? 0) + 1
    await this.onRefreshComments()
    onDone()
  }

  /** The editor for a reply to `target` (the main comment when absent); the text is sent without waiting. */
  async writeReply(target: ReplyModel | null, onDone: () => void): Promise<void> {
    const answered = target ?? this.mainReply
    if (!answered) return
    const text = await showCommentSheet()
    if (text !== undefined) void this.onReplyComment(answered, text, onDone)
  }

  /** Whether `reply` was written by the thread starter ("楼主"). */
  isPoster(reply: ReplyModel): boolean {
    return isSameUser(reply.userId, this.mainReply?.userId)
  }

  /** "只看楼主": only the thread starter's replies. */
  showPosterComments(): void {
    this.queryUserId = this.mainReply?.userId ?? null
  }

  /** The post the thread belongs to, as a page of its own above the thread. */
  openPost(): void {
    const postId = this.mainReply?.publishPostId
    if (postId != null) void navigatorKey.push('postDetail', { params: { postId } })
  }

  /**
   * The long press on a reply: its author and administrators (over authors below role 2) may
   * delete it; everybody else may report it.
   */
  onReplyLongPress(reply: ReplyModel): void {
    const client = new HttpManager().client
    const remove = mayDeleteComment(reply)
      ? () => client.deleteReply({ id: reply.id, publishPostId: reply.publishPostId, mainReplyId: this.replyId })
      : undefined
    const report = () => client.postProcess({ publishPostId: reply.publishPostId, replyId: reply.id, fromUserId: reply.userId, status: 0 })
    fireAndForget(showCommentMenu(reply, { remove, report }), 'reply menu')
  }

  /**
   * Hands the main comment's reply count to the post screen. A thread closed before its main
   * comment loaded has no count to tell and leaves the post screen's row as it is.
   */
  override dispose(): void {
    this.subscription.cancel()
    if (this.mainReply) eventBus.fire(new UpdateCommentEvent(this.mainReply.replyCount ?? 0, this.replyId))
    super.dispose()
  }

  private replyPage(page: number): Promise<BaseModel<BaseListModel<ReplyModel>>> {
    const main = this.mainReply
    return new HttpManager().client.getReplyList(main?.publishPostId ?? null, main?.id ?? null, page, this.queryUserId, this.orderBy)
  }
}
