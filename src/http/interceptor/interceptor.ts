import type { AxiosError } from 'axios'
import type { HttpAnswer, HttpRequest } from '../http_types'

/**
 * One link of the client's chain. A hook that is not defined passes its item on unchanged; a
 * defined hook returns the item it passes on.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>
  onError?(error: AxiosError): AxiosError | Promise<AxiosError>
}

/** The interceptors in list order, for every item (axios would run request hooks in reverse). */
export class InterceptorChain {
  constructor(private readonly interceptors: readonly Interceptor[]) {}

  async request(request: HttpRequest): Promise<HttpRequest> {
    let item = request
    for (const interceptor of this.interceptors) if (interceptor.onRequest) item = await interceptor.onRequest(item)
    return item
  }

  async response(answer: HttpAnswer): Promise<HttpAnswer> {
    let item = answer
    for (const interceptor of this.interceptors) if (interceptor.onResponse) item = await interceptor.onResponse(item)
    return item
  }

  async error(error: AxiosError): Promise<AxiosError> {
    let item = error
    for (const interceptor of this.interceptors) if (interceptor.onError) item = await interceptor.onError(item)
    return item
  }
}
