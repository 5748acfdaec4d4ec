import { blankRecord, defineRecord, type ModelOf } from './record'
import { anyNumberAsReal, integer, text } from './rules'

/** One day's drinking check-in of the signed-in user. */
const definition = defineRecord('UserSignModel', {
  id: integer,
  userId: integer,
  signType: integer,
  status: integer,
  todaySucess: text,
  todayFail: text,
  sport: text,
  badHabit: text,
  goodHabit: text,
  todayRecord: text,
  change: text,
  study: text,
  desire: integer,
  jiu: integer,
  money: anyNumberAsReal,
  time: anyNumberAsReal,
  createTime: text,
  wine: integer,
  beer: integer,
})

export type UserSignModel = ModelOf<typeof definition>

export const UserSignModel = {
  ...definition,
  /** An empty check-in for a selected day that has none. */
  empty: (): UserSignModel => blankRecord(definition),
}
