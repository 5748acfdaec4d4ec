/*
 * Reads one notification object in which no field is required, so an empty object gives a record
 * of nulls rather than a failure.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, realOnly, text } from './rules'

/** A notification, or one kind of them in the message-centre overview. */
export const MessageCenterModel = defineRecord('MessageCenterModel', {
  id: integer,
  userId: integer,
  fromUserId: integer,
  mesId: integer,
  mesType: integer,
  mesState: integer,
  createTime: text,
  headPic: text,
  title: text,
  grade: integer,
  content: text,
  number: integer,
  userName: text,
  parentIdOne: integer,
  mainReplyId: integer,
  replyId: integer,
  publishPostId: integer,
  bestDay: integer,
  totalSponsorMoney: realOnly,
  role: integer,
  vipEndTime: text,
  pendant: integer,
})

/**
 * `totalSponsorMoney` is `number | null`, yet 12.0 reads as 12 while a plain 12 fails the record.
 */
export type MessageCenterModel = ModelOf<typeof MessageCenterModel>
