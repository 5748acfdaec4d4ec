import { HttpManager } from '@/http/http_manager'
import type { PostModel } from '@/models'
import type { ListAnswer, ListLoad } from '@/providers/base/base_list_provider'
import { listAnswer } from '@/providers/base/base_list_provider'
import { PostListProvider } from '@/providers/home/post_list_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** The signed-in user's id, fetching the user's record first while it is not loaded; none when signed out. */
async function signedInUserId(): Promise<number | null> {
  const user = navigatorKey.global.userProvider
  if (!user.isLogin) return null
  if (!user.userInfoModel) await user.getUserInfo()
  return user.userInfoModel?.id ?? null
}

/**
 * The signed-in user's own posts. The list is asked for only with the user's id: without it the
 * server would answer with every user's posts.
 */
export class OwnPostListProvider extends PostListProvider {
  protected override async getData(load: ListLoad): Promise<ListAnswer<PostModel>> {
    const userId = await signedInUserId()
    if (userId === null) return { success: false, rows: null }
    return listAnswer(await new HttpManager().client.getHomePostList(null, null, load.page, userId, null))
  }
}
