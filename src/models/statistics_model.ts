import { defineRecord, type ModelOf } from './record'
import { anyNumberAsReal, integer, text, untypedKeepingNumbers } from './rules'

/** One row of the statistics charts and monthly totals; `time` is untyped and keeps how a number was written. */
export const StatisticsModel = defineRecord('StatisticsModel', {
  time: untypedKeepingNumbers,
  jiu: integer,
  desire: integer,
  sex: integer,
  count: integer,
  times: anyNumberAsReal,
  money: anyNumberAsReal,
  is_po: integer,
  value: text,
  name: text,
  wine: integer,
  beer: integer,
})

export type StatisticsModel = ModelOf<typeof StatisticsModel>
