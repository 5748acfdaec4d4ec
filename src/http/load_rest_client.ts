import type { RestClient } from './rest_client'

/**
 * The REST client for the app-wide state, loaded with its first request: the first screen of a
 * first start sends none, so the networking layer and the records stay out of the start chunk.
 */
export async function loadRestClient(): Promise<RestClient> {
  const { HttpManager } = await import('./http_manager')
  return new HttpManager().client
}
