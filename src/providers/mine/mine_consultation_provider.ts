import { BaseProvider } from '@/providers/base/base_provider'

/** View model of the own consultations. */
export class MineConsultationProvider extends BaseProvider {}
