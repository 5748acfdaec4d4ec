/*
 * Tests the reading rules one at a time, outside the app's own models. A table holds, for each
 * rule, the literals it accepts with their values and the literals it refuses with the path and
 * kind reported. Two helpers put a literal into a one-field record and hand back either the value
 * or the ReadError, and a describe.each block turns the table into tests. The last two groups look
 * at the error's wording and at the plain values made by the untyped rule.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, JsonNumber, PostFileModel, ReadError, type JsonValue, type Rule } from '@/models'
import { defineRecord } from '@/models/record'
import * as rules from '@/models/rules'

/** Reads `{"v": literal}` (or `{}` for an absent value) through a one-field record. */
function readField<T>(rule: Rule<T>, literal: string | undefined): T {
  // The single key is v, which is why paths in the tables start with v, as in v[1] or v.id.
  const probe = defineRecord('Probe', { v: rule })
  // The literal is pasted in as text rather than passed as a value, since 12 and 12.0 are the same
  // JavaScript number and the difference would be lost before decoding.
  return probe.fromJson(decodeJson(literal === undefined ? '{}' : `{"v": ${literal}}`)).v as T
}

/**
 * Returns the error so that its fields can be examined. Errors of another class are thrown on, so
 * a crash inside a rule is not taken for a proper refusal.
 */
function failure(rule: Rule<unknown>, literal: string | undefined): ReadError {
  try {
    readField(rule, literal)
  } catch (error) {
    if (error instanceof ReadError) return error
    throw error
  }
  // Reached only when the literal was accepted; without it the function would return undefined and
  // hide the real cause.
  throw new Error(`${literal} was read`)
}

/**
 * Used both as the expected value and, through JSON.stringify, as the input, so the two cannot
 * drift apart.
 */
const file = { data: 'https://img.example.com/a.jpg', id: 'f1' }
const fileText = JSON.stringify(file)

/**
 * An undefined literal stands for a missing field, which differs from the text null: optional
 * rules turn both into null, while required ones refuse them with the kinds absent and null.
 */
interface RuleCases {
  rule: Rule<unknown>
  /** The literal (undefined: absent) and the value it gives. */
  accepts: [string | undefined, unknown][]
  /** The literal and the failure's path and found kind. */
  fails: [string | undefined, string, string][]
}

/**
 * Each key must equal the rule's own name, because a test below compares them. The integer limits
 * sit at the edge of exact doubles: 9007199254740991 is the largest safe integer and is read,
 * while 9007199254740993 would be rounded to a neighbour and is refused. The error still quotes
 * its digits as written.
 */
