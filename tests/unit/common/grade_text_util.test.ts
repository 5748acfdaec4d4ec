/*
 * Checks the rank title and the border colour chosen for a grade. The tables below restate the
 * expected bands with both ends included, and withPrevious adds the value of the band before, so
 * each row tests both edges of a band and the step into it. Grades outside the bands fall back to
 * the first title and to black.
 */
import { describe, expect, it } from 'vitest'
import { GradeBorderColorUtil, GradeTextUtil } from '@/common/utils/grade_text_util'

// The rank table as ranges, first and last day included.
const ranks: Array<[number, number, string]> = [
  [0, 5, '废铁'], [6, 10, '青铜'], [11, 15, '白银'], [16, 20, '黄金'], [21, 25, '铂金'],
  [26, 30, '钻石'], [31, 35, '超凡'], [36, 40, '王者'], [41, 47, '先天'], [48, 54, '培元'],
  [55, 62, '凝气'], [63, 69, '气动'], [70, 76, '胎息'], [77, 83, '辟谷'], [84, 90, '旋照'],
  [91, 99, '练气'], [100, 109, '筑基'], [110, 119, '金丹'], [120, 129, '元婴'], [130, 139, '出窍'],
  [140, 149, '分神'], [150, 159, '合体'], [160, 169, '渡劫'], [170, 179, '大乘'], [180, 199, '飞升'],
  [200, 214, '地仙'], [215, 229, '天仙'], [230, 244, '玄仙'], [245, 259, '金仙'], [260, 279, '仙君'],
  [280, 299, '仙王'], [300, 324, '仙帝'], [325, 359, '仙尊'], [360, 389, '仙神'], [390, 419, '天神'],
  [420, 449, '古神'], [450, 479, '神君'], [480, 509, '神王'], [510, 539, '神帝'], [540, 599, '神尊'],
  [600, 659, '圣人'], [660, 729, '天道圣人'], [730, 809, '大道圣人'], [810, 899, '造化圣人'],
  [900, 1079, '混沌圣人'], [1080, 99999, '鸿蒙天尊'],
]

/**
 * Every colour band starts where a rank starts too: 41 opens both 先天 and #4CAF50.
 */
const colors: Array<[number, number, string]> = [
  [0, 40, '#000000'],
  [41, 109, '#4CAF50'],
  [110, 199, '#2196F3'],
  [200, 359, '#FF9800'],
  [360, 599, '#F44336'],
  [600, 1079, '#E91E63'],
  [1080, 99999, '#9C27B0'],
]

/** Each band with the value expected on the day before its first day. */
function withPrevious(table: Array<[number, number, string]>, below: string): Array<[number, number, string, string]> {
  // The band 6 to 10 gets 废铁 from the row before it, so its case checks 5, 6 and 10. The first
  // band has no row before it and takes the fallback for -1. The rows must therefore stay in
  // ascending order.
  return table.map(([first, last, value], i) => [first, last, value, i === 0 ? below : table[i - 1][2]])
}

describe('GradeTextUtil.gradeText', () => {
  it.each(withPrevious(ranks, '废铁'))('should name grades %i to %i %s', (first, last, title, previous) => {
    expect(GradeTextUtil.gradeText(first - 1)).toBe(previous)
    expect(GradeTextUtil.gradeText(first)).toBe(title)
    expect(GradeTextUtil.gradeText(last)).toBe(title)
  })

  // A grade past the last band drops back to the lowest title instead of keeping the highest. 5.5
  // lies between the bands ending at 5 and starting at 6 and gets the fallback as well.
  it.each([100000, -1, -100, 5.5, null, undefined])('should name %s "废铁"', (grade) => {
    expect(GradeTextUtil.gradeText(grade)).toBe('废铁')
  })
})

describe('GradeBorderColorUtil.borderColors', () => {
  it.each(withPrevious(colors, '#000000'))('should colour grades %i to %i %s', (first, last, color, previous) => {
    expect(GradeBorderColorUtil.borderColors(first - 1)).toBe(previous)
    expect(GradeBorderColorUtil.borderColors(first)).toBe(color)
    expect(GradeBorderColorUtil.borderColors(last)).toBe(color)
  })

  it.each([100000, -1, null])('should colour %s black', (grade) => {
    expect(GradeBorderColorUtil.borderColors(grade)).toBe('#000000')
  })
})
