import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { PostModel } from '@/models'
import { PostListProvider } from '@/providers/home/post_list_provider'

/**
 * The posts of a user's home page, asked for by the user's id alone. On the own page a card's more
 * button deletes the post or pins it on the page.
 */
export class MinePostListProvider extends PostListProvider {
  constructor(userId: number) {
    super(userId)
  }

  /** The more button of a card. */
  onMore(post: PostModel): void {
    fireAndForget(this.showMenu(post), 'own post menu')
  }

  async showMenu(post: PostModel): Promise<void> {
    const postId = post.id
    if (postId === null) return
    const chosen = await showSelectListBottomSheet(['删除', post.isUserTop === 1 ? '取消置顶' : '置顶'])
    if (chosen === 0) await this.deletePost(postId)
    else if (chosen === 1) await this.togglePostTop(post)
  }

  /**
   * Pins the post on its author's home page, or unpins a pinned one; for members only, by the
   * membership the post carries. Page 1 is loaded again for the server's order and marks.
   */
  async togglePostTop(post: PostModel): Promise<void> {
    if (!CommonUtils.isVip(post.vipEndTime)) {
      void CommonUtils.showToast('非vip不可使用')
      return
    }
    const pinned = post.isUserTop === 1
    const answer = await new HttpManager().client.topPost(post.id, pinned ? 0 : 1)
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast(pinned ? '取消置顶' : '置顶成功')
    await this.reload()
  }
}
