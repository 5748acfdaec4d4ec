import { BaseModel, Payload, ReadError } from '@/models'
import type { HttpAnswer } from '../http_types'

export interface EnvelopeHead {
  resultCode: number
  message: string | null
}

/**
 * The result code and message of an answer, or null when it is no valid envelope: such an
 * answer passes the interceptors untouched and fails later in the operation's own decoding.
 */
export function readEnvelopeHead(answer: HttpAnswer): EnvelopeHead | null {
  if (!answer.body.ok) return null
  try {
    const envelope = BaseModel.fromJson(answer.body.value, Payload.ignore)
    return { resultCode: envelope.resultCode, message: envelope.message ?? null }
  } catch (error) {
    if (error instanceof ReadError) return null
    throw error
  }
}
