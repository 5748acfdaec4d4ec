import { defineRecord, type ModelOf } from './record'
import { integer, requiredInteger, text, untyped } from './rules'

/** An island-survivor game, or a player of one; `userId` is a text. */
export const SurvivorListItemModel = defineRecord('SurvivorListItemModel', {
  id: requiredInteger,
  title: text,
  surviveNum: integer,
  countNum: integer,
  status: integer,
  createTime: text,
  endTime: text,
  day: integer,
  rule: text,
  userName: text,
  headPic: text,
  userId: text,
  myStatus: untyped,
  vipEndTime: text,
  pendant: integer,
})

export type SurvivorListItemModel = ModelOf<typeof SurvivorListItemModel>
