import { defineRecord, type ModelOf } from './record'
import { integer, realOnly, text } from './rules'

/** A row of the follow and fan lists; `userId` and `status` are texts here. */
export const FansListItemModel = defineRecord('FansListItemModel', {
  id: integer,
  userId: text,
  fromUserId: integer,
  isRead: integer,
  isMessage: integer,
  status: text,
  createTime: text,
  userName: text,
  headPic: text,
  about: text,
  fromUserName: text,
  fromHeadPic: text,
  fromAbout: text,
  grade: integer,
  vipDay: integer,
  vipEndTime: text,
  fromGrade: integer,
  fromVipDay: integer,
  number: integer,
  bestDay: integer,
  totalSponsorMoney: realOnly,
  role: integer,
})

export type FansListItemModel = ModelOf<typeof FansListItemModel>
