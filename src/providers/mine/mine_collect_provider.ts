import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { CollectionListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** The signed-in user's collected posts. */
export class MineCollectProvider extends BaseListProvider<CollectionListItemModel> {
  protected async getData(load: ListLoad): Promise<ListAnswer<CollectionListItemModel>> {
    return listAnswer(await new HttpManager().client.getCollectList(load.page))
  }

  /** A row opens its post; a row that does not name its post opens nothing. */
  openPost(row: CollectionListItemModel): void {
    if (row.publishId !== null) void navigatorKey.push('postDetail', { params: { postId: row.publishId } })
  }

  onLongPress(row: CollectionListItemModel): void {
    fireAndForget(this.onCancelCollect(row), 'collection cancel')
  }

  /**
   * Takes the post out of the collection after the choice. Every row of the entry leaves at once,
   * without a reload; the last one gone leaves the list empty as it is.
   */
  async onCancelCollect(row: CollectionListItemModel): Promise<void> {
    if ((await showSelectListBottomSheet(['取消收藏'])) !== 0) return
    const answer = await new HttpManager().client.postUnCollection({ circleId: row.circleId, publishPostId: row.publishId, fromUserId: row.userId })
    if (answer.resultCode !== 200) return
    this.list = this.list.filter((entry) => entry.id !== row.id)
    void CommonUtils.showToast('取消收藏')
    this.refresh()
  }
}
