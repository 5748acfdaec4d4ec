import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the post screen. */
export class PostDetailProvider extends BaseProvider {
  constructor(readonly postId: number) {
    super()
  }
}
