import { setFlagsFromString } from 'node:v8'
import { describe, expect, it } from 'vitest'
import { decodeJson } from '@/models'
import { describeDecodingPaths, n } from './decode_cases'

// Node 20 keeps the reviver's source text behind a flag; newer engines and Chromium ship it.
setFlagsFromString('--harmony-json-parse-with-source')

describeDecodingPaths()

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
