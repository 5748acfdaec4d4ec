/*
 * Describes a collection row. The required `id` and the nullable `publishId` are separate numbers,
 * so do not pass one for the other; two users appear, one under `from` names.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, requiredInteger, text } from './rules'

/** One post of the signed-in user's collection. */
export const CollectionListItemModel = defineRecord('CollectionListItemModel', {
  id: requiredInteger,
  title: text,
  circleId: integer,
  publishId: integer,
  fromUserName: text,
  userName: text,
  userId: integer,
  fromUserId: integer,
  createTime: text,
  isRead: integer,
  status: integer,
  headPic: text,
  fromHeadPic: text,
  grade: integer,
  vipDay: integer,
  vipEndTime: text,
  number: integer,
  isJing: integer,
})

export type CollectionListItemModel = ModelOf<typeof CollectionListItemModel>
