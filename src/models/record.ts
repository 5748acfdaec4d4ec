import type { JsonValue } from './json_value'
import { expectObject, type RecordType, type Rule } from './rules'

/** A record's table: each JSON key with its reading rule, in the order of reading. */
export type RecordTable = Record<string, Rule<unknown>>

export type RecordOf<F extends RecordTable> = { -readonly [K in keyof F]: F[K] extends Rule<infer T> ? T : never }

export interface RecordDefinition<T> extends RecordType<T> {
  /** The table's keys and rule names, in order. */
  readonly fields: readonly (readonly [key: string, rule: string])[]
}

/** The record type that a definition reads. */
export type ModelOf<D> = D extends RecordDefinition<infer T> ? T : never

/**
 * A record read from its table: every key looked up among the object's own keys and read by its
 * rule in table order; the first failure ends the reading. Keys outside the table are ignored.
 */
export function defineRecord<F extends RecordTable>(recordName: string, table: F): RecordDefinition<RecordOf<F>> {
  const keys = Object.keys(table)
  const rules = keys.map((key) => table[key])
  const position = new Map(keys.map((key, i) => [key, i]))
  // Every record starts as a copy of one object holding all its keys: the copies share one
  // shape, where adding the keys one by one would leave each record a slow dictionary.
  const shape = Object.fromEntries(keys.map((key) => [key, null]))
  return {
    recordName,
    fields: keys.map((key, i) => [key, rules[i].name] as const),
    fromJson(value: JsonValue, path = ''): RecordOf<F> {
      const object = expectObject(value, path, `object ${recordName}`)
      // Only the object's own keys are fields: what it inherits (through a "__proto__" key or a
      // changed Object.prototype) never is. Filled, not holey, so that no gap reads a prototype.
      const found = new Array<JsonValue | undefined>(keys.length).fill(undefined)
      const ownKeys = Object.keys(object)
      const ownValues = Object.values(object)
      for (let j = 0; j < ownKeys.length; j++) {
        const i = position.get(ownKeys[j])
        if (i !== undefined) found[i] = ownValues[j]
      }
      const result: Record<string, unknown> = { ...shape }
      for (let i = 0; i < keys.length; i++) result[keys[i]] = rules[i].read(found[i], path, keys[i])
      return result as RecordOf<F>
    },
  }
}

type AllNullable<T> = { [K in keyof T]: null extends T[K] ? T[K] : never }

/** A record made by the app itself, every field none; only for tables without a required field. */
export function blankRecord<T extends AllNullable<T>>(definition: RecordDefinition<T>): T {
  return Object.fromEntries(definition.fields.map(([key]) => [key, null])) as T
}
