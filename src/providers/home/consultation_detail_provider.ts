import { BaseProvider } from '@/providers/base/base_provider'

/** View model of a consultation. */
export class ConsultationDetailProvider extends BaseProvider {
  constructor(readonly id: number) {
    super()
  }
}
