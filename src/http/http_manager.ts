import { apiBase } from './api_base'
import { HttpClient } from './http_client'
import { AuthInterceptor } from './interceptor/auth_interceptor'
import { ErrorInterceptor } from './interceptor/error_interceptor'
import { LoggerInterceptor } from './interceptor/logger_interceptor'
import { RestClient } from './rest_client'

/** The single configured HTTP client and the `RestClient` on it; `new HttpManager()` returns the one instance. */
export class HttpManager {
  private static singleton: HttpManager | null = null
  private readonly shared!: HttpClient
  private readonly restClient!: RestClient

  constructor() {
    if (HttpManager.singleton) return HttpManager.singleton
    this.shared = new HttpClient([new ErrorInterceptor(), new AuthInterceptor(), new LoggerInterceptor()])
    this.restClient = new RestClient(this.shared, apiBase)
    HttpManager.singleton = this
  }

  /** The shared client with its time-outs, default headers and interceptors. */
  get http(): HttpClient {
    return this.shared
  }

  get client(): RestClient {
    return this.restClient
  }
}
