/*
 * Checks the comparison of dotted versions, made part by part as numbers with missing parts read
 * as 0; an absent other version gives false, an unreadable one null.
 */
import { describe, expect, it } from 'vitest'
import { isOlderVersion } from '@/common/utils/version_compare'

describe('isOlderVersion', () => {
  // A part may exceed 64 bits: 18446744073709551617 is 2^64 + 1, which would wrap round to 1 and
  // make that pair look equal.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.3.0', false],
    ['1.2', '1.2.1', true],
    ['1.9.9', '1.10.0', true],
    ['2.0', '1.9.9', false],
    ['1.2.10', '1.3.0', true],
    ['1.3.0', '1.2.10', false],
    ['1.2.10', '1.2.9', false],
    ['01.2', '1.2', false],
    ['1.0.0', '18446744073709551617.0', true],
    ['1.2.3', null, false],
    ['0.0.1', undefined, false],
  ])('%s against %s should be older: %s', (installed, other, expected) => {
    expect(isOlderVersion(installed, other)).toBe(expected)
  })

  it.each(['1.2.3-beta', '', '1..2', 'v1.2', '1.2.', ' 1.2'])('should find "%s" unreadable', (text) => {
    expect(isOlderVersion('1.0.0', text)).toBeNull()
    expect(isOlderVersion(text, '1.0.0')).toBeNull()
  })
})
