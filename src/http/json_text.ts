import { JsonNumber, type JsonValue } from '@/models'

/** JSON text of a value; a `JsonNumber` is written as its source, so 116.0 stays 116.0. */
export function encodeJson(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.source
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`
  if (value !== null && typeof value === 'object') {
    return `{${Object.keys(value)
      .map((key) => `${JSON.stringify(key)}:${encodeJson(value[key])}`)
      .join(',')}}`
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError(`not a JSON number: ${value}`)
  return JSON.stringify(value)
}
