/*
 * Checks how lineChartOption turns colours, axis labels and named lines into the option object
 * handed to the chart. One case compares the whole object, and the others pin down the parts that
 * depend on input: the axis top, the background and the empty lists. The module-level input is
 * shared by the cases and never rebuilt, so they rely on the function leaving it untouched, which
 * the last case proves.
 */
import { describe, expect, it } from 'vitest'
import { lineChartOption } from '@/common/utils/chart_option'
import { ChartLineData } from '@/providers/record/chart_data'

const input = {
  colors: ['#4CAF50', '#9B4C4CFF'],
  labels: ['03-01', '03-02'],
  series: [new ChartLineData('jiu', [2, 0]), new ChartLineData('times', [250, 99])],
}

describe('the line chart option', () => {
  it('should set the palette, the grid, both axes, the data zoom and the lines', () => {
    const option = lineChartOption(input, true)
    expect(option).toEqual({
      color: ['#4CAF50', '#9B4C4CFF'],
      backgroundColor: '#ffffff',
      grid: { left: '3%', right: '6%', bottom: '5%', containLabel: true },
      xAxis: { type: 'category', boundaryGap: false, data: ['03-01', '03-02'] },
      yAxis: { type: 'value', minInterval: 1, max: expect.any(Function) },
      dataZoom: { type: 'inside', show: true, start: 0, end: 50 },
      series: [
        { name: 'jiu', type: 'line', data: [2, 0] },
        { name: 'times', type: 'line', data: [250, 99] },
      ],
    })
  })

  it('should put the top of the value axis 10 above the highest value', () => {
    // max is a function, which the full comparison can only match by type, so it is called here
    // directly. A highest value of 250 gives 260, and a chart of zeros still gets an axis up to
    // 10.
    const { yAxis } = lineChartOption(input, true) as { yAxis: { max: (value: { min: number; max: number }) => number } }
    expect(yAxis.max({ min: 0, max: 250 })).toBe(260)
    expect(yAxis.max({ min: 0, max: 0 })).toBe(10)
  })

  it.each([
    [true, '#ffffff'],
    [false, '#000000'],
  ])('should draw on the background of the light flag %s: %s', (isLight, background) => {
    expect(lineChartOption(input, isLight).backgroundColor).toBe(background)
  })

  it('should give empty lists without a selected category', () => {
    const option = lineChartOption({ colors: [], labels: ['1'], series: [] }, false)
    expect([option.color, option.series]).toEqual([[], []])
  })

  it('should hand out copies, so the chart cannot change the view model\'s lists', () => {
    const option = lineChartOption(input, true) as { color: string[]; series: { data: number[] }[] }
    // Both pushes go into the returned option. If it shared its arrays with the input, colors
    // would grow to three entries and the first line to [2, 0, 9].
    option.color.push('#000000')
    option.series[0].data.push(9)
    expect(input.colors).toHaveLength(2)
    expect(input.series[0].data).toEqual([2, 0])
  })
})
