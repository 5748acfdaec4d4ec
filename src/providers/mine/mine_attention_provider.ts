import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { FansListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { loggedLoad, openUserCenter } from './user_relation_row'

/** The kind of the follow screen's first tab, the users followed; 1 is the users who follow. */
export const followingType = 0

/** One tab of the follow screen: the users the signed-in user follows (type 0) or its fans (type 1). */
export class MineAttentionProvider extends BaseListProvider<FansListItemModel> {
  constructor(readonly type: number) {
    super()
  }

  get buttonLabel(): string {
    return this.type === followingType ? '取消关注' : '+ 关注'
  }

  protected getData(load: ListLoad): Promise<ListAnswer<FansListItemModel>> {
    return loggedLoad(async () => listAnswer(await new HttpManager().client.getFansList(load.page, this.type)))
  }

  openUser(row: FansListItemModel): void {
    openUserCenter(row.userId)
  }

  /** The row's button. */
  onToggleAttention(row: FansListItemModel): void {
    fireAndForget(this.toggleAttention(row), 'follow toggle')
  }

  /** Unfollows on the first tab, follows on the second; then this tab loads page 1 again. */
  async toggleAttention(row: FansListItemModel): Promise<void> {
    const client = new HttpManager().client
    const body = { fromUserId: row.userId }
    const following = this.type === followingType
    const answer = following ? await client.unFollowUser(body) : await client.followUser(body)
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast(following ? '取消成功' : '关注成功')
    await this.onRefresh()
  }
}
