import { parse } from 'lossless-json'
import { isWholeForm, JsonNumber, numberFromSource, type JsonValue } from './json_value'
import { maxNesting, nestedTooDeep } from './read_error'

interface ReviverContext {
  source?: string
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown

const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown

function keepNumberSource(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' ? numberFromSource(context!.source!, value) : value
}

/** Decodes with the engine's parser, reading each number's text from the reviver's context; recurses. */
export function decodeWithSourceText(text: string): JsonValue {
  return parseWithReviver(text, keepNumberSource) as JsonValue
}

/** Decodes with lossless-json; a repeated key keeps its last value, as `JSON.parse` does; recurses. */
export function decodeWithLosslessJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => numberFromSource(source, Number(source)),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue
}

/** Whether this engine hands a reviver the source text of each value. */
export const engineKeepsSourceText: boolean =
  parseWithReviver('1.0', (_key, _value, context) => context?.source) === '1.0'

// A Unicode noncharacter: the key of the one-key object that stands in for a marked number.
const NUMBER_MARK = '\uFDD0'

/*
 * Up to 512 tokens that need no mark (runs without quotes, digits or minus signs, whole strings,
 * whole numbers of up to 15 digits), then the next other number, or a string that is the mark
 * itself and so could not be told from a marker. A reviver that gets the source text costs about
 * six times JSON.parse; marking the few numbers that need it costs far less. The bound keeps the
 * match's backtracking stack small on long answers.
 */
const NUMBER_TOKENS =
  /((?:[^"\d-]+|"(?!\uFDD0"|\\u[fF][dD][dD]0")[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?\d{1,15}(?![\d.eE])){0,512})(?:(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)|("(?:\uFDD0|\\u[fF][dD][dD]0)"))?/gy

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * With `unmarkNumbers`, replaces every marker object below `value` by its number, in place. Stops
 * with a ReadError below `maxNesting` levels, so this recursion and every later walk of the value
 * stay far from the stack's limit.
 */
function walk(value: Record<string, unknown>, unmarkNumbers: boolean, depth: number): void {
  if (depth > maxNesting) throw nestedTooDeep('')
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i]
      if (!isObject(item)) continue
      if (unmarkNumbers && Object.hasOwn(item, NUMBER_MARK)) value[i] = markedNumber(item)
      else walk(item, unmarkNumbers, depth + 1)
    }
    return
  }
  for (const key in value) {
    const item = value[key]
    if (!isObject(item) || !Object.hasOwn(value, key)) continue
    if (unmarkNumbers && Object.hasOwn(item, NUMBER_MARK)) value[key] = markedNumber(item)
    else walk(item, unmarkNumbers, depth + 1)
  }
}

function markedNumber(marker: Record<string, unknown>): number | JsonNumber {
  const source = marker[NUMBER_MARK] as string
  return numberFromSource(source, Number(source))
}

/** The decoded value, checked for depth and, with `unmarkNumbers`, with its numbers in place. */
function checkedValue(root: unknown, unmarkNumbers: boolean): unknown {
  if (!isObject(root)) return root
  if (unmarkNumbers && Object.hasOwn(root, NUMBER_MARK)) return markedNumber(root)
  walk(root, unmarkNumbers, 1)
  return root
}

/**
 * The one way an answer's text becomes a decoded value: numbers keep whether they were written
 * whole (12) or with a fraction or exponent (12.0, 1e3). Invalid JSON throws a SyntaxError.
 *
 * Each number that is not a short whole number is written as a marker object with its text, for
 * the engine's plain parser; a text that holds the mark as a string of its own is decoded by the
 * source-text reviver where the engine has one, else by lossless-json; both recurse, so the
 * text's depth is checked on a plain parse first. A value nested deeper than `maxNesting` throws a
 * ReadError.
 */
export function decodeJson(text: string): JsonValue {
  let marked = false
  let markInText = false
  const markedText = text.replace(NUMBER_TOKENS, (match: string, before: string, number?: string, mark?: string) => {
    if (mark !== undefined) markInText = true
    if (number === undefined || (number.length <= 15 && isWholeForm(number))) return match
    marked = true
    return `${before}{"${NUMBER_MARK}":"${number}"}`
  })
  if (markInText) {
    checkedValue(JSON.parse(text), false)
    return engineKeepsSourceText ? decodeWithSourceText(text) : decodeWithLosslessJson(text)
  }
  return checkedValue(JSON.parse(markedText), marked) as JsonValue
}
