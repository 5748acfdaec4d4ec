/*
 * Pages through the server's block list and lifts a block from a row's button; rows are not
 * removed locally, so an unblocked user disappears only through the reload that follows.
 */
import { CommonUtils } from '@/common/utils/common_utils'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { HttpManager } from '@/http/http_manager'
import type { BlackListItemModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer, type ListLoad } from '@/providers/base/base_list_provider'
import { loggedLoad, openUserCenter } from './user_relation_row'

/** The users the signed-in user blocked. */
export class MineBlackListProvider extends BaseListProvider<BlackListItemModel> {
  protected getData(load: ListLoad): Promise<ListAnswer<BlackListItemModel>> {
    return loggedLoad(async () => listAnswer(await new HttpManager().client.getBlackList(load.page)))
  }

  openUser(row: BlackListItemModel): void {
    openUserCenter(row.userId)
  }

  /** The row's button. */
  onItem(row: BlackListItemModel): void {
    fireAndForget(this.unblock(row), 'unblock')
  }

  /** Unblocks the row's user, then loads page 1 again. */
  async unblock(row: BlackListItemModel): Promise<void> {
    const answer = await new HttpManager().client.unBlackUser({ fromUserId: row.userId })
    // Any code but 200 stops here: no success toast, no reload, and the row stays.
    if (answer.resultCode !== 200) return
    void CommonUtils.showToast('解除成功')
    // Awaited so that the promise `onItem` hands to `fireAndForget` also covers the reload.
    await this.onRefresh()
  }
}
