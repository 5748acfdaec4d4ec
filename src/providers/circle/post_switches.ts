import type { JsonBody } from '@/http/rest_api'
import { HttpManager } from '@/http/http_manager'
import type { PostModel } from '@/models'
import type { RecordSwitch } from '@/providers/base/record_switch'

/** What the like and collection requests say about a post; "fromUserId" is its author, who is notified. */
function postMarkBody(post: PostModel): JsonBody {
  return { circleId: post.circleId, publishPostId: post.id, fromUserId: post.userId }
}

const client = () => new HttpManager().client

/** The signed-in user's like of a post. */
export const postLikeSwitch: RecordSwitch<PostModel, 'isLike', 'likeCount'> = {
  flag: 'isLike',
  count: 'likeCount',
  on: { send: (post) => client().postLike(postMarkBody(post)), toast: '点赞成功' },
  off: { send: (post) => client().postUnlike(postMarkBody(post)), toast: '取消点赞' },
}

/** The signed-in user's collection of a post. */
export const postCollectionSwitch: RecordSwitch<PostModel, 'isCollection', 'collectionCount'> = {
  flag: 'isCollection',
  count: 'collectionCount',
  on: { send: (post) => client().postCollection(postMarkBody(post)), toast: '收藏成功' },
  off: { send: (post) => client().postUnCollection(postMarkBody(post)), toast: '取消收藏' },
}
