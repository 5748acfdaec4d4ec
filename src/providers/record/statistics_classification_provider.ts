/*
 * Maps the view index to a period and the period to a request body; the base class calls these
 * overrides when it loads, steps or labels the charts.
 */
import { monthText, yearText } from '@/common/utils/period_step'
import type { JsonBody } from '@/http/rest_api'
import { classificationCategoryList, type ChartData } from './chart_data'
import { StatisticsChartProvider, type ChartPeriod } from './statistics_chart_provider'

const periods: readonly ChartPeriod[] = ['fixed', 'month', 'year']

/** View model of the statistics by drink kind: the last ten weeks (0), a month (1) or a year (2). */
export class StatisticsClassificationProvider extends StatisticsChartProvider {
  constructor() {
    super(classificationCategoryList)
    // View 0 is the fixed span, so this first request carries no `startTime`.
    void this.getData()
  }

  protected periodOf(index: number): ChartPeriod {
    // An index outside the table, such as 3, falls back to the fixed span.
    return periods[index] ?? 'fixed'
  }

  totalText(entry: ChartData): string {
    return `共 ${this.calTotalCount(entry.key)} ${entry.unit}`
  }

  protected requestBody(): JsonBody {
    switch (this.period) {
      case 'month':
        return { type: 'classificationyue', startTime: monthText(this.monthDate) }
      case 'year':
        return { type: 'classificationnian', startTime: yearText(this.yearDate) }
      default:
        return { type: 'classificationzhou' }
    }
  }
}
