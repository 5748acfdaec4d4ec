/*
 * Reads one sponsorship row, failing without an `id` and leaving other absent fields null.
 */
import { defineRecord, type ModelOf } from './record'
import { anyNumberAsReal, integer, requiredInteger, text, untyped } from './rules'

/** One sponsorship of the signed-in user. */
export const SponsorListModel = defineRecord('SponsorListModel', {
  id: requiredInteger,
  userId: integer,
  donationType: integer,
  money: anyNumberAsReal,
  createTime: text,
  orderNum: text,
  remake: untyped,
  status: integer,
})

/**
 * `money` accepts both spellings: 12 and 12.0 each give 12.
 */
export type SponsorListModel = ModelOf<typeof SponsorListModel>
