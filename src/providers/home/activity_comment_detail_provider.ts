import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { DeleteCommentEvent, UpdateCommentEvent } from '@/common/event/events'
import { removeRecord } from '@/common/event/list_patching'
import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { logProgramFault } from '@/common/utils/program_fault'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showCommentSheet } from '@/dialog/comment_sheet'
import type { ReplyModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { openGameCommentMenu, type ActivityCommentKind } from './activity_comments'

/**
 * The thread of a top-level comment of a challenge or PK game: row 0 is the main comment, the very
 * record the detail screen below shows, the later rows its replies. Any row may be answered; each
 * reply tells the detail the main comment's new reply count.
 */
export abstract class ActivityCommentDetailProvider extends BaseListProvider<ReplyModel> {
  /** The input bar shows unless the game had ended when the thread opened. */
  readonly showsInputBar: boolean
  private readonly subscription: EventSubscription

  protected constructor(
    private readonly comments: ActivityCommentKind,
    readonly mainReply: ReplyModel,
    gameStatus: number | null,
  ) {
    super()
    this.showsInputBar = gameStatus !== comments.endedStatus
    this.subscription = markRaw(
      onEventListen(DeleteCommentEvent, ({ reply }) => {
        if (removeRecord(this.list, reply)) this.refresh()
      }),
    )
  }

  /** The reply's author wrote the main comment. */
  isPoster(reply: ReplyModel): boolean {
    return reply.userId !== null && reply.userId === this.mainReply.userId
  }

  /** Page 1 needs no request: the main comment shows at once and its first replies follow. */
  protected async getData(load: ListLoad): Promise<ListAnswer<ReplyModel>> {
    if (load.page === 1) return { success: true, rows: [this.mainReply], followUp: () => void this.onRefreshComments() }
    try {
      return listAnswer(await this.replyPage(load.page))
    } catch (error) {
      logProgramFault(error)
      throw error
    }
  }

  /** Page 1 of the replies, after the main comment. */
  onRefreshComments(): Promise<void> {
    return this.reloadWith(async () => {
      const answer = listAnswer(await this.replyPage(1))
      return { success: answer.success, rows: [this.mainReply, ...(answer.rows ?? [])] }
    })
  }

  /**
   * The input bar answers the main comment, a reply's button that reply: the comment editor, then
   * the text sent without waiting; `onReplied` runs once the thread has reloaded after a reply.
   */
  replyTo(target: ReplyModel, onReplied: () => void): void {
    fireAndForget(this.replyFromSheet(target, onReplied), 'reply editor')
  }

  /** Answers `target` within the thread, to its author. Only an accepted reply clears the stored draft. */
  async onReplyComment(target: ReplyModel, content: string, onReplied: () => void): Promise<void> {
    const comments = this.comments
    if (comments.checksMute && navigatorKey.global.userProvider.userInfoModel?.enable === 1) {
      void CommonUtils.showToast('您已被禁言，无法操作')
      return
    }
    const main = this.mainReply
    const answer = await comments.sendReply({
      [comments.gameKey]: target[comments.gameKey],
      fromUserId: target.userId,
      content,
      mainReplyId: main.id,
      ...(comments.sendsParent ? { parentIdOne: target.id } : {}),
    })
    if (answer.resultCode !== 200) return
    if (comments.replyToast !== null) void CommonUtils.showToast(comments.replyToast)
    new SpUtils().remove(SpKeys.reply)
    eventBus.fire(new UpdateCommentEvent((main.replyCount ?? 0) + 1, main.id))
    await this.onRefreshComments()
    onReplied()
  }

  /** A long press on a reply; the main comment has no menu. */
  openReplyMenu(reply: ReplyModel): void {
    fireAndForget(openGameCommentMenu(this.comments, reply, null, this.mainReply.id), 'reply menu')
  }

  private async replyFromSheet(target: ReplyModel, onReplied: () => void): Promise<void> {
    const text = await showCommentSheet()
    if (text) fireAndForget(this.onReplyComment(target, text, onReplied), 'reply')
  }

  override dispose(): void {
    this.subscription.cancel()
    super.dispose()
  }

  private replyPage(page: number) {
    return this.comments.replyPage(this.mainReply[this.comments.gameKey], this.mainReply.id, page)
  }
}
