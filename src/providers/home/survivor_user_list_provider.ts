import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the players of an island-survivor game. */
export class SurvivorUserListProvider extends BaseProvider {
  constructor(readonly survivorId: number) {
    super()
  }
}
