import { defineRecord, type ModelOf } from './record'
import { listOfRecords, record, text } from './rules'
import { SurvivorListItemModel } from './survivor_list_item_model'

/** The island-survivor game and whether the signed-in user joined it (`userStatus` "0" or "1"). */
export const SurvivorModel = defineRecord('SurvivorModel', {
  userStatus: text,
  survivor: record(SurvivorListItemModel),
  list: listOfRecords(SurvivorListItemModel),
})

export type SurvivorModel = ModelOf<typeof SurvivorModel>
