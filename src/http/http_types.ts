import type { JsonValue } from '@/models'

export type HttpMethod = 'GET' | 'POST'

/** One request as it passes the interceptor chain; `url` is the full address with its query string. */
export interface HttpRequest {
  method: HttpMethod
  url: string
  /** Headers in the order they are sent. */
  headers: Record<string, string>
  /** JSON text or a multipart form; GET requests have none. */
  body?: string | FormData
}

/** The body of an answer: decoded when the answer is JSON, else why it is not (an error whose message quotes none of the text). */
export type AnswerBody = { ok: true; value: JsonValue } | { ok: false; error: Error }

/** An answer with a status from 200 to 299. */
export interface HttpAnswer {
  request: HttpRequest
  status: number
  /** The address finally reached, after redirects. */
  url: string
  text: string
  body: AnswerBody
}