const cases: Record<string, RuleCases> = {
  'required integer': {
    rule: rules.requiredInteger,
    accepts: [['12', 12], ['-3', -3], ['0', 0], ['9007199254740991', 9007199254740991], ['1234567890123456', 1234567890123456]],
    fails: [
      [undefined, 'v', 'absent'],
      ['null', 'v', 'null'],
      ['12.0', 'v', 'real number 12.0'],
      ['1e3', 'v', 'real number 1e3'],
      ['"12"', 'v', 'text'],
      ['true', 'v', 'boolean'],
      ['{}', 'v', 'object'],
      ['[]', 'v', 'array'],
      ['9007199254740993', 'v', 'integer 9007199254740993 outside the safe range'],
    ],
  },
  integer: {
    rule: rules.integer,
    accepts: [['12', 12], [undefined, null], ['null', null]],
    fails: [['12.5', 'v', 'real number 12.5'], ['12.0', 'v', 'real number 12.0'], ['"12"', 'v', 'text'], ['false', 'v', 'boolean'], ['{}', 'v', 'object'], ['[]', 'v', 'array'], ['-9007199254740993', 'v', 'integer -9007199254740993 outside the safe range']],
  },
  'required text': {
    rule: rules.requiredText,
    accepts: [['"戒酒"', '戒酒'], ['""', ''], ['" a "', ' a ']],
    fails: [[undefined, 'v', 'absent'], ['null', 'v', 'null'], ['12', 'v', 'integer'], ['true', 'v', 'boolean'], ['{}', 'v', 'object'], ['[]', 'v', 'array']],
  },
  text: {
    rule: rules.text,
    accepts: [['"12"', '12'], [undefined, null], ['null', null]],
    fails: [['1', 'v', 'integer'], ['1.5', 'v', 'real number 1.5'], ['false', 'v', 'boolean'], ['{}', 'v', 'object'], ['["a"]', 'v', 'array']],
  },
  'required boolean': {
    rule: rules.requiredBoolean,
    accepts: [['true', true], ['false', false]],
    fails: [[undefined, 'v', 'absent'], ['null', 'v', 'null'], ['0', 'v', 'integer'], ['1', 'v', 'integer'], ['"true"', 'v', 'text'], ['{}', 'v', 'object'], ['[]', 'v', 'array']],
  },
  boolean: {
    rule: rules.boolean,
    accepts: [['true', true], ['false', false], [undefined, null], ['null', null]],
    fails: [['0', 'v', 'integer'], ['1', 'v', 'integer'], ['"false"', 'v', 'text'], ['{}', 'v', 'object'], ['[]', 'v', 'array']],
  },
  'real only': {
    rule: rules.realOnly,
    accepts: [['12.5', 12.5], ['12.0', 12], ['1e3', 1000], ['-0.25', -0.25], [undefined, null], ['null', null]],
    fails: [['12', 'v', 'integer'], ['0', 'v', 'integer'], ['"12.5"', 'v', 'text'], ['true', 'v', 'boolean'], ['{}', 'v', 'object'], ['[]', 'v', 'array']],
  },
  'any number as real': {
    rule: rules.anyNumberAsReal,
    accepts: [['12', 12], ['12.0', 12], ['1500', 1500], ['2.5', 2.5], ['1e3', 1000], [undefined, null], ['null', null]],
    fails: [['"12"', 'v', 'text'], ['true', 'v', 'boolean'], ['{}', 'v', 'object'], ['[]', 'v', 'array']],
  },
  untyped: {
    rule: rules.untyped,
    accepts: [['"a"', 'a'], ['12', 12], ['12.5', 12.5], ['12.0', 12], ['true', true], ['[1, "x", 2.0]', [1, 'x', 2]], ['{"a": {"b": 1e3}}', { a: { b: 1000 } }], [undefined, null], ['null', null]],
    fails: [],
  },
  'untyped keeping numbers': {
    rule: rules.untypedKeepingNumbers,
    accepts: [['"a"', 'a'], ['12', 12], ['12.5', new JsonNumber('12.5')], ['12.0', new JsonNumber('12.0')], ['1e2', new JsonNumber('1e2')], ['{"a": 2.0}', { a: 2 }], [undefined, null], ['null', null]],
    fails: [],
  },
  'record PostFileModel': {
    rule: rules.record(PostFileModel),
    accepts: [[fileText, file], [undefined, null], ['null', null]],
    fails: [['[]', 'v', 'array'], ['"a.jpg"', 'v', 'text'], ['1', 'v', 'integer'], ['{"data": "a.jpg"}', 'v.id', 'absent'], ['{"data": "a.jpg", "id": 7}', 'v.id', 'integer']],
  },
  'required record PostFileModel': {
    rule: rules.requiredRecord(PostFileModel),
    accepts: [[fileText, file]],
    fails: [[undefined, 'v', 'absent'], ['null', 'v', 'null'], ['[]', 'v', 'array'], ['{"id": "f1"}', 'v.data', 'absent']],
  },
  'list of records PostFileModel': {
    rule: rules.listOfRecords(PostFileModel),
    accepts: [['[]', []], [`[${fileText}, ${fileText}]`, [file, file]], [undefined, null], ['null', null]],
    fails: [[fileText, 'v', 'object'], ['"a.jpg"', 'v', 'text'], [`[${fileText}, null]`, 'v[1]', 'null'], ['["a.jpg"]', 'v[0]', 'text'], ['[{"data": "a.jpg"}]', 'v[0].id', 'absent']],
  },
  'list of texts': {
    rule: rules.listOfTexts,
    accepts: [['[]', []], ['["a", "b"]', ['a', 'b']], [undefined, null], ['null', null]],
    fails: [['"a"', 'v', 'text'], ['{}', 'v', 'object'], ['["a", null]', 'v[1]', 'null'], ['[1]', 'v[0]', 'integer']],
  },
}

describe.each(Object.entries(cases))('the rule %s', (name, { rule, accepts, fails }) => {
  it('has its name', () => {
    expect(rule.name).toBe(name)
  })

  it.each(accepts)('reads %s as %j', (literal, expected) => {
    // Strict equality keeps a JsonNumber apart from a number, which is what separates the two
    // untyped rules: 12.0 gives 12 in one and JsonNumber('12.0') in the other.
    expect(readField(rule, literal)).toStrictEqual(expected)
  })

  // The untyped rules list no failures, so this block is skipped for them.
  it.runIf(fails.length > 0).each(fails)('fails on %s at %s (%s)', (literal, path, found) => {
    expect(failure(rule, literal)).toMatchObject({ path, found })
  })
})

describe('reading failures', () => {
  it('say where, what was expected and what was found', () => {
    const error = failure(rules.requiredInteger, '"12"')
    expect(error.message).toBe('v: expected integer, got text')
    // The expected kind is integer although the rule is called required integer; being required
    // shows only in refusing null and absent values.
    expect(error.expected).toBe('integer')
  })
})

describe('untyped values', () => {
  it('are fresh plain values, numbers as numbers, "__proto__" as an own key', () => {
    const decoded = decodeJson('{"v": {"__proto__": {"x": 1.5}, "list": [2.0]}}') as { v: JsonValue }
    // Calls the rule directly, without a record around it, so that the result can be compared with
    // the decoded input.
    const value = rules.untyped.read(decoded.v, '', 'v') as Record<string, unknown>
    expect(value).not.toBe(decoded.v)
    // Plain assignment to a key named __proto__ would replace the prototype instead of adding a
    // key; this line catches that.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
    // Goes through the descriptor because value.__proto__ would also answer from the prototype
    // chain. The descriptor exists only for an own key.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual({ x: 1.5 })
    expect(value.list).toStrictEqual([2])
  })
})
