/*
 * Runs the shared decoding cases, then tests decodeJson where it is most delicate: texts that
 * contain its own mark character, and nesting around the allowed depth. Too deep an answer has to
 * end in a ReadError, whether the depth is met while decoding text or by a record reader handed a
 * ready-made value. The V8 flag is set before the cases run, because one decoder relies on the
 * source text it enables.
 */
import { setFlagsFromString } from 'node:v8'
import { describe, expect, it } from 'vitest'
import { BaseModel, decodeJson, ManageMessageListModel, Payload, ReadError, type JsonValue } from '@/models'
import { maxNesting } from '@/models/read_error'
import { describeDecodingPaths, n } from './decode_cases'

// Node 20 keeps the reviver's source text behind a flag; newer engines and Chromium ship it.
setFlagsFromString('--harmony-json-parse-with-source')

describeDecodingPaths()

// U+FDD0 is legal inside JSON text, raw or escaped, so an answer may contain it and must not be
// mistaken for a marked number.
describe('decodeJson', () => {
  it.each([
    ['a text holding the mark character', '{"t":"a\uFDD0b","m":1.0}', { t: 'a\uFDD0b', m: n('1.0') }],
    ['a key that is the mark', '{"\uFDD0":"1.5","m":1.0}', { '\uFDD0': '1.5', m: n('1.0') }],
    ['a key that is the escaped mark', '{"\\ufdd0":"1.5","m":1.0}', { '\uFDD0': '1.5', m: n('1.0') }],
    ['a value that is the escaped mark', `[${'"x",'.repeat(600)}"\\uFDD0",1.0]`, [...Array<string>(600).fill('x'), '\uFDD0', n('1.0')]],
  ])('keeps %s as it came', (_case, text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected)
  })
})

describe('a deeply nested answer', () => {
  const arrays = (depth: number, inner: string) => '['.repeat(depth) + inner + ']'.repeat(depth)
  const deep = 10000

  // The outer array counts as a level, so maxNesting arrays beside the mark already make one too
  // many.
  it.each([
    ['arrays around a real number', `{"a":${arrays(deep, '1.5')}}`],
    ['arrays around a whole number', arrays(deep, '1')],
    ['objects around a real number', '{"a":'.repeat(deep) + '1.5' + '}'.repeat(deep)],
    ['arrays beside a text holding the mark', `["\uFDD0",${arrays(deep, '1.5')}]`],
    ['one level more than allowed', arrays(maxNesting + 1, '1.5')],
    ['one level more than allowed beside the mark', `["\uFDD0",${arrays(maxNesting, '1.5')}]`],
  ])('is refused with a ReadError: %s', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(ReadError)
    expect(() => decodeJson(text)).toThrow(`expected at most ${maxNesting} levels of nesting`)
  })

  it.each([
    ['arrays around a real number', arrays(maxNesting, '1.5'), n('1.5')],
    ['arrays beside a text holding the mark', `["\uFDD0",${arrays(maxNesting - 1, '2.0')}]`, n('2.0')],
  ])('is read up to the limit: %s', (_case, text, innermost) => {
    let value = decodeJson(text)
    // In the row with the mark the nested arrays are the second element; following the first would
    // end at the text.
    if (Array.isArray(value) && value[0] === '\uFDD0') value = value[1]
    while (Array.isArray(value)) value = value[0]
    expect(value).toStrictEqual(innermost)
  })

  it('cut short is a SyntaxError', () => {
    // With the closing brackets missing, the syntax error wins even though the depth is also over
    // the limit.
    expect(() => decodeJson('{"a":' + '['.repeat(deep) + '1.5')).toThrow(SyntaxError)
  })

  it('fails the record readers with a ReadError wherever it sits', () => {
    let value: JsonValue = n('1.5')
    // Built in memory to bypass decodeJson, so the readers' own depth check has to catch it.
    for (let level = 0; level < deep; level++) value = [value]
    expect(() => ManageMessageListModel.fromJson({ id: 'm1', content: value })).toThrow('content: expected at most')
    expect(() => BaseModel.fromJson({ resultCode: 200, data: value }, Payload.raw)).toThrow('data: expected at most')
    expect(() => BaseModel.fromJson(decodeJson(`{"resultCode":200,"data":${arrays(deep, '1')}}`), Payload.raw)).toThrow(ReadError)
  })

  it('hands a raw payload within the limit to the caller as a plain value', () => {
    // The envelope object takes one level, so maxNesting - 1 arrays inside it reach the limit
    // exactly.
    const answer = BaseModel.fromJson(decodeJson(`{"resultCode":200,"data":${arrays(maxNesting - 1, '1.5')}}`), Payload.raw)
    let value = answer.data
    while (Array.isArray(value)) value = value[0]
    // The raw reader unwraps the JsonNumber, so the caller gets an ordinary 1.5.
    expect(value).toBe(1.5)
  })
})
