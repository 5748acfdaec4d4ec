/*
 * Checks the path from server rows to a pie chart: rows decoded from JSON text become name and
 * value slices, and the slices go into the chart option. Age rows carry their count as text and
 * sex rows as a number, so the two follow different rules for zero and for missing fields.
 */
import { describe, expect, it } from 'vitest'
import { pieChartOption } from '@/common/utils/chart_option'
import { decodeJson, StatisticsModel } from '@/models'
import { ageSlices, sexSlices } from '@/providers/record/statistics_pie_data'

function rows(...texts: string[]): StatisticsModel[] {
  return texts.map((text) => StatisticsModel.fromJson(decodeJson(text)))
}

/**
 * Comparing serialized text also pins the order of the keys and shows whether a value is a number
 * or a string.
 */
const json = (slices: { toJson(): unknown }[]) => JSON.stringify(slices.map((slice) => slice.toJson()))

describe('age slices', () => {
  it('should leave out a group counted "0" and read other texts as integers, 0 when they are none', () => {
    // Being left out depends on the exact text "0". The unreadable "x" also ends as 0, yet its
    // slice stays.
    const slices = ageSlices(rows('{"name":"20-30","value":"12"}', '{"name":"30-40","value":"0"}', '{"name":"40-50","value":"x"}'))
    expect(json(slices)).toBe('[{"name":"20-30","value":12},{"name":"40-50","value":0}]')
  })

  // "00" is not the text "0", so it stays as a slice of 0. A decimal, a leading space, a number
  // too large for 64 bits and an absent value all read as 0, while a minus sign is accepted.
  it.each([
    ['{"name":"20-29岁","value":"00"}', '20-29岁', 0],
    ['{"name":"50岁以上","value":"-3"}', '50岁以上', -3],
    ['{"name":"a","value":"1.5"}', 'a', 0],
    ['{"name":"a","value":" 7"}', 'a', 0],
    ['{"name":"a","value":"99999999999999999999"}', 'a', 0],
    ['{"name":"a"}', 'a', 0],
    ['{"value":"4"}', '', 4],
  ])('should read %s as the slice %s with %d', (row, name, value) => {
    expect(ageSlices(rows(row)).map((slice) => slice.toJson())).toEqual([{ name, value }])
  })
})

describe('sex slices', () => {
  it('should name 0 men and everything else women, also a row without "sex"', () => {
    // Rows are not merged by name: the row without "sex" gives a second 女 slice beside the first.
    // A missing count is 0, and such a slice is kept, unlike an age group counted "0".
    const slices = sexSlices(rows('{"sex":0,"count":5}', '{"sex":1,"count":3}', '{"count":2}', '{"sex":0}'))
    expect(json(slices)).toBe('[{"name":"男","value":5},{"name":"女","value":3},{"name":"女","value":2},{"name":"男","value":0}]')
  })
})

describe('the pie option', () => {
  it.each([
    [true, '#ffffff', '#000000'],
    [false, '#000000', '#ffffff'],
  ])('should with the light flag %s draw on %s with the legend in %s', (isLight, background, legend) => {
    expect(pieChartOption(sexSlices(rows('{"sex":0,"count":5}')), isLight)).toEqual({
      backgroundColor: background,
      legend: { orient: 'horizontal', bottom: 'bottom', textStyle: { color: legend } },
      series: [{ type: 'pie', radius: '45%', data: [{ name: '男', value: 5 }], label: { show: true, formatter: '{b}:{c}人 \n({d}%)' } }],
    })
  })

  it('should hold an empty slice list without rows', () => {
    expect(pieChartOption(ageSlices([]), true).series).toEqual([expect.objectContaining({ data: [] })])
  })
})
