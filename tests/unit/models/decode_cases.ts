/*
 * Defines one set of decoding cases and runs it against three decoders, so that they stay
 * interchangeable. The cases register only when describeDecodingPaths is called from a test file,
 * which can prepare the engine first. They fix which numbers stay plain and which become a
 * JsonNumber, how awkward keys behave, and which texts are rejected.
 */
import { describe, expect, it } from 'vitest'
import { JsonNumber, type JsonValue } from '@/models'
import { decodeJson, decodeWithLosslessJson, decodeWithSourceText } from '@/models/decode_json'

export const n = (source: string) => new JsonNumber(source)

/** The decoding paths of decodeJson, on the same cases, in whichever engine runs the tests. */
export function describeDecodingPaths(): void {
  // The const assertion keeps each row a pair of name and function; without it decode would be
  // typed as either and could not be called.
  const decoders = [
    ['marked numbers (decodeJson)', decodeJson],
    ['the engine with source text', decodeWithSourceText],
    ['lossless-json', decodeWithLosslessJson],
  ] as const

  describe.each(decoders)('decoding with %s', (_name, decode) => {
    // A whole number in the safe range stays plain, while a fraction or exponent keeps its text.
    // 9007199254740991 is the largest safe integer; 9007199254740993 would round to
    // 9007199254740992 as a double, so it keeps its text too.
    it.each<[string, JsonValue]>([
      ['12', 12],
      ['-7', -7],
      ['0', 0],
      ['12.0', n('12.0')],
      ['12.5', n('12.5')],
      ['1e3', n('1e3')],
      ['-1.5E-2', n('-1.5E-2')],
      ['9007199254740991', 9007199254740991],
      ['9007199254740993', n('9007199254740993')],
      ['"12"', '12'],
      ['true', true],
      ['null', null],
      ['[1, 1.0, "1", [false]]', [1, n('1.0'), '1', [false]]],
      ['{"a": {"b": [2.50]}, "c": "\\u6212"}', { a: { b: [n('2.50')] }, c: '戒' }],
      ['"1.5 and \\"2.5\\" and \\\\"', '1.5 and "2.5" and \\'],
      ['{"1.5": -0.5, "t": [true, 1E+2, 3]}', { '1.5': n('-0.5'), t: [true, n('1E+2'), 3] }],
      ['-1234567890123456', -1234567890123456],
    ])('keeps the written form of %s', (text, expected) => {
      expect(decode(text)).toStrictEqual(expected)
    })

    it('keeps the value of a number beside its text', () => {
      expect(decode('[1e3, 0.1]')).toStrictEqual([n('1e3'), n('0.1')])
      expect((decode('1e3') as JsonNumber).value).toBe(1000)
    })

    it('keeps a "__proto__" key as an own key without touching the prototype', () => {
      // Assigning to this key on an ordinary object would replace its prototype instead of adding
      // a key.
      const value = decode('{"__proto__": {"id": 1}, "a": 2}') as Record<string, JsonValue>
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
      expect(Object.keys(value)).toEqual(['__proto__', 'a'])
      // The descriptor looks at own properties only, so the inherited accessor cannot answer in
      // their place.
      expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual({ id: 1 })
    })

    it('keeps a number under a "__proto__" key as an own key', () => {
      const value = decode('{"__proto__": 1.5}') as Record<string, JsonValue>
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype)
      expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toStrictEqual(n('1.5'))
    })

    it('gives a repeated key its last value', () => {
      expect(decode('{"a": 1, "a": 2.0}')).toStrictEqual({ a: n('2.0') })
    })

    it('reads a long answer with many marked numbers', () => {
      // Row 2999 reads {"id":2999,"s":"x 2999.5","m":2999.0}. Only m may become a JsonNumber; the
      // digits inside the text must come through unchanged.
      const rows = Array.from({ length: 3000 }, (_, i) => `{"id":${i},"s":"x ${i}.5","m":${i}.0}`)
      const value = decode(`[${rows.join(',')}]`) as Record<string, JsonValue>[]
      expect(value).toHaveLength(3000)
      expect(value[2999]).toStrictEqual({ id: 2999, s: 'x 2999.5', m: n('2999.0') })
    })

    // Many of these are nearly valid numbers: 01.5 has a leading zero, [1.] lacks a digit after
    // the point, and {1.5: 2} has an unquoted key. A decoder that rewrites numbers before parsing
    // must not turn them into valid JSON.
    it.each(['', '{', '{"a": 01}', '{"a": 01.5}', '[1,]', "{'a': 1}", '12 13', 'NaN', '"a 1.5', '[1.5 "b]', '[1.5.3]', '[1.]', '[1.5e]', '[-]', '[.5]', '{1.5: 2}', '[1.5true]'])('throws a SyntaxError for %j', (text) => {
      expect(() => decode(text)).toThrow(SyntaxError)
    })
  })
}
