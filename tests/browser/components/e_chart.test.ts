/*
 * Mounts the EChart component in a real page and checks the ECharts instance behind it: drawing,
 * redrawing on a changed option, resizing and disposal. mountChart builds a sized host, mounts
 * into it and waits for the first drawing to finish, so tests start from a settled chart. The host
 * and wrapper are shared variables that afterEach clears away.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { getInstanceByDom, type ECharts } from 'echarts/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lineChartOption, type ChartOption } from '@/common/utils/chart_option'
import EChart from '@/components/e_chart.vue'
import { ChartLineData } from '@/providers/record/chart_data'

/**
 * Gives each line a colour of its own position, all red. Calling it twice with equal data yields
 * separate but equivalent options, which the redraw test depends on.
 */
function option(lines: ChartLineData[], isLight = true): ChartOption {
  return lineChartOption({ colors: lines.map(() => '#FF0000'), labels: ['1', '2', '3'], series: lines }, isLight)
}

let wrapper: VueWrapper | null = null
let host: HTMLElement

/**
 * The host joins the document before mounting, because the chart takes its size from the layout.
 * The minmax(0, 1fr) tracks let the component shrink with the host instead of being held open by
 * its content.
 */
async function mountChart(first: ChartOption, onFinished = vi.fn()): Promise<{ chart: ECharts; element: HTMLElement; onFinished: typeof onFinished }> {
  host = document.createElement('div')
  host.style.cssText = 'display: grid; grid-template: minmax(0, 1fr) / minmax(0, 1fr); width: 300px; height: 200px'
  document.body.append(host)
  wrapper = mount(EChart, { props: { option: first, onFinished }, attachTo: host })
  const element = wrapper.element as HTMLElement
  await vi.waitFor(() => expect(element.querySelector('canvas')).not.toBeNull(), { timeout: 10_000 })
  // A canvas can exist before the drawing is complete, so the finished report is awaited as well.
  await vi.waitFor(() => expect(onFinished).toHaveBeenCalled(), { timeout: 5000 })
  return { chart: getInstanceByDom(element)!, element, onFinished }
}

/** The colour of the canvas pixel at its top-left corner, as "r,g,b". */
function cornerColour(element: HTMLElement): string {
  const canvas = element.querySelector('canvas')!
  const [r, g, b] = canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data
  return `${r},${g},${b}`
}

afterEach(() => {
  // Unmounting comes before removing the host. A test that has unmounted by itself sets the
  // wrapper to null to skip this step.
  wrapper?.unmount()
  wrapper = null
  host?.remove()
})

describe('EChart', () => {
  it('should draw its option on a canvas filling its box and report that it has finished', async () => {
    const { chart, element } = await mountChart(option([new ChartLineData('jiu', [1, 2, 3])], false))
    expect([chart.getWidth(), chart.getHeight()]).toEqual([300, 200])
    expect(cornerColour(element)).toBe('0,0,0')
  })

  it('should redraw only an option that differs, compared without its functions, replacing the old one', async () => {
    const { chart } = await mountChart(option([new ChartLineData('jiu', [1, 2, 3]), new ChartLineData('wine', [0, 1, 0])]))
    // Spied on after mounting, so the call that drew the first option is not counted.
    const setOption = vi.spyOn(chart, 'setOption')
    await wrapper!.setProps({ option: option([new ChartLineData('jiu', [1, 2, 3]), new ChartLineData('wine', [0, 1, 0])]) })
    expect(setOption).not.toHaveBeenCalled()
    await wrapper!.setProps({ option: option([new ChartLineData('beer', [4, 4, 4])]) })
    expect(setOption).toHaveBeenCalledOnce()
    // By default ECharts merges a new option into the old one, and the "wine" series would remain
    // beside "beer".
    expect(setOption.mock.calls[0][1]).toEqual({ notMerge: true })
    expect((chart.getOption() as { series: { name: string }[] }).series.map((line) => line.name)).toEqual(['beer'])
  })

  it('should follow the size of its box and be disposed with the view', async () => {
    const { chart, element } = await mountChart(option([new ChartLineData('jiu', [1, 2, 3])]))
    host.style.width = '180px'
    // The resize reaches the chart only after a new layout, hence the wait.
    await vi.waitFor(() => expect(chart.getWidth()).toBe(180))
    wrapper!.unmount()
    wrapper = null
    expect(chart.isDisposed()).toBe(true)
    // Disposal also takes the instance out of ECharts' own registry, so the element no longer
    // leads to it.
    expect(getInstanceByDom(element)).toBeUndefined()
  })
})
