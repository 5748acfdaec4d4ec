import { GlobalScope } from './global_scope'

/** View-model scopes of the app and of its screens. */
export const ProviderConfig = {
  getGlobal(): GlobalScope {
    return new GlobalScope()
  },
}
