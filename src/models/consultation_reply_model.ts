/*
 * Describes a reply row in which only `id` is required. Because `consultationId` and `doctorId`
 * are texts, comparing them strictly with the integer ids of `ConsultationModel` fails: "12" is
 * not 12, so convert first.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, listOfRecords, requiredText, text } from './rules'
import { PostFileModel } from './post_file_model'

/** One reply in a consultation's thread; its ids are texts. */
export const ConsultationReplyModel = defineRecord('ConsultationReplyModel', {
  id: requiredText,
  consultationId: text,
  userId: text,
  doctorId: text,
  content: text,
  status: integer,
  createTime: text,
  replyTime: text,
  replyPic: text,
  title: text,
  userName: text,
  headPic: text,
  docPic: text,
  doctorName: text,
  description: text,
  isRead: integer,
  number: integer,
  postPics: listOfRecords(PostFileModel),
  pendant: integer,
  vipEndTime: text,
})

export type ConsultationReplyModel = ModelOf<typeof ConsultationReplyModel>
