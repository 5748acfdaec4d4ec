import type { ReplyModel } from '@/models'
import { pkComments } from './activity_comments'
import { ActivityCommentDetailProvider } from './activity_comment_detail_provider'

/** The thread of a PK game's comment; `pkStatus` is the game's when it opened. */
export class PkCommentDetailProvider extends ActivityCommentDetailProvider {
  constructor(
    mainReply: ReplyModel,
    readonly pkStatus: number | null,
  ) {
    super(pkComments, mainReply, pkStatus)
  }
}
