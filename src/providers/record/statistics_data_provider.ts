/*
 * Tells the base class which period a view shows and builds the matching request, including the
 * categories ticked when it is sent.
 */
import { monthText, yearText } from '@/common/utils/period_step'
import type { JsonBody } from '@/http/rest_api'
import { historyCategoryList, type ChartData } from './chart_data'
import { StatisticsChartProvider, type ChartPeriod } from './statistics_chart_provider'

/** View model of the history statistics: month view (0) or year view (1), the selected categories asked for. */
export class StatisticsDataProvider extends StatisticsChartProvider {
  constructor() {
    super(historyCategoryList)
    void this.getData()
  }

  protected periodOf(index: number): ChartPeriod {
    // Any index but 0 means year, as in `requestBody`; change both together.
    return index === 0 ? 'month' : 'year'
  }

  totalText(entry: ChartData): string {
    return `共 ${this.calTotalCount(entry.key)} 天`
  }

  protected requestBody(): JsonBody {
    const body: Record<string, string> =
      this.viewIndex === 0 ? { type: 'yue', startTime: monthText(this.monthDate) } : { type: 'nian', startTime: yearText(this.yearDate) }
    // In March 2024's month view the body holds `startTime` "2024-03" plus a "1" under each ticked
    // key.
    for (const entry of this.selected) body[entry.key] = '1'
    return body
  }
}
