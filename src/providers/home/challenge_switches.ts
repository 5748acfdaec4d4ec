import { HttpManager } from '@/http/http_manager'
import type { ChallengeListItemModel } from '@/models'
import type { RecordSwitch } from '@/providers/base/record_switch'

const client = () => new HttpManager().client

/** The signed-in user's like of a challenge. */
export const challengeLikeSwitch: RecordSwitch<ChallengeListItemModel, 'isLike', 'likeCount'> = {
  flag: 'isLike',
  count: 'likeCount',
  on: { send: (challenge) => client().addChallengeLike({ challengeId: challenge.id }), toast: '点赞成功' },
  off: { send: (challenge) => client().deleteChallengeLike({ challengeId: challenge.id }), toast: '取消点赞' },
}
