import { BaseProvider } from '@/providers/base/base_provider'

/** View model of one island-survivor game. */
export class SurvivorProvider extends BaseProvider {
  constructor(readonly survivorId: number | null) {
    super()
  }
}
