/** The highest day count of each rank, in order; each rank starts one day after the previous. */
const ranks: ReadonlyArray<readonly [last: number, title: string]> = [
  [5, '废铁'],
  [10, '青铜'],
  [15, '白银'],
  [20, '黄金'],
  [25, '铂金'],
  [30, '钻石'],
  [35, '超凡'],
  [40, '王者'],
  [47, '先天'],
  [54, '培元'],
  [62, '凝气'],
  [69, '气动'],
  [76, '胎息'],
  [83, '辟谷'],
  [90, '旋照'],
  [99, '练气'],
  [109, '筑基'],
  [119, '金丹'],
  [129, '元婴'],
  [139, '出窍'],
  [149, '分神'],
  [159, '合体'],
  [169, '渡劫'],
  [179, '大乘'],
  [199, '飞升'],
  [214, '地仙'],
  [229, '天仙'],
  [244, '玄仙'],
  [259, '金仙'],
  [279, '仙君'],
  [299, '仙王'],
  [324, '仙帝'],
  [359, '仙尊'],
  [389, '仙神'],
  [419, '天神'],
  [449, '古神'],
  [479, '神君'],
  [509, '神王'],
  [539, '神帝'],
  [599, '神尊'],
  [659, '圣人'],
  [729, '天道圣人'],
  [809, '大道圣人'],
  [899, '造化圣人'],
  [1079, '混沌圣人'],
  [99999, '鸿蒙天尊'],
]

/** Badge colours by the highest day count of their band; each band is a union of whole ranks. */
const badgeColors: ReadonlyArray<readonly [last: number, color: string]> = [
  [40, '#000000'],
  [109, '#4CAF50'],
  [199, '#2196F3'],
  [359, '#FF9800'],
  [599, '#F44336'],
  [1079, '#E91E63'],
  [99999, '#9C27B0'],
]

const black = '#000000'

function valueForGrade<T>(table: ReadonlyArray<readonly [number, T]>, grade: number | null | undefined, outside: T): T {
  const days = grade ?? 0
  if (!Number.isInteger(days) || days < 0) return outside
  for (const [last, value] of table) if (days <= last) return value
  return outside
}

/** The rank title of a grade (days without drinking); none counts as 0. */
export class GradeTextUtil {
  static gradeText(grade: number | null | undefined): string {
    return valueForGrade(ranks, grade, ranks[0][1])
  }
}

/** The colour of a grade's badge, as a CSS colour. */
export class GradeBorderColorUtil {
  static borderColors(grade: number | null | undefined): string {
    return valueForGrade(badgeColors, grade, black)
  }
}
