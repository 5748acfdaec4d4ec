import { markRaw } from 'vue'
import { onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { DeleteCommentEvent, UpdateCommentEvent } from '@/common/event/events'
import { removeRecord, updateReplyCount } from '@/common/event/list_patching'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showGalleryPhotoDialog } from '@/dialog/gallery_photo_dialog'
import type { BaseModel, PostFileModel, ReplyModel, UserInfoModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { toggleRecordSwitch, type RecordSwitch } from '@/providers/base/record_switch'
import { navigatorKey } from '@/routes/navigator_key'
import { gameCommentLikeSwitch, openGameCommentMenu, type ActivityCommentKind } from './activity_comments'

/** What the detail screens read and change of a challenge or PK game. */
export interface ActivityGame {
  id: number
  userId: number | null
  status: number | null
  comCount: number | null
  isLike: number | null
  likeCount: number | null
  postPics: PostFileModel[] | null
}

/** What tells a challenge detail from a PK detail. */
export interface ActivityDetailParts<G extends ActivityGame> {
  readonly comments: ActivityCommentKind
  load(id: number): Promise<BaseModel<G>>
  readonly likeSwitch: RecordSwitch<G, 'isLike', 'likeCount'>
  /** The question before the owner deletes the game. */
  readonly deleteQuestion: string
  sendDelete(game: G): Promise<BaseModel<unknown>>
  /** After the game was deleted: the lists that showed it reload. */
  deleted(): void
  /** The screen closes: the lists get the game as last shown (none when it never loaded). */
  closed(game: G | null): void
}

/**
 * The detail screen of a challenge or PK game: row 0 of `list` is the game, the later rows its
 * top-level comments. Likes, comments, the comment menu and the owner's deletion work the same for
 * both kinds; `parts` says what differs.
 */
export abstract class ActivityDetailProvider<G extends ActivityGame> extends BaseListProvider<G | ReplyModel> {
  /** The game as last loaded; row 0 is the same record. */
  game: G | null = null
  private readonly subscriptions: readonly EventSubscription[]

  protected constructor(
    readonly id: number,
    private readonly parts: ActivityDetailParts<G>,
  ) {
    super()
    this.subscriptions = markRaw(this.initListen())
  }

  /** The signed-in user, none when signed out. */
  protected get viewer(): UserInfoModel | null {
    const user = navigatorKey.global.userProvider
    return user.isLogin ? user.userInfoModel : null
  }

  /** The signed-in user published the game: the delete icon shows. */
  get isOwner(): boolean {
    const viewer = this.viewer
    return viewer !== null && this.game !== null && viewer.id === this.game.userId
  }

  /** The input bar shows until the game has ended. */
  get showsInputBar(): boolean {
    return this.game?.status !== this.parts.comments.endedStatus
  }

  /** The comment's author published the game. */
  isPoster(comment: ReplyModel): boolean {
    return comment.userId !== null && comment.userId === this.game?.userId
  }

  /** Page 1 is the game, and its first comments follow; later pages are comments. */
  protected async getData(load: ListLoad): Promise<ListAnswer<G | ReplyModel>> {
    if (load.page > 1) return listAnswer(await this.commentPage(load.page))
    const answer = await this.parts.load(this.id)
    if (answer.resultCode !== 200) return { success: false, rows: null }
    const game = answer.data ?? null
    if (!game) return { success: true, rows: [] }
    if (load.isCurrent) this.game = game
    return { success: true, rows: [game], followUp: () => void this.onRefreshComments() }
  }

  /** Page 1 of the comments, after the game. */
  onRefreshComments(): Promise<void> {
    return this.reloadWith(async () => {
      const answer = listAnswer(await this.commentPage(1))
      const head = this.game ? [this.game] : []
      return { success: answer.success, rows: [...head, ...(answer.rows ?? [])] }
    })
  }

  /** The game's thumb: not debounced, under the loading overlay. */
  tapLike(): void {
    if (this.game) fireAndForget(this.toggleLike(this.game), 'game like')
  }

  async toggleLike(game: G): Promise<void> {
    if (await toggleRecordSwitch(game, this.parts.likeSwitch)) this.refresh()
  }

  /** A comment's thumb: all comments of the screen share one debounce, so only the last tap runs. */
  tapCommentLike(comment: ReplyModel): void {
    debounce(this.parts.comments.likeKey, 1000, () => fireAndForget(this.toggleCommentLike(comment), 'comment like'))
  }

  async toggleCommentLike(comment: ReplyModel): Promise<void> {
    if (await toggleRecordSwitch(comment, gameCommentLikeSwitch)) this.refresh()
  }

  /** A comment's reply button opens its thread, with the game's status as text ("null" when absent). */
  openThread(comment: ReplyModel): void {
    const status = String(this.game?.status ?? null)
    void navigatorKey.push(this.parts.comments.threadRoute, { query: { status }, extra: comment })
  }

  /** A long press on a comment. */
  openCommentMenu(comment: ReplyModel): void {
    fireAndForget(openGameCommentMenu(this.parts.comments, comment, this.game?.userId ?? null, null), 'comment menu')
  }

  /** The game's pictures full screen, from the first whichever was tapped. */
  openPictures(): void {
    const pictures = this.game?.postPics ?? []
    void showGalleryPhotoDialog(pictures.map((picture) => picture.data), 0)
  }

  /**
   * The input bar: the comment editor, and its text sent without waiting. `onSent` runs at once
   * after handing the text over (the screen brings the first comment into view).
   */
  writeComment(onSent: () => void): void {
    fireAndForget(this.commentFromSheet(onSent), 'comment editor')
  }

  /** Sends a top-level comment, to the game's owner. Only an accepted one clears the stored draft. */
  async onReplyComment(text: string): Promise<void> {
    const comments = this.parts.comments
    if (comments.checksMute && this.viewer?.enable === 1) {
      void CommonUtils.showToast('您已被禁言，无法操作')
      return
    }
    const game = this.game
    if (!game) return
    const answer = await comments.sendReply({ [comments.gameKey]: game.id, fromUserId: game.userId, content: text })
    if (answer.resultCode !== 200) return
    if (comments.replyToast !== null) void CommonUtils.showToast(comments.replyToast)
    new SpUtils().remove(SpKeys.reply)
    game.comCount = (game.comCount ?? 0) + 1
    void this.onRefreshComments()
  }

  /** The owner's delete icon: only an ended game may go, after a confirmation; the screen then closes. */
  async deleteGame(): Promise<void> {
    const game = this.game
    if (!game) return
    if (game.status !== this.parts.comments.endedStatus) {
      void CommonUtils.showToast('未结束不能删除')
      return
    }
    if (!(await showDeleteConfirmDialog(this.parts.deleteQuestion))) return
    const answer = await this.parts.sendDelete(game)
    if (answer.resultCode !== 200) return
    this.parts.deleted()
    void CommonUtils.showToast('删除成功')
    void navigatorKey.pop()
  }

  tapDelete(): void {
    fireAndForget(this.deleteGame(), 'game delete')
  }

  private async commentFromSheet(onSent: () => void): Promise<void> {
    const text = await showCommentSheet()
    if (!text) return
    fireAndForget(this.onReplyComment(text), 'comment')
    onSent()
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    this.parts.closed(this.game)
    super.dispose()
  }

  private commentPage(page: number) {
    return this.parts.comments.replyPage(this.id, null, page)
  }

  private initListen(): EventSubscription[] {
    return [
      onEventListen(UpdateCommentEvent, ({ replyCount, replyId }) => updateReplyCount(this.list, replyId, replyCount, () => this.refresh())),
      onEventListen(DeleteCommentEvent, ({ reply }) => {
        if (removeRecord(this.list, reply)) this.refresh()
      }),
    ]
  }
}
