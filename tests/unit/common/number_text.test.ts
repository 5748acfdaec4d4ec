/*
 * Pins how numbers become text: reals keep a decimal point or an exponent, integers stay
 * ungrouped, and values outside either writer's range throw a RangeError. The second half decodes
 * JSON into a model field first, so the text depends on the literal as the decoder kept it.
 */
import { describe, expect, it } from 'vitest'
import { intText, realText } from '@/common/utils/number_text'
import { untypedText } from '@/common/utils/untyped_text'
import { decodeJson, StatisticsModel } from '@/models'

describe('number texts', () => {
  it.each([
    [350, '350.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [268.25, '268.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('should write the real number %d as %s', (value, text) => {
    expect(realText(value)).toBe(text)
    expect(Number(text)).toBe(value)
  })

  it.each([
    [0, '0'],
    [126, '126'],
    [1234567, '1234567'],
    [-5, '-5'],
  ])('should write the integer %d as %s, without grouping', (value, text) => {
    expect(intText(value)).toBe(text)
  })

  it.each([NaN, Infinity])('should refuse %d as a real number', (value) => {
    expect(() => realText(value)).toThrow(RangeError)
  })

  // 2 ** 53 is a whole number, yet one past Number.MAX_SAFE_INTEGER, so being whole is not enough.
  it.each([1.5, 2 ** 53])('should refuse %d as an integer', (value) => {
    expect(() => intText(value)).toThrow(RangeError)
  })
})

describe('untyped values as text', () => {
  // Goes through decodeJson because plain JSON.parse would make 3 and 3.0 equal and round the
  // 20-digit integer.
  const field = (literal: string) => StatisticsModel.fromJson(decodeJson(`{"time": ${literal}}`)).time

  it.each([
    ['3', '3'],
    ['3.0', '3.0'],
    ['2.50', '2.5'],
    ['1e2', '100.0'],
    ['-0.5', '-0.5'],
    ['12345678901234567890', '12345678901234567890'],
    ['"03-15"', '03-15'],
    ['""', ''],
    ['null', ''],
    ['true', 'true'],
  ])('should write %s as %j', (literal, text) => {
    expect(untypedText(field(literal))).toBe(text)
  })

  it('should write an absent value as an empty text', () => {
    expect(untypedText(StatisticsModel.fromJson(decodeJson('{}')).time)).toBe('')
  })
})
