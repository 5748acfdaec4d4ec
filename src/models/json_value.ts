import { maxNesting, nestedTooDeep } from './read_error'

/**
 * A number as the answer wrote it, for every number literal that is not a whole number in the
 * safe integer range: one with a fraction part or an exponent (12.0, 1e3), or a whole number too
 * long for a JavaScript number to hold exactly.
 */
export class JsonNumber {
  readonly value: number

  constructor(readonly source: string, value = Number(source)) {
    this.value = value
  }

  /** Written without fraction part and exponent. */
  get isWholeForm(): boolean {
    return isWholeForm(this.source)
  }
}

/**
 * A decoded answer. A JavaScript `number` stands for a number written as a whole number within
 * the safe integer range; every other number is a `JsonNumber` that keeps its text.
 */
export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject

export interface JsonObject {
  [key: string]: JsonValue
}

/** A plain value handed on to callers: numbers as numbers, objects fresh. */
export type PlainJson = null | boolean | number | string | PlainJson[] | { [key: string]: PlainJson }

export function isWholeForm(source: string): boolean {
  for (let i = 0; i < source.length; i++) {
    const code = source.charCodeAt(i)
    if (code === 0x2e || code === 0x65 || code === 0x45) return false
  }
  return true
}

/** The number kept for one literal of the answer. */
export function numberFromSource(source: string, value: number): number | JsonNumber {
  return Number.isSafeInteger(value) && isWholeForm(source) ? value : new JsonNumber(source, value)
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
}

/** The value of an own key; inherited names such as `__proto__` or `constructor` are not fields. */
export function ownField(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined
}

/**
 * A fresh plain copy; `Object.fromEntries` keeps a `__proto__` key as an ordinary own key. A value
 * nested deeper than `maxNesting` fails at `path`.
 */
export function toPlain(value: JsonValue, path = ''): PlainJson {
  return plainCopy(value, path, 1)
}

function plainCopy(value: JsonValue, path: string, depth: number): PlainJson {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof JsonNumber) return value.value
  if (depth > maxNesting) throw nestedTooDeep(path)
  if (Array.isArray(value)) return value.map((item) => plainCopy(item, path, depth + 1))
  return Object.fromEntries(Object.keys(value).map((key) => [key, plainCopy(value[key], path, depth + 1)]))
}
