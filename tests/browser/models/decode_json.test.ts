/*
 * Checks number source text in Chromium, then runs the decoding cases shared with the unit tests.
 */
import { expect, it } from 'vitest'
import { engineKeepsSourceText } from '@/models/decode_json'
import { describeDecodingPaths } from '../../unit/models/decode_cases'

it('finds the source text of numbers in Chromium', () => {
  expect(engineKeepsSourceText).toBe(true)
})

describeDecodingPaths()
