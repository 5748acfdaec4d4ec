/*
 * Checks how two rows of monthly figures, totals and sums, become twelve labelled tiles. The rows
 * are decoded from JSON text because the way a number is written there, 350 or 350.0, can decide
 * how its tile reads. Either row may be null, and missing figures turn into zeros.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, StatisticsModel, StatisticsSignChildModel } from '@/models'
import { internetTiles } from '@/providers/record/statistics_internet_tiles'

const totals = (text: string) => StatisticsModel.fromJson(decodeJson(text))
const sums = (text: string) => StatisticsSignChildModel.fromJson(decodeJson(text))
const values = (...args: Parameters<typeof internetTiles>) => internetTiles(...args).map((tile) => tile.value)

/**
 * The first tile shows a bare 0 while the other amounts show 0.0, since the total volume has no
 * fixed number form.
 */
const zeros = ['0 毫升', '0.0 元', '0 次', '0 次', '0 次', '0 次', '0.0 毫升', '0.0 毫升', '0.0 毫升', '0.0 元', '0.0 元', '0.0 元']

describe('the tiles of the month', () => {
  it('should carry the labels in their order', () => {
    expect(internetTiles(null, null).map((tile) => tile.label)).toEqual([
      '总饮酒量', '总花费', '欲望', '白酒', '啤酒', '红酒', '白酒量', '啤酒量', '红酒量', '白酒花费', '啤酒花费', '红酒花费',
    ])
  })

  it.each([
    ['no rows', null, null],
    ['rows without fields', totals('{}'), sums('{}')],
    ['a null "time"', totals('{"time":null}'), null],
  ])('should show zeros for %s', (_, totalsRow, sumsRow) => {
    expect(values(totalsRow, sumsRow)).toEqual(zeros)
  })

  it('should write counts as integers and sums as reals', () => {
    const month = values(
      totals('{"time":1180,"money":124,"desire":3}'),
      sums('{"baiCounts":2,"piCounts":3,"hongCounts":1,"baiLiang":150.0,"piLiang":1160.0,"hongLiang":250.5,"baiMoney":28.5,"piMoney":23.5,"hongMoney":1e2}'),
    )
    // Whole sums gain a decimal, 124 as 124.0 and 1e2 as 100.0, while counts stay bare.
    expect(month).toEqual(['1180 毫升', '124.0 元', '3 次', '2 次', '3 次', '1 次', '150.0 毫升', '1160.0 毫升', '250.5 毫升', '28.5 元', '23.5 元', '100.0 元'])
  })

  // The total keeps the kind of number it was sent as, and text is taken over as it stands. An
  // empty text counts as 0.
  it.each([
    ['350', '350 毫升'],
    ['350.0', '350.0 毫升'],
    ['12.50', '12.5 毫升'],
    ['"约300"', '约300 毫升'],
    ['""', '0 毫升'],
  ])('should write the total "time" %s as %s', (time, text) => {
    expect(values(totals(`{"time":${time}}`), null)[0]).toBe(text)
  })
})
