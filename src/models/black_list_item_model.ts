/*
 * Describes a row that carries two users side by side, one under plain names and one under names
 * with `from`. No field is declared as required, so readers must expect nulls, even for `id`.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, realOnly, text } from './rules'

/** A row of the blacklist; `userId` and `fromUserId` are texts here. */
export const BlackListItemModel = defineRecord('BlackListItemModel', {
  id: integer,
  userId: text,
  fromUserId: text,
  createTime: text,
  status: integer,
  userName: text,
  headPic: text,
  about: text,
  fromUserName: text,
  fromHeadPic: text,
  fromAbout: text,
  vipDay: integer,
  vipEndTime: text,
  grade: integer,
  fromVipDay: integer,
  fromGrade: integer,
  bestDay: integer,
  totalSponsorMoney: realOnly,
  role: integer,
})

export type BlackListItemModel = ModelOf<typeof BlackListItemModel>
