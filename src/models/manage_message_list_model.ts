/*
 * Reads one request row under mixed rules: `id` must be a text, so a numeric 5 fails the whole
 * row, while the untyped fields accept whatever JSON arrives.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, requiredText, text, untyped } from './rules'

/** A report, essence or pin request that administrators handle; `id` is a text. */
export const ManageMessageListModel = defineRecord('ManageMessageListModel', {
  id: requiredText,
  userId: text,
  fromUserId: text,
  publishPostId: text,
  replyId: untyped,
  status: integer,
  enable: untyped,
  isDeal: integer,
  adminId: untyped,
  reason: untyped,
  progress: integer,
  rejectReason: untyped,
  dealTime: untyped,
  createTime: text,
  userName: text,
  headPic: text,
  about: text,
  fromUserName: text,
  fromHeadPic: text,
  fromAbout: text,
  title: text,
  content: untyped,
})

/**
 * An untyped field such as `reason` is `PlainJson`, null when absent, so callers must narrow it
 * before use.
 */
export type ManageMessageListModel = ModelOf<typeof ManageMessageListModel>
