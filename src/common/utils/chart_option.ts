import type { LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'

export type LineChartOption = ComposeOption<LineSeriesOption | GridComponentOption | DataZoomComponentOption>
export type PieChartOption = ComposeOption<PieSeriesOption | LegendComponentOption>
export type ChartOption = LineChartOption | PieChartOption

/** What a line chart draws: one colour per line, one x label per point. */
export interface LineChartInput {
  colors: readonly string[]
  labels: readonly string[]
  series: readonly { toJson(): { name: string; type: 'line'; data: number[] } }[]
}

function background(isLight: boolean): string {
  return isLight ? '#ffffff' : '#000000'
}

/** The statistics line chart: whole-number steps, 10 above the highest value, the first half shown. */
export function lineChartOption({ colors, labels, series }: LineChartInput, isLight: boolean): LineChartOption {
  return {
    color: [...colors],
    backgroundColor: background(isLight),
    grid: { left: '3%', right: '6%', bottom: '5%', containLabel: true },
    xAxis: { type: 'category', boundaryGap: false, data: [...labels] },
    yAxis: { type: 'value', minInterval: 1, max: (value: { max: number }) => value.max + 10 },
    dataZoom: { type: 'inside', show: true, start: 0, end: 50 },
    series: series.map((line) => line.toJson()),
  }
}

/** One slice of a pie. */
export class PieModel {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toJson(): { name: string; value: number } {
    return { name: this.name, value: this.value }
  }
}

/** Name, count and share on each slice: "20-29岁:12人 " above "(40%)". */
export const pieLabelFormat = '{b}:{c}人 \n({d}%)'

/** The statistics pie: a legend along the bottom, each slice labelled with its count and share. */
export function pieChartOption(slices: readonly PieModel[], isLight: boolean): PieChartOption {
  return {
    backgroundColor: background(isLight),
    legend: { orient: 'horizontal', bottom: 'bottom', textStyle: { color: isLight ? '#000000' : '#ffffff' } },
    series: [{ type: 'pie', radius: '45%', data: slices.map((slice) => slice.toJson()), label: { show: true, formatter: pieLabelFormat } }],
  }
}
