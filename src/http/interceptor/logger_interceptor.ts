import type { AxiosError } from 'axios'
import { decodeJson, type JsonObject, type JsonValue, JsonNumber, ReadError } from '@/models'
import type { HttpAnswer, HttpRequest } from '../http_types'
import { encodeJson } from '../json_text'
import type { Interceptor } from './interceptor'
import { masked, maskForm, maskHeaders, maskJson, maskUrl } from './log_mask'

/** The WeChat open-id answer carries the open id as its message. */
const openIdAnswerPath = /\/userInfo\/getWxOpenId$/

function isJsonObject(value: JsonValue): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonNumber)
}

function isDevelopment(): boolean {
  return import.meta.env.DEV
}

/** A text that does not decode is never shown: a pattern could not find every secret in it. */
function notShown(text: string, reason: string): string {
  return `<not shown: ${reason}, ${text.length} characters>`
}

function requestBodyText(body: HttpRequest['body']): string {
  if (body === undefined) return ''
  if (typeof body !== 'string') return JSON.stringify(maskForm(body))
  try {
    return encodeJson(maskJson(decodeJson(body)))
  } catch (error) {
    if (error instanceof ReadError) return notShown(body, error.message)
    throw error
  }
}

function answerBodyText(answer: HttpAnswer): string {
  if (!answer.body.ok) return notShown(answer.text, answer.body.error.message)
  const value = maskJson(answer.body.value)
  if (openIdAnswerPath.test(new URL(answer.url).pathname) && isJsonObject(value) && 'message' in value) value.message = masked
  return encodeJson(value)
}

/** Writes requests, answers and errors to the debug console in development builds, secrets masked. */
export class LoggerInterceptor implements Interceptor {
  onRequest(request: HttpRequest): HttpRequest {
    if (isDevelopment()) {
      console.debug(`onRequest-Method: ${request.method} url: ${maskUrl(request.url)} data: ${requestBodyText(request.body)}`)
      console.debug(`headers: ${JSON.stringify(maskHeaders(request.headers))}`)
    }
    return request
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    if (isDevelopment()) {
      console.debug(answerBodyText(answer))
      console.debug(`onResponse-Url: ${new URL(answer.url).pathname} statusCode: ${answer.status}`)
    }
    return answer
  }

  onError(error: AxiosError): AxiosError {
    // The message and status only: the error object holds the request's headers with the token.
    if (isDevelopment()) {
      const status = error.response ? ` status: ${error.response.status}` : ''
      console.error(`onError: ${error.message}${status}`)
    }
    return error
  }
}
