import type { UserSignModel } from '@/models'

/** One of the nine places of a day cell's 3 by 3 grid. */
export type CellEntry = { kind: 'picture'; path: string } | { kind: 'today' } | { kind: 'empty' }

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

const signedMark = 'assets/images/rQianDao.png'

const empty: CellEntry = { kind: 'empty' }

/**
 * The nine places of a day cell, row by row: the check-in mark first, the "今" badge at the
 * middle of the left column, the centre left free for the day's number, then the behaviours.
 */
export function calendarBuildEntries(sign: UserSignModel | null, isSign: boolean, isToday: boolean): CellEntry[] {
  const entries: CellEntry[] = sign ? behaviours.filter(([isSet]) => isSet(sign)).map(([, path]) => ({ kind: 'picture', path })) : []
  while (entries.length < 9) entries.push(empty)
  if (isSign) entries.unshift({ kind: 'picture', path: signedMark })
  if (isToday) entries.splice(3, 0, { kind: 'today' })
  entries.splice(4, 0, empty)
  return entries.slice(0, 9)
}
