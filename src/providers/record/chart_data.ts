import { untypedText } from '@/common/utils/untyped_text'
import type { StatisticsModel } from '@/models'

/** One category of a statistics chart: the row field it reads, its check box label, line colour and unit. */
export interface ChartData {
  readonly key: string
  readonly label: string
  /** "#" and six hexadecimal digits, or eight read as RRGGBBAA. */
  readonly color: string
  readonly unit: string
}

/** One line of a statistics chart: a category's value in each row, in the rows' order. */
export class ChartLineData {
  readonly type = 'line'

  constructor(
    readonly name: string,
    readonly data: readonly number[],
  ) {}

  toJson(): { name: string; type: 'line'; data: number[] } {
    return { name: this.name, type: this.type, data: [...this.data] }
  }
}

function category(key: string, label: string, color: string, unit: string): ChartData {
  return Object.freeze({ key, label, color, unit })
}

/** The categories of the history statistics, in the order of their check boxes. */
export const historyCategoryList: readonly ChartData[] = Object.freeze([
  category('jiu', '白酒', '#4CAF50', '次'),
  category('wine', '红酒', '#FF0000', '次'),
  category('beer', '啤酒', '#0000FF', '次'),
  category('desire', '欲望', '#97694F', '次'),
])

/** The categories of the classification statistics, in the order of their check boxes. */
export const classificationCategoryList: readonly ChartData[] = Object.freeze([
  ...historyCategoryList,
  category('times', '酒量', '#9B4C4CFF', '毫升'),
  category('is_po', '饮酒次数', '#92BE92FF', '次'),
  category('money', '消费', '#9933B6FF', '元'),
])

/** The value of each category key in a row; "times" and "money" are truncated toward zero. */
const valueReaders: Readonly<Record<string, (row: StatisticsModel) => number>> = {
  jiu: (row) => row.jiu ?? 0,
  desire: (row) => row.desire ?? 0,
  wine: (row) => row.wine ?? 0,
  beer: (row) => row.beer ?? 0,
  times: (row) => Math.trunc(row.times ?? 0),
  is_po: (row) => row.is_po ?? 0,
  money: (row) => Math.trunc(row.money ?? 0),
}

/** The keys a chart knows, from its category table. */
export function knownKeys(categories: readonly ChartData[]): ReadonlySet<string> {
  return new Set(categories.map((entry) => entry.key))
}

/** A category's value in a row; a key the chart does not know gives none. */
export function categoryValue(row: StatisticsModel, key: string, known: ReadonlySet<string>): number | null {
  const read = known.has(key) ? valueReaders[key] : undefined
  return read === undefined ? null : read(row)
}

/** One line per selected category, in selection order, with a point per row. */
export function chartSeries(rows: readonly StatisticsModel[], selected: readonly ChartData[], known: ReadonlySet<string>): ChartLineData[] {
  return selected.map((entry) => {
    const data: number[] = []
    for (const row of rows) {
      const value = categoryValue(row, entry.key, known)
      if (value !== null) data.push(value)
    }
    return new ChartLineData(entry.key, data)
  })
}

/** The total of a key over the rows; 0 without rows. */
export function calTotalCount(rows: readonly StatisticsModel[], key: string, known: ReadonlySet<string>): number {
  let total = 0
  for (const row of rows) total += categoryValue(row, key, known) ?? 0
  return total
}

/** The x labels: each row's "time" as text. */
export function bottomTextList(rows: readonly StatisticsModel[]): string[] {
  return rows.map((row) => untypedText(row.time))
}

/** The selected categories' colour texts, so that the n-th colour belongs to the n-th line. */
export function colorList(selected: readonly ChartData[]): string[] {
  return selected.map((entry) => entry.color)
}

/**
 * A colour text as a CSS colour, read in the chart's order (RRGGBBAA for eight digits), so that a
 * check box has the colour of its line.
 */
export function cssColorOf(colorText: string): string {
  return `#${colorText.replaceAll('#', '').toUpperCase()}`
}
