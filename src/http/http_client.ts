import type { AxiosInstance, AxiosResponse } from 'axios'
import { decodeJson, ReadError } from '@/models'
import type { AnswerBody, HttpAnswer, HttpMethod, HttpRequest } from './http_types'
import { InterceptorChain, type Interceptor } from './interceptor/interceptor'
import { loadAxios } from './load_axios'
import { TransportError } from './transport_error'

/** Connect, send and receive together stay within 10 s. */
export const requestTimeoutMs = 10000

/** The default headers of every request, in this order. */
export const defaultHeaders: Readonly<Record<string, string>> = { 'Content-Type': 'application/json', Accept: '*/*' }

function isJsonContentType(contentType: unknown): contentType is string {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType)
}

/** The decoded body, or why it is none, in words of our own that quote none of the text. */
function decodeBody(text: string, contentType: unknown): AnswerBody {
  if (!isJsonContentType(contentType)) return { ok: false, error: new Error(`answer is not JSON (${String(contentType ?? 'no content type')})`) }
  try {
    return { ok: true, value: decodeJson(text) }
  } catch (error) {
    // The engine's message quotes the text around the fault, a token with it, into callers' logs.
    if (error instanceof SyntaxError) return { ok: false, error: new SyntaxError('answer is not valid JSON') }
    if (error instanceof ReadError) return { ok: false, error }
    throw error
  }
}

function finalUrl(response: AxiosResponse<string>, request: HttpRequest): string {
  const reached: unknown = (response.request as { url?: unknown; responseURL?: unknown } | undefined)?.url
  return typeof reached === 'string' && reached !== '' ? reached : request.url
}

/**
 * The app's shared HTTP client: one axios instance for the transport, created with the first
 * request, and our own interceptor chain around it. Answers are taken as text and decoded here,
 * once, by the models' reader, so that 12 and 12.0 stay apart.
 */
export class HttpClient {
  private transport: Promise<AxiosInstance> | null = null
  private readonly chain: InterceptorChain

  constructor(interceptors: readonly Interceptor[]) {
    this.chain = new InterceptorChain(interceptors)
  }

  private instance(): Promise<AxiosInstance> {
    this.transport ??= loadAxios().then((axios) =>
      axios.create({
        // fetch realises the time-out with a timer of its own and works in the web view and in tests.
        adapter: 'fetch',
        timeout: requestTimeoutMs,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: (status) => status >= 200 && status < 300,
      }),
    )
    return this.transport
  }

  /** A request with the default headers, before the chain has seen it. */
  static request(method: HttpMethod, url: string, body?: string | FormData): HttpRequest {
    const headers: Record<string, string> = { ...defaultHeaders }
    // The browser writes the boundary; the JSON default would make axios turn the form into JSON.
    if (body instanceof FormData) headers['Content-Type'] = 'multipart/form-data'
    return body === undefined ? { method, url, headers } : { method, url, headers, body }
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const sent = await this.chain.request(request)
    const [axios, transport] = await Promise.all([loadAxios(), this.instance()])
    let response: AxiosResponse<string>
    try {
      response = await transport.request<string>({ method: sent.method, url: sent.url, headers: sent.headers, data: sent.body })
    } catch (error) {
      const axiosError = error instanceof axios.AxiosError ? error : axios.AxiosError.from(error)
      throw TransportError.from(await this.chain.error(axiosError))
    }
    const text = typeof response.data === 'string' ? response.data : ''
    const contentType = axios.AxiosHeaders.from(response.headers as Record<string, string>).getContentType()
    const answer: HttpAnswer = {
      request: sent,
      status: response.status,
      url: finalUrl(response, sent),
      text,
      body: decodeBody(text, contentType),
    }
    return this.chain.response(answer)
  }
}
