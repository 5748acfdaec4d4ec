import { BaseProvider } from '@/providers/base/base_provider'

/** View model of a PK game. */
export class PkDetailProvider extends BaseProvider {
  constructor(readonly id: number) {
    super()
  }
}
