import { isJsonObject, JsonNumber, toPlain, type JsonObject, type JsonValue, type PlainJson } from './json_value'
import { ReadError } from './read_error'

/**
 * The reading rule of one field; `value` is undefined when the key is absent. The field's path,
 * `key` under `path`, is only put together for a failure or a nested reader.
 */
export interface Rule<T> {
  readonly name: string
  read(value: JsonValue | undefined, path: string, key: string): T
}

type Reader<T> = Rule<T>['read']

/** What a record type offers its readers. */
export interface RecordType<T> {
  readonly recordName: string
  fromJson(value: JsonValue, path?: string): T
}

/** Reads the non-null payload of an answer; `path` names it in a reading failure. */
export type PayloadReader<T> = (value: JsonValue, path: string) => T

/** The path of a field (`data.rows`) or of an element (`data.rows[3]`). */
export function at(path: string, key: string | number): string {
  if (typeof key === 'number') return `${path}[${key}]`
  return path === '' ? key : `${path}.${key}`
}

/** The kind of a value, as a reading failure names it. */
export function describe(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent'
  if (value === null) return 'null'
  if (typeof value === 'boolean') return 'boolean'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'number') return 'integer'
  if (value instanceof JsonNumber) {
    if (!value.isWholeForm) return `real number ${value.source}`
    return Number.isSafeInteger(value.value) ? 'integer' : `integer ${value.source} outside the safe range`
  }
  return Array.isArray(value) ? 'array' : 'object'
}

function fail(path: string, key: string, expected: string, value: JsonValue | undefined): ReadError {
  return new ReadError(at(path, key), expected, describe(value))
}

function readInteger(value: JsonValue | undefined, path: string, key: string): number | null {
  if (typeof value === 'number') return value
  if (value === undefined || value === null) return null
  if (value instanceof JsonNumber && value.isWholeForm && Number.isSafeInteger(value.value)) return value.value
  throw fail(path, key, 'integer', value)
}

function readText(value: JsonValue | undefined, path: string, key: string): string | null {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return null
  throw fail(path, key, 'text', value)
}

function readBoolean(value: JsonValue | undefined, path: string, key: string): boolean | null {
  if (typeof value === 'boolean') return value
  if (value === undefined || value === null) return null
  throw fail(path, key, 'boolean', value)
}

function required<T>(name: string, expected: string, read: Reader<T | null>): Rule<T> {
  return {
    name,
    read(value, path, key) {
      const result = read(value, path, key)
      if (result === null) throw fail(path, key, expected, value)
      return result
    },
  }
}

export const requiredInteger: Rule<number> = required('required integer', 'integer', readInteger)
export const integer: Rule<number | null> = { name: 'integer', read: readInteger }
export const requiredText: Rule<string> = required('required text', 'text', readText)
export const text: Rule<string | null> = { name: 'text', read: readText }
export const requiredBoolean: Rule<boolean> = required('required boolean', 'boolean', readBoolean)
export const boolean: Rule<boolean | null> = { name: 'boolean', read: readBoolean }

/** Only a number written with a fraction part or an exponent; the server writes these fields so. */
export const realOnly: Rule<number | null> = {
  name: 'real only',
  read(value, path, key) {
    if (value instanceof JsonNumber && !value.isWholeForm) return value.value
    if (value === undefined || value === null) return null
    throw fail(path, key, 'number with a fraction part or an exponent', value)
  },
}

export const anyNumberAsReal: Rule<number | null> = {
  name: 'any number as real',
  read(value, path, key) {
    if (typeof value === 'number') return value
    if (value instanceof JsonNumber) return value.value
    if (value === undefined || value === null) return null
    throw fail(path, key, 'number', value)
  },
}

export const untyped: Rule<PlainJson> = {
  name: 'untyped',
  read(value, path, key) {
    return value === undefined ? null : toPlain(value, at(path, key))
  },
}

/**
 * As `untyped`, except that a number written as a real (or a whole number too long for a number)
 * stays its `JsonNumber`, so that 3.0 stays apart from 3.
 */
export const untypedKeepingNumbers: Rule<PlainJson | JsonNumber> = {
  name: 'untyped keeping numbers',
  read(value, path, key) {
    return value instanceof JsonNumber ? value : untyped.read(value, path, key)
  },
}

export function record<T>(type: RecordType<T>): Rule<T | null> {
  return {
    name: `record ${type.recordName}`,
    read(value, path, key) {
      return value === undefined || value === null ? null : type.fromJson(value, at(path, key))
    },
  }
}

export function requiredRecord<T>(type: RecordType<T>): Rule<T> {
  return {
    name: `required record ${type.recordName}`,
    read(value, path, key) {
      if (value === undefined || value === null) throw fail(path, key, `object ${type.recordName}`, value)
      return type.fromJson(value, at(path, key))
    },
  }
}

/** An array at `path` whose every element is read by `element`. */
export function readArray<T>(value: JsonValue, path: string, expected: string, element: (value: JsonValue, path: string) => T): T[] {
  if (!Array.isArray(value)) throw new ReadError(path, expected, describe(value))
  const result = new Array<T>(value.length)
  for (let i = 0; i < value.length; i++) result[i] = element(value[i], at(path, i))
  return result
}

export function listOfRecords<T>(type: RecordType<T>): Rule<T[] | null> {
  return {
    name: `list of records ${type.recordName}`,
    read(value, path, key) {
      return value === undefined || value === null ? null : readArray(value, at(path, key), `array of ${type.recordName}`, type.fromJson)
    },
  }
}

export const listOfTexts: Rule<string[] | null> = {
  name: 'list of texts',
  read(value, path, key) {
    return value === undefined || value === null ? null : readArray(value, at(path, key), 'array of texts', (item, itemPath) => requiredText.read(item, '', itemPath))
  },
}

/** An object, or a reading failure at `path`. */
export function expectObject(value: JsonValue, path: string, expected = 'object'): JsonObject {
  if (!isJsonObject(value)) throw new ReadError(path, expected, describe(value))
  return value
}
