/*
 * Reads one entry of the list, with `id` required and the other fields nullable.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, realOnly, requiredInteger, text } from './rules'

/** One drink or craving entry of the detailed list. */
export const StatisticsInternetListItemModel = defineRecord('StatisticsInternetListItemModel', {
  id: requiredInteger,
  userId: integer,
  parentId: integer,
  type: integer,
  title: text,
  oneTime: realOnly,
  oneMoney: realOnly,
  createTime: text,
})

/**
 * For `oneTime` and `oneMoney`, 0.0 reads as 0, but a plain 0 fails the record.
 */
export type StatisticsInternetListItemModel = ModelOf<typeof StatisticsInternetListItemModel>
