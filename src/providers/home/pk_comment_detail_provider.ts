import type { ReplyModel } from '@/models'
import { BaseProvider } from '@/providers/base/base_provider'

/** View model of a PK game's comment thread. */
export class PkCommentDetailProvider extends BaseProvider {
  constructor(readonly reply: ReplyModel | null, readonly pkStatus: number | null) {
    super()
  }
}
