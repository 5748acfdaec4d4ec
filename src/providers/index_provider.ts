import { BaseProvider } from '@/providers/base/base_provider'

/** The main screen's tab state. */
export class IndexProvider extends BaseProvider {}
