/*
 * Reads one habit row, in which every field except `id` may be absent and then becomes null.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, requiredInteger, text } from './rules'

/** A habit of the user. */
export const DtdsListItemModel = defineRecord('DtdsListItemModel', {
  id: requiredInteger,
  userId: integer,
  title: text,
  content: text,
  icon: text,
  day: integer,
  bestDay: integer,
  status: integer,
  createTime: text,
  color: text,
})

/**
 * `day` written as 3 reads as 3, but 3.0 fails the record.
 */
export type DtdsListItemModel = ModelOf<typeof DtdsListItemModel>
