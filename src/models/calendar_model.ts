import { defineRecord, type ModelOf } from './record'
import { listOfTexts, record, requiredBoolean, requiredInteger, text } from './rules'
import { DtdsSignItemModel } from './dtds_sign_item_model'
import { UserSignModel } from './user_sign_model'

/** One day cell of a check-in calendar; `isToday` and `isSign` are JSON booleans. */
export const CalendarModel = defineRecord('CalendarModel', {
  day: requiredInteger,
  weekDay: requiredInteger,
  isToday: requiredBoolean,
  isSign: requiredBoolean,
  info: listOfTexts,
  date: text,
  userSign: record(UserSignModel),
  dtdsSign: record(DtdsSignItemModel),
})

export type CalendarModel = ModelOf<typeof CalendarModel>
