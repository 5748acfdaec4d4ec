/*
 * Reads one comment row, requiring only `id`; the post, challenge and game ids are each nullable,
 * and no rule checks that one of them is set.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, realOnly, requiredInteger, text } from './rules'

/** A comment, or a reply in a comment thread, of a post, challenge or PK game. */
export const ReplyModel = defineRecord('ReplyModel', {
  id: requiredInteger,
  publishPostId: integer,
  challengeId: integer,
  pkId: integer,
  parentIdOne: integer,
  parentIdTwo: text,
  parentIdThree: text,
  userId: integer,
  fromUserId: integer,
  content: text,
  status: integer,
  isRead: integer,
  isLike: integer,
  likeCount: integer,
  replyCount: integer,
  isMessage: integer,
  createTime: text,
  replyTime: text,
  userName: text,
  headPic: text,
  fromUserName: text,
  fromHeadPic: text,
  title: text,
  grade: integer,
  vipDay: integer,
  vipEndTime: text,
  fromGrade: integer,
  fromVipDay: integer,
  number: integer,
  parentContent: text,
  bestDay: integer,
  totalSponsorMoney: realOnly,
  role: integer,
  pendant: integer,
})

/**
 * The parent ids differ in type: `parentIdOne` is a nullable number, the other two nullable
 * strings, so a numeric 7 in `parentIdTwo` fails the record.
 */
export type ReplyModel = ModelOf<typeof ReplyModel>
