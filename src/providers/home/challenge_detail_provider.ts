import { BaseProvider } from '@/providers/base/base_provider'

/** View model of a challenge. */
export class ChallengeDetailProvider extends BaseProvider {
  constructor(readonly id: number) {
    super()
  }
}
