import type { ReplyModel } from '@/models'
import { BaseProvider } from '@/providers/base/base_provider'

/** View model of a challenge's comment thread. */
export class ChallengeCommentDetailProvider extends BaseProvider {
  constructor(readonly reply: ReplyModel | null, readonly challengeStatus: number | null) {
    super()
  }
}
