import { JsonNumber, type PlainJson } from '@/models/json_value'
import { intText, realText } from './number_text'

/**
 * A value of an untyped field as text: an integer in decimal, a number written as a real by
 * `realText` (3.0 as 3.0, 2.50 as 2.5), a text as it is, none as an empty text.
 */
export function untypedText(value: PlainJson | JsonNumber): string {
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isSafeInteger(value) ? intText(value) : realText(value)
  if (value instanceof JsonNumber) {
    // A whole number too long for a number keeps its digits; a real too large for one has no other text.
    return value.isWholeForm || !Number.isFinite(value.value) ? value.source : realText(value.value)
  }
  return JSON.stringify(value)
}
