import { now } from '@/common/utils/clock'
import type { LineChartInput } from '@/common/utils/chart_option'
import { monthStepped, monthText, yearStepped, yearText } from '@/common/utils/period_step'
import { HttpManager } from '@/http/http_manager'
import type { JsonBody } from '@/http/rest_api'
import type { StatisticsModel } from '@/models'
import { BaseProvider } from '@/providers/base/base_provider'
import { debugLog } from '@/platform/debug_log'
import {
  bottomTextList,
  calTotalCount,
  chartSeries,
  colorList,
  knownKeys,
  type ChartData,
  type ChartLineData,
} from './chart_data'

/** The period a view shows: a month with arrows, a year with arrows, or a fixed span without. */
export type ChartPeriod = 'month' | 'year' | 'fixed'

/**
 * A statistics screen of line charts: the rows of one period, the selected categories in the
 * order they were ticked, and one line per selected category. Only the answer to the latest
 * request is shown; a later answer to an earlier one is dropped.
 */
export abstract class StatisticsChartProvider extends BaseProvider implements LineChartInput {
  viewIndex = 0
  monthDate: Date = now()
  yearDate: Date = now()
  selected: ChartData[]
  rows: StatisticsModel[] = []
  series: ChartLineData[] = []
  private readonly known: ReadonlySet<string>
  private latestLoad = 0

  protected constructor(readonly categoryList: readonly ChartData[]) {
    super()
    this.selected = [...categoryList]
    this.known = knownKeys(categoryList)
  }

  /** What the view of `index` shows. */
  protected abstract periodOf(index: number): ChartPeriod

  /** The request body of the view shown. */
  protected abstract requestBody(): JsonBody

  /** The text after a category's check box. */
  abstract totalText(entry: ChartData): string

  get period(): ChartPeriod {
    return this.periodOf(this.viewIndex)
  }

  /** "2024-03" in a month view, "2024" in a year view. */
  get periodText(): string {
    return this.period === 'month' ? monthText(this.monthDate) : yearText(this.yearDate)
  }

  get colors(): string[] {
    return colorList(this.selected)
  }

  get labels(): string[] {
    return bottomTextList(this.rows)
  }

  calTotalCount(key: string): number {
    return calTotalCount(this.rows, key, this.known)
  }

  isSelected(entry: ChartData): boolean {
    return this.selected.includes(entry)
  }

  async getData(): Promise<void> {
    const load = ++this.latestLoad
    try {
      const answer = await new HttpManager().client.getStatisticsData(this.requestBody())
      if (load !== this.latestLoad || this.isDisposed) return
      if (answer.resultCode !== 200 || answer.data === null) return
      this.rows = answer.data
      this.calData()
      this.refresh()
    } catch (error) {
      // The networking layer has shown its message; the screen keeps what it showed.
      debugLog('statistics load failed', error)
    }
  }

  /** The toggle and the period row show the new view at once; its rows follow with the answer. */
  onChangeIndex(index: number): void {
    this.viewIndex = index
    this.refresh()
    void this.getData()
  }

  onArrowBack(): void {
    this.step(-1)
  }

  onArrowForward(): void {
    this.step(1)
  }

  /** Ticking takes the rows already held: no request. A ticked category goes last. */
  onSelect(entry: ChartData): void {
    const index = this.selected.indexOf(entry)
    if (index >= 0) this.selected.splice(index, 1)
    else this.selected.push(entry)
    this.calData()
    this.refresh()
  }

  private step(delta: number): void {
    if (this.period === 'month') this.monthDate = monthStepped(this.monthDate, delta)
    else this.yearDate = yearStepped(this.yearDate, delta)
    this.refresh()
    void this.getData()
  }

  private calData(): void {
    this.series = chartSeries(this.rows, this.selected, this.known)
  }
}
