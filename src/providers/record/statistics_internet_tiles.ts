import { intText, realText } from '@/common/utils/number_text'
import { untypedText } from '@/common/utils/untyped_text'
import type { StatisticsModel, StatisticsSignChildModel } from '@/models'

/** One tile of the month's totals. */
export interface InternetTile {
  label: string
  value: string
}

/**
 * The twelve tiles of a month: the totals row gives the amount, the spending and the desires; the
 * sums row the entries, amount and spending of each drink kind. A missing row or field is zero.
 */
export function internetTiles(totals: StatisticsModel | null, sums: StatisticsSignChildModel | null): InternetTile[] {
  const count = (value: number | null | undefined, unit: string) => `${intText(value ?? 0)} ${unit}`
  const real = (value: number | null | undefined, unit: string) => `${realText(value ?? 0)} ${unit}`
  return [
    { label: '总饮酒量', value: `${untypedText(totals?.time ?? null) || '0'} 毫升` },
    { label: '总花费', value: real(totals?.money, '元') },
    { label: '欲望', value: count(totals?.desire, '次') },
    { label: '白酒', value: count(sums?.baiCounts, '次') },
    { label: '啤酒', value: count(sums?.piCounts, '次') },
    { label: '红酒', value: count(sums?.hongCounts, '次') },
    { label: '白酒量', value: real(sums?.baiLiang, '毫升') },
    { label: '啤酒量', value: real(sums?.piLiang, '毫升') },
    { label: '红酒量', value: real(sums?.hongLiang, '毫升') },
    { label: '白酒花费', value: real(sums?.baiMoney, '元') },
    { label: '啤酒花费', value: real(sums?.piMoney, '元') },
    { label: '红酒花费', value: real(sums?.hongMoney, '元') },
  ]
}
