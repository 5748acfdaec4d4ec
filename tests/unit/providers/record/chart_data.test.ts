/*
 * Checks how statistics rows become chart lines, totals, bottom labels and colours. Rows are
 * parsed from JSON text, and the known keys of one of the two category tables decide which fields
 * can be read from them. The history keys cover four categories, while the classification keys add
 * three more, so the same row can answer differently depending on the keys passed in. The fixtures
 * are shared between cases and are only read.
 */
import { describe, expect, it } from 'vitest'
import { decodeJson, StatisticsModel } from '@/models'
import {
  bottomTextList,
  calTotalCount,
  categoryValue,
  chartSeries,
  classificationCategoryList,
  colorList,
  cssColorOf,
  historyCategoryList,
  knownKeys,
  type ChartData,
} from '@/providers/record/chart_data'

/** Rows read from answer text, as the app receives them. */
function rows(...texts: string[]): StatisticsModel[] {
  // Going through text matters: a JavaScript literal cannot tell 3 from 3.0, yet the label case
  // below expects different output for them.
  return texts.map((text) => StatisticsModel.fromJson(decodeJson(text)))
}

const history = knownKeys(historyCategoryList)
const classification = knownKeys(classificationCategoryList)
/**
 * The non-null assertion hides a mistyped key, which would surface later as undefined in a
 * selection. Searching the classification table also finds the history categories, because its
 * first four entries equal them.
 */
const byKey = (key: string): ChartData => classificationCategoryList.find((entry) => entry.key === key)!

describe('category tables', () => {
  it('should hold the history and classification categories in their order, the first four shared', () => {
    expect(historyCategoryList.map((entry) => [entry.key, entry.label, entry.color, entry.unit])).toEqual([
      ['jiu', '白酒', '#4CAF50', '次'],
      ['wine', '红酒', '#FF0000', '次'],
      ['beer', '啤酒', '#0000FF', '次'],
      ['desire', '欲望', '#97694F', '次'],
    ])
    expect(classificationCategoryList.slice(4).map((entry) => [entry.key, entry.label, entry.color, entry.unit])).toEqual([
      ['times', '酒量', '#9B4C4CFF', '毫升'],
      ['is_po', '饮酒次数', '#92BE92FF', '次'],
      ['money', '消费', '#9933B6FF', '元'],
    ])
    expect(classificationCategoryList.slice(0, 4)).toEqual(historyCategoryList)
  })
})

describe('the value of a category in a row', () => {
  // The fractions show the rounding direction: 12.9 reads as 12 and -7.8 as -7, so values are cut
  // toward zero; flooring would give -8.
  const [full] = rows('{"jiu": 2, "wine": 3, "beer": 4, "desire": 5, "times": 12.9, "is_po": 6, "money": -7.8}')
  const [empty] = rows('{}')

  it.each<[string, number, number]>([
    ['jiu', 2, 0],
    ['wine', 3, 0],
    ['beer', 4, 0],
    ['desire', 5, 0],
    ['times', 12, 0],
    ['is_po', 6, 0],
    ['money', -7, 0],
  ])('should read %s as %d, and 0 when absent', (key, value, absent) => {
    expect(categoryValue(full, key, classification)).toBe(value)
    expect(categoryValue(empty, key, classification)).toBe(absent)
  })

  it.each(['times', 'is_po', 'money', 'sex', 'count'])('should give nothing for %s, a key the history chart does not know', (key) => {
    // An unknown key gives null, whereas a known key missing from the row gives 0.
    expect(categoryValue(full, key, history)).toBeNull()
    expect(calTotalCount(rows('{"times": 5, "is_po": 1, "money": 2}'), key, history)).toBe(0)
  })
})

describe('series, totals and labels', () => {
  const twoRows = rows('{"time": "1", "jiu": 2}', '{"time": "2"}')

  it('should give one line per selected category, in selection order, with a point per row', () => {
    const series = chartSeries(twoRows, [byKey('jiu'), byKey('desire')], history)
    // Comparing the serialized string also fixes the property order, which toEqual would ignore.
    // The second row has no "jiu", so its point is 0 and the line keeps one point per row.
    expect(JSON.stringify(series.map((line) => line.toJson()))).toBe('[{"name":"jiu","type":"line","data":[2,0]},{"name":"desire","type":"line","data":[0,0]}]')
    expect(bottomTextList(twoRows)).toEqual(['1', '2'])
    expect([calTotalCount(twoRows, 'jiu', history), calTotalCount(twoRows, 'desire', history)]).toEqual([2, 0])
  })

  it('should add the truncated values of "times" and "money"', () => {
    const drinks = rows('{"times": 250.7, "money": 99.6}', '{"times": 99.6, "money": 0.9}')
    // Each row is truncated before adding: 250 + 99 = 349. Truncating the sum 350.3 would give
    // 350.
    expect(calTotalCount(drinks, 'times', classification)).toBe(349)
    expect(calTotalCount(drinks, 'money', classification)).toBe(99)
  })

  it('should give empty lists and zero totals without rows', () => {
    expect(chartSeries([], historyCategoryList, history).map((line) => line.data)).toEqual([[], [], [], []])
    expect(bottomTextList([])).toEqual([])
    expect(historyCategoryList.map((entry) => calTotalCount([], entry.key, history))).toEqual([0, 0, 0, 0])
  })

  it('should write each "time" by the number-text rule, a text unchanged and an absent one as an empty label', () => {
    // A number written with a fraction or exponent keeps a decimal part, so 1e2 becomes "100.0",
    // and trailing zeros shrink, so 2.50 becomes "2.5".
    expect(bottomTextList(rows('{"time": 3}', '{"time": 3.0}', '{"time": 2.50}', '{"time": 1e2}', '{"time": "3月"}', '{"time": null}', '{}'))).toEqual([
      '3',
      '3.0',
      '2.5',
      '100.0',
      '3月',
      '',
      '',
    ])
  })
})

describe('colours', () => {
  it('should list the selected colours in selection order', () => {
    expect(colorList([byKey('money'), byKey('jiu')])).toEqual(['#9933B6FF', '#4CAF50'])
    expect(colorList([])).toEqual([])
  })

  it.each([
    ['#4CAF50', '#4CAF50'],
    ['#97694f', '#97694F'],
    ['#9B4C4CFF', '#9B4C4CFF'],
    ['##92be92ff', '#92BE92FF'],
  ])('should give a check box for %s the CSS colour %s, in the line\'s RRGGBBAA order', (text, css) => {
    expect(cssColorOf(text)).toBe(css)
  })
})
