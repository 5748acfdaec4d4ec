import type { ReplyModel } from '@/models'
import { challengeComments } from './activity_comments'
import { ActivityCommentDetailProvider } from './activity_comment_detail_provider'

/** The thread of a challenge's comment; `challengeStatus` is the challenge's when it opened. */
export class ChallengeCommentDetailProvider extends ActivityCommentDetailProvider {
  constructor(
    mainReply: ReplyModel,
    readonly challengeStatus: number | null,
  ) {
    super(challengeComments, mainReply, challengeStatus)
  }
}
