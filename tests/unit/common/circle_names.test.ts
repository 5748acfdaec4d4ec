/*
 * Checks that circleName gives the stored name for known ids and an empty string for unknown ids,
 * null and undefined.
 */
import { describe, expect, it } from 'vitest'
import { circleName } from '@/common/utils/circle_names'

describe('circleName', () => {
  it.each<[number | null | undefined, string]>([
    [1, '谈天说地'],
    [8, '软件反馈'],
    [11, 'lumora戒学'],
    [13, '聆听自然'],
    [9, ''],
    [15, ''],
    [null, ''],
    [undefined, ''],
  ])('should name circle %s %j', (circleId, name) => {
    expect(circleName(circleId)).toBe(name)
  })
})
