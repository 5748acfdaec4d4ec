/*
 * Reads one history entry, refusing it whole when `id`, `sourceType`, `sourceAddRemove` or
 * `lumoraNum` is absent or null.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, requiredInteger, requiredText, text } from './rules'

/** One entry of the coin history. */
export const DozevuzadHistoryModel = defineRecord('DozevuzadHistoryModel', {
  id: requiredInteger,
  userId: integer,
  sourceType: requiredText,
  sourceAddRemove: requiredInteger,
  lumoraNum: requiredInteger,
  createTime: text,
  remake: text,
})

/**
 * The other three fields can be null, so callers must check them.
 */
export type DozevuzadHistoryModel = ModelOf<typeof DozevuzadHistoryModel>
