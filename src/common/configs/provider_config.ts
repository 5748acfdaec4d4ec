import { GlobalScope } from './global_scope'

/**
 * View-model scopes. The root scope of the app is made here; each screen with view models makes
 * its own scope from its route's arguments with the `providers` its page module exports, so that
 * the view models load with their screen (see the route table). View models are created when
 * first read unless marked `atOnce`, and disposed when the screen's page leaves the stack.
 */
export const ProviderConfig = {
  getGlobal(): GlobalScope {
    return new GlobalScope()
  },
}
