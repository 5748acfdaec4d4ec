import { markRaw } from 'vue'
import { eventBus, onEventListen, type EventSubscription } from '@/common/event/event_bus'
import { DeletePostEvent, RefreshPostListEvent, UpdatePostEvent } from '@/common/event/events'
import { removeById, replacePostById } from '@/common/event/list_patching'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { adminMayManage } from '@/common/utils/manage_rule'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { PostModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { MultiStatus } from '@/providers/base/multi_status'
import { toggleRecordSwitch } from '@/providers/base/record_switch'
import { postCollectionSwitch, postLikeSwitch } from '@/providers/circle/post_switches'
import { navigatorKey } from '@/routes/navigator_key'

/** The filters of a post list besides the author; each absent one is left out of the query. */
export interface PostListFilters {
  circleId?: number | null
  /** 3 hot posts, 0 latest reply, 1 latest published, absent everything that matches. */
  status?: number | null
  keyword?: string | null
}

/** The `status` of the community tab's hot posts: the server's first page only. */
export const hotPostsStatus = 3

/**
 * Every list of posts in the app: the hot posts, a circle's tabs, search results, a user's own
 * posts. They differ only in the filters they send. Rows follow the typed bus: a post changed on
 * its detail screen replaces its row, a deleted one leaves, a publication reloads page 1.
 *
 *   // The community tab's hot posts
 *   new PostListProvider(null, { status: 3 })
 *   // A user's posts
 *   new PostListProvider(userId)
 *
 * `PostList` (pages/home/post_list/post_list.vue) makes one from its filters and shows it; a screen
 * with a list view of its own puts one in its scope and shows the rows as `PostItem` cards, which
 * act through it (open, like, collect, delete).
 */
export class PostListProvider extends BaseListProvider<PostModel> {
  readonly circleId: number | null
  /** The filter sent as "status" (`status` itself is the load status of every view model). */
  readonly listStatus: number | null
  /** The search text; each new search replaces it. */
  keyword: string | null
  private readonly subscriptions: readonly EventSubscription[]

  constructor(
    readonly userId: number | null = null,
    { circleId = null, status = null, keyword = null }: PostListFilters = {},
  ) {
    super()
    this.circleId = circleId
    this.listStatus = status
    this.keyword = keyword
    this.subscriptions = markRaw(this.initListen())
  }

  /** Whether the list loads further pages: the hot list is one page. */
  get loadsMore(): boolean {
    return this.listStatus !== hotPostsStatus
  }

  protected async getData(load: ListLoad): Promise<ListAnswer<PostModel>> {
    const client = new HttpManager().client
    return listAnswer(await client.getHomePostList(this.circleId, this.listStatus, load.page, this.userId, this.keyword))
  }

  /** A new search: page 1 for `text`. */
  onRefreshByKeyword(text: string): Promise<void> {
    this.keyword = text
    return this.reload()
  }

  /** The like count of a card: the last tap of a burst switches the like, 1000 ms after it. */
  tapLike(post: PostModel): void {
    debounce('post toggle like', 1000, () => fireAndForget(this.toggleLike(post), 'post like'))
  }

  /** The collection count of a card, like `tapLike`. */
  tapCollection(post: PostModel): void {
    debounce('post toggle collection', 1000, () => fireAndForget(this.toggleCollection(post), 'post collection'))
  }

  async toggleLike(post: PostModel): Promise<void> {
    if (await toggleRecordSwitch(post, postLikeSwitch)) this.refresh()
  }

  async toggleCollection(post: PostModel): Promise<void> {
    if (await toggleRecordSwitch(post, postCollectionSwitch)) this.refresh()
  }

  /** A card opens its post. */
  openPost(post: PostModel): void {
    if (post.id !== null) void navigatorKey.push('postDetail', { params: { postId: post.id } })
  }

  /** A card's author row opens the author's home page; signed-out users go to the login instead. */
  openAuthor(post: PostModel): void {
    if (!navigatorKey.global.userProvider.isLoginPush() || post.userId === null) return
    void navigatorKey.push('userCenter', { params: { userId: post.userId } })
  }

  /** Whether the signed-in administrator may delete `post` from a list. */
  mayManage(post: PostModel): boolean {
    return adminMayManage(navigatorKey.global.userProvider.userInfoModel, post.role)
  }

  /** The administrator's long press on a card (offered where `mayManage`). */
  onLongPress(post: PostModel): void {
    fireAndForget(this.managePost(post), 'post deletion')
  }

  /**
   * Deletes `post` after a choice and a confirmation. Every list that shows it drops it when the
   * deletion event arrives.
   */
  async managePost(post: PostModel): Promise<void> {
    const postId = post.id
    if (postId === null) return
    if ((await showSelectListBottomSheet(['删除这条帖子'])) !== 0) return
    await this.deletePost(postId)
  }

  /** Deletes the post after the confirmation; every list that shows it drops it on the event. */
  async deletePost(postId: number): Promise<void> {
    if (!(await showDeleteConfirmDialog('您确定要删除这条帖子吗？'))) return
    const answer = await new HttpManager().client.postDelete({ postId })
    if (answer.resultCode !== 200) return
    eventBus.fire(new DeletePostEvent(postId))
    void CommonUtils.showToast('删除成功')
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel()
    super.dispose()
  }

  private initListen(): EventSubscription[] {
    return [
      onEventListen(UpdatePostEvent, ({ post }) => {
        if (replacePostById(this.list, post)) this.refresh()
      }),
      onEventListen(DeletePostEvent, ({ postId }) => {
        if (!removeById(this.list, postId)) return
        // The last row gone: the list shows its empty view rather than nothing at all.
        if (this.list.length === 0) this.status = MultiStatus.empty
        this.refresh()
      }),
      onEventListen(RefreshPostListEvent, () => void this.reload()),
    ]
  }
}
