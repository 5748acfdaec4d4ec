import { BaseProvider } from '@/providers/base/base_provider'

/** The login state: the token and the signed-in user's record. */
export class UserProvider extends BaseProvider {
  token: string | null = null
}
