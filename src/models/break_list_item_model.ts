/*
 * Describes a game period, used both as a row of the paged list and as the required `breaks` of
 * `BreakModel`; only `id` is required.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, requiredInteger, text } from './rules'

/** One period of the breakthrough game. */
export const BreakListItemModel = defineRecord('BreakListItemModel', {
  id: requiredInteger,
  title: text,
  surviveNum: integer,
  countNum: integer,
  countKelm: integer,
  surplusKelm: integer,
  day: integer,
  rule: text,
  status: integer,
  createTime: text,
  endTime: text,
})

export type BreakListItemModel = ModelOf<typeof BreakListItemModel>
