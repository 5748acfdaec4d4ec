import { JsonNumber, type PlainJson } from '@/models/json_value'

/** The texts of numbers shown and sent by the app, the same for every screen and request. */

/** An integer in decimal, without grouping. */
export function intText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`)
  return String(value)
}

/** A real number in its shortest decimal form with at least one digit after the point (3 as 3.0). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`)
  const text = String(value)
  return /[.e]/.test(text) ? text : `${text}.0`
}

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
