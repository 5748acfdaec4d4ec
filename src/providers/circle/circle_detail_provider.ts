import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the circle screen. */
export class CircleDetailProvider extends BaseProvider {
  constructor(readonly circleId: number) {
    super()
  }
}
