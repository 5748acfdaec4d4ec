import { parse } from 'lossless-json'
import { numberFromSource, type JsonValue } from './json_value'

interface ReviverContext {
  source?: string
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown

const parseWithReviver = JSON.parse as (text: string, reviver: SourceReviver) => unknown

function keepNumberSource(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' ? numberFromSource(context!.source!, value) : value
}

/** Decodes with the engine's parser, reading each number's text from the reviver's context. */
export function decodeWithSourceText(text: string): JsonValue {
  return parseWithReviver(text, keepNumberSource) as JsonValue
}

/** Decodes with lossless-json; a repeated key keeps its last value, as `JSON.parse` does. */
export function decodeWithLosslessJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => numberFromSource(source, Number(source)),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue
}

/** Whether this engine hands a reviver the source text of each value. */
export const engineKeepsSourceText: boolean =
  parseWithReviver('1.0', (_key, _value, context) => context?.source) === '1.0'

/**
 * The one way an answer's text becomes a decoded value: numbers keep whether they were written
 * whole (12) or with a fraction or exponent (12.0, 1e3). Invalid JSON throws a SyntaxError.
 */
export function decodeJson(text: string): JsonValue {
  return engineKeepsSourceText ? decodeWithSourceText(text) : decodeWithLosslessJson(text)
}
