import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { DeleteCommentEvent, RefreshPostDetailEvent, UpdateCommentEvent, UpdatePostEvent } from '@/common/event/events'
import { removeRecord, updateReplyCount } from '@/common/event/list_patching'
import { circleName } from '@/common/utils/circle_names'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showCommentSheet } from '@/dialog/comment_sheet'
import { showGalleryPhotoDialog } from '@/dialog/gallery_photo_dialog'
import { showPostEditBottomSheet } from '@/dialog/post_edit_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { BaseListModel, BaseModel, PostModel, ReplyModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { createTtsEngine, type TtsEngine } from '@/platform/text_to_speech'
import { listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { isSameUser, mayDeleteComment, showCommentMenu } from '@/providers/base/comment_menu'
import { CommentListProvider } from '@/providers/base/comment_list_provider'
import { toggleRecordSwitch } from '@/providers/base/record_switch'
import { navigatorKey } from '@/routes/navigator_key'
import { commentLikeSwitch, postCollectionSwitch, postLikeSwitch } from './post_switches'
import { ReplyGate } from './reply_gate'

export enum TtsState {
  playing = 'playing',
  stopped = 'stopped',
}

/** The longest text handed to the speech engine at once, in UTF-16 code units. */
const speechChunkLength = 4000

/**
 * The pieces in which `text` is read aloud: whole up to 4000 units, else one piece per 4000 and the
 * rest, which is empty when the length is a multiple of 4000.
 */
export function speechChunks(text: string): string[] {
  if (text.length <= speechChunkLength) return [text]
  const last = Math.floor(text.length / speechChunkLength)
  return Array.from({ length: last + 1 }, (_, i) =>
    text.slice(i * speechChunkLength, i === last ? undefined : (i + 1) * speechChunkLength),
  )
}

/** The circle whose posts play their audios as one playlist. */
const playlistCircle = 13

/**
 * The post screen: row 0 of `list` is the post, the later rows its comments, in the chosen order
 * and, when `queryUserId` is set, by that user only. It switches likes and the collection, sends
 * comments under the reply cooldown, reads the post aloud, and hands the changed post to the post
 * lists when the screen closes.
 */
export class PostDetailProvider extends CommentListProvider<PostModel | ReplyModel> {
  /** The post as last loaded; row 0 is the same record. */
  post: PostModel | null = null
  ttsState: TtsState = TtsState.stopped
  private readonly replyGate = markRaw(new ReplyGate())
  private readonly ttsEngine: TtsEngine
  private readonly subscriptions: readonly EventSubscription[]

  constructor(readonly postId: number) {
    super()
    this.subscriptions = markRaw(this.initListen())
    this.ttsEngine = markRaw(this.initTts())
  }

  /** Page 1 is the post, and its first comments follow; later pages are comments. */
  protected async getData(load: ListLoad): Promise<ListAnswer<PostModel | ReplyModel>> {
    if (load.page > 1) return listAnswer(await this.commentPage(load.page))
    const answer = await new HttpManager().client.getPostDetail(this.postId)
    if (answer.resultCode !== 200) return { success: false, rows: null }
    const post = answer.data ?? null
    if (!post) return { success: true, rows: [] }
    if (load.isCurrent) this.post = post
    return { success: true, rows: [post], followUp: () => void this.onRefreshComments() }
  }

  onRefreshComments(): Promise<void> {
    return this.reloadWith(async () => {
      const answer = listAnswer(await this.commentPage(1))
      const head = this.post ? [this.post] : []
      return { success: answer.success, rows: [...head, ...(answer.rows ?? [])] }
    })
  }

  toggleLike(post: PostModel): Promise<void> {
    return this.afterSwitch(toggleRecordSwitch(post, postLikeSwitch), 'post like')
  }

  toggleCollection(post: PostModel): Promise<void> {
    return this.afterSwitch(toggleRecordSwitch(post, postCollectionSwitch), 'post collection')
  }

  toggleCommentLike(comment: ReplyModel): Promise<void> {
    return this.afterSwitch(toggleRecordSwitch(comment, commentLikeSwitch(this.post)), 'comment like')
  }

  /**
   * Sends a comment on the post, to its author, under the reply rules (`ReplyGate`); an accepted
   * one is counted and the comments are loaded again.
   */
  async onReplyComment(text: string): Promise<void> {
    const body = { publishPostId: this.postId, fromUserId: this.post?.userId ?? null, content: text }
    if (!(await this.replyGate.send(() => new HttpManager().client.replyComment(body)))) return
    if (this.post) this.post.comCount = (this.post.comCount ?? 0) + 1
    void this.onRefreshComments()
  }

  /** The read-aloud switch: pauses a reading under way, otherwise starts one. */
  async togglePlay(): Promise<void> {
    if (this.ttsState === TtsState.playing) {
      void CommonUtils.showToast('暂停朗读')
      await this.stop()
    } else {
      void CommonUtils.showToast('开始朗读')
      await this.speak()
    }
  }

  /** Reads the post's text (not its title) aloud, piece after piece, until the end or a stop. */
  async speak(): Promise<void> {
    const engine = this.ttsEngine
    await engine.setVolume(0.5)
    await engine.setSpeechRate(0.5)
    await engine.setPitch(1.0)
    const content = this.post?.content
    if (!content) return
    for (const chunk of speechChunks(content)) {
      if ((await engine.speak(chunk)) !== 'completed') return
    }
  }

  async stop(): Promise<void> {
    if ((await this.ttsEngine.stop()) !== 1) return
    this.setTtsState(TtsState.stopped)
  }

  /** The screen's title: the post's circle, empty before the post is in. */
  get circleTitle(): string {
    return circleName(this.post?.circleId)
  }

  /** Whether the post's audios play as one playlist rather than as a voice clip. */
  get playsAsPlaylist(): boolean {
    return this.post?.circleId === playlistCircle
  }

  /** The more button: the post's action sheet, once the post is in. */
  async openMore(): Promise<void> {
    const post = this.post
    if (!post) return
    if ((await showPostEditBottomSheet(post, this.ttsState === TtsState.playing)) === 'togglePlay') await this.togglePlay()
  }

  /** The post's author row opens the author's home page; signed-out users go to the login. */
  openAuthor(): void {
    const userId = this.post?.userId
    if (!navigatorKey.global.userProvider.isLoginPush() || userId == null) return
    void navigatorKey.push('userCenter', { params: { userId } })
  }

  /** A tap on any of the post's pictures shows them all, from the first. */
  openPictures(): void {
    fireAndForget(showGalleryPhotoDialog((this.post?.postPics ?? []).map((picture) => picture.data)), 'gallery')
  }

  tapLike(post: PostModel): void {
    debounce('post toggle like', 1000, () => void this.toggleLike(post))
  }

  tapCollection(post: PostModel): void {
    debounce('post toggle collection', 1000, () => void this.toggleCollection(post))
  }

  /** One key for every comment row: a like on one comment and then on another likes only the second. */
  tapCommentLike(comment: ReplyModel): void {
    debounce('comment toggle like', 1000, () => void this.toggleCommentLike(comment))
  }

  /** "只看楼主": only the comments of the post's author. */
  showPosterComments(): void {
    this.queryUserId = this.post?.userId ?? null
  }

  /** Whether `comment` was written by the post's author ("楼主"). */
  isPoster(comment: ReplyModel): boolean {
    return isSameUser(comment.userId, this.post?.userId)
  }

  openCommentThread(comment: ReplyModel): void {
    void navigatorKey.push('commentDetail', { params: { replyId: comment.id } })
  }

  /**
   * The long press on a comment: the post's author, the comment's author and administrators (over
   * authors below role 2) may delete it; everybody else may report it.
   */
  onCommentLongPress(comment: ReplyModel): void {
    const client = new HttpManager().client
    const remove = mayDeleteComment(comment, this.post?.userId ?? null)
      ? () => client.deleteReply({ id: comment.id, publishPostId: comment.publishPostId, mainReplyId: null })
      : undefined
    const report = () => client.postProcess({ publishPostId: comment.publishPostId, replyId: comment.id, fromUserId: comment.userId, status: 0 })
    fireAndForget(showCommentMenu(comment, { remove, report }), 'comment menu')
  }

  /**
   * The input bar: the comment editor, whose text is sent without waiting. Resolves true once a
   * text went off, so that the screen shows the first comments, where the new one will appear.
   */
  async writeComment(): Promise<boolean> {
    const text = await showCommentSheet()
    if (text === undefined) return false
    void this.onReplyComment(text)
    return true
  }

  /** Tells the post lists about the post as last loaded and stops a reading under way. */
  override dispose(): void {
    eventBus.fire(new UpdatePostEvent(this.post))
    for (const subscription of this.subscriptions) subscription.cancel()
    this.ttsEngine.setHandlers(null)
    void this.ttsEngine.stop()
    super.dispose()
  }

  private commentPage(page: number): Promise<BaseModel<BaseListModel<ReplyModel>>> {
    return new HttpManager().client.getReplyList(this.postId, null, page, this.queryUserId, this.orderBy)
  }

  /** Repaints after an accepted switch; a failed request has been told by the networking layer. */
  private async afterSwitch(switched: Promise<boolean>, what: string): Promise<void> {
    try {
      if (await switched) this.refresh()
    } catch (error) {
      debugLog(`${what} failed`, error)
    }
  }

  private setTtsState(state: TtsState): void {
    this.ttsState = state
    this.refresh()
  }

  private initListen(): EventSubscription[] {
    return [
      onEventListen(UpdateCommentEvent, ({ replyCount, replyId }) => updateReplyCount(this.list, replyId, replyCount, () => this.refresh())),
      onEventListen(RefreshPostDetailEvent, () => void this.reload()),
      onEventListen(DeleteCommentEvent, ({ reply }) => {
        if (removeRecord(this.list, reply)) this.refresh()
      }),
    ]
  }

  private initTts(): TtsEngine {
    const engine = createTtsEngine()
    engine.setHandlers({
      onStart: () => this.setTtsState(TtsState.playing),
      onComplete: () => this.setTtsState(TtsState.stopped),
      onCancel: () => this.setTtsState(TtsState.stopped),
      onError: () => this.setTtsState(TtsState.stopped),
    })
    return engine
  }
}
