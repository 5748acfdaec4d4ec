import { dayCellEntries, type CellEntry } from '@/components/k_table_calendar/day_cell_entries'
import type { UserSignModel } from '@/models'

const textSet = (value: string | null) => value !== null
const flagSet = (value: number | null) => value === 1

/** The behaviour pictures of a day, in the order they are placed; later ones are cut first. */
const behaviours: [isSet: (sign: UserSignModel) => boolean, path: string][] = [
  [(sign) => textSet(sign.study), 'assets/images/record_xinling.png'],
  [(sign) => textSet(sign.todayFail), 'assets/images/record_guo.png'],
  [(sign) => textSet(sign.change), 'assets/images/record_chijie.png'],
  [(sign) => textSet(sign.todaySucess), 'assets/images/record_gong.png'],
  [(sign) => textSet(sign.goodHabit), 'assets/images/record_good_xiguan.png'],
  [(sign) => textSet(sign.sport), 'assets/images/record_jiansheng.png'],
  [(sign) => flagSet(sign.jiu), 'assets/images/bai.png'],
  [(sign) => flagSet(sign.wine), 'assets/images/wine.png'],
  [(sign) => flagSet(sign.beer), 'assets/images/beer.png'],
  [(sign) => flagSet(sign.desire), 'assets/images/record_yuwang.png'],
  [(sign) => textSet(sign.todayRecord), 'assets/images/record_jilu.png'],
  [(sign) => textSet(sign.badHabit), 'assets/images/record_bad_xiguan.png'],
]

/** The mark of a checked-in day, first in its cell. */
export const signedMark = 'assets/images/rQianDao.png'

/** The nine places of a record day cell: the check-in mark first, then the behaviours. */
export function calendarBuildEntries(sign: UserSignModel | null, isSign: boolean, isToday: boolean): CellEntry[] {
  const pictures = sign ? behaviours.filter(([isSet]) => isSet(sign)).map(([, path]) => path) : []
  return dayCellEntries(isSign ? [signedMark, ...pictures] : pictures, isToday)
}
