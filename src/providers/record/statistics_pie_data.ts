import { PieModel } from '@/common/utils/chart_option'
import { HttpManager } from '@/http/http_manager'
import type { JsonBody } from '@/http/rest_api'
import type { StatisticsModel } from '@/models'
import { debugLog } from '@/platform/debug_log'

/** An integer text ("12", "-3", "00"); anything else, or a number beyond the safe range, is 0. */
function integerOf(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) return 0
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : 0
}

/** One slice per age group; a group whose count text is exactly "0" is left out. */
export function ageSlices(rows: readonly StatisticsModel[]): PieModel[] {
  return rows.filter((row) => row.value !== '0').map((row) => new PieModel(row.name ?? '', integerOf(row.value)))
}

/** One slice per row: 0 counts men, every other value (none too) women, as the server codes them. */
export function sexSlices(rows: readonly StatisticsModel[]): PieModel[] {
  return rows.map((row) => new PieModel(row.sex === 0 ? '男' : '女', row.count ?? 0))
}

/** The rows of an accepted statistics answer (none in it: empty); null when it was not accepted. */
export async function loadStatisticsRows(body: JsonBody): Promise<StatisticsModel[] | null> {
  try {
    const answer = await new HttpManager().client.getStatisticsData(body)
    return answer.resultCode === 200 ? (answer.data ?? []) : null
  } catch (error) {
    // The networking layer has shown its message; the pie stays as it was.
    debugLog('statistics load failed', error)
    return null
  }
}
