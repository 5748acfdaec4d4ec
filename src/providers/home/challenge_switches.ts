import { CommonUtils } from '@/common/utils/common_utils'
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

/**
 * Watches `challenge` (it costs nothing); a watched or ended one is refused before any request.
 * Resolves true when the server agreed and the challenge is marked watched.
 */
export async function watchChallenge(challenge: ChallengeListItemModel): Promise<boolean> {
  if (challenge.isGuess === 1) {
    void CommonUtils.showToast('您已围观该挑战了')
    return false
  }
  if (challenge.status === 1) {
    void CommonUtils.showToast('小挑战已结束不能围观')
    return false
  }
  const answer = await client().addChallengeGuess({ challengeId: challenge.id })
  if (answer.resultCode !== 200) return false
  void CommonUtils.showToast('围观成功')
  challenge.isGuess = 1
  return true
}
