import { defineRecord, type ModelOf } from './record'
import { integer, realOnly } from './rules'

/** The sums of one month by drink kind; the six sums take only numbers written as reals. */
export const StatisticsSignChildModel = defineRecord('StatisticsSignChildModel', {
  baiMoney: realOnly,
  hongMoney: realOnly,
  piMoney: realOnly,
  baiLiang: realOnly,
  hongLiang: realOnly,
  piLiang: realOnly,
  baiCounts: integer,
  hongCounts: integer,
  piCounts: integer,
})

export type StatisticsSignChildModel = ModelOf<typeof StatisticsSignChildModel>
