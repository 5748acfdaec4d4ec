import { HttpManager } from '@/http/http_manager'
import type { UserInfoModel } from '@/models'
import { BaseListProvider, listAnswer, type ListAnswer } from '@/providers/base/base_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

/**
 * The users found by a search text: one answer per search, without pages. Pulling down searches
 * again; each new search replaces the text.
 */
export class SearchUserListProvider extends BaseListProvider<UserInfoModel> {
  constructor(public keyword: string) {
    super()
  }

  protected async getData(): Promise<ListAnswer<UserInfoModel>> {
    return listAnswer(await new HttpManager().client.getSearchUsers(this.keyword))
  }

  /** A new search: the users of `text`. */
  onRefreshByKeyword(text: string): Promise<void> {
    this.keyword = text
    return this.reload()
  }

  /** A row opens the user's home page; signed-out users go to the login instead. */
  openUser(user: UserInfoModel): void {
    if (!navigatorKey.global.userProvider.isLoginPush()) return
    void navigatorKey.push('userCenter', { params: { userId: user.id } })
  }
}
