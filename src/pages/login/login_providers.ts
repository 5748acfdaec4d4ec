import { provider, type ScopeEntry } from '@/common/configs/provider_scope'
import { LoginProvider } from '@/providers/login/login_provider'

/** Each login route has a view model of its own, so that what is typed on one login screen stays on it. */
export function loginProviders(): ScopeEntry[] {
  return [provider(LoginProvider, () => new LoginProvider())]
}
