import { defineRecord, type ModelOf } from './record'
import { requiredRecord, text } from './rules'
import { BreakListItemModel } from './break_list_item_model'

/** Today's breakthrough and whether the signed-in user joined it (`userStatus` "0" or "1"). */
export const BreakModel = defineRecord('BreakModel', {
  userStatus: text,
  breaks: requiredRecord(BreakListItemModel),
})

export type BreakModel = ModelOf<typeof BreakModel>
