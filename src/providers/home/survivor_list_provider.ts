import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the island-survivor games. */
export class SurvivorListProvider extends BaseProvider {
  constructor(readonly listStatus: number | null) {
    super()
  }
}
