import { BaseProvider } from '@/providers/base/base_provider'

/** The dashboard's view model. */
export class HomeProvider extends BaseProvider {}
