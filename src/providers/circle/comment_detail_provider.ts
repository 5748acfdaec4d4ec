import { BaseProvider } from '@/providers/base/base_provider'

/** View model of a comment thread. */
export class CommentDetailProvider extends BaseProvider {
  constructor(readonly replyId: number) {
    super()
  }
}
