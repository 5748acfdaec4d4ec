/*
 * Describes a consultation for list and detail. `contentPic` is a single text, while `contentPics`
 * holds `ContentPic` records, each of which must have an `id`. `doctorId` is an integer here but a
 * text in `ConsultationReplyModel`.
 */
import { defineRecord, type ModelOf } from './record'
import { boolean, integer, listOfRecords, requiredInteger, text } from './rules'
import { ContentPic } from './content_pic'

/** An expert consultation; `enable` is a JSON boolean. */
export const ConsultationModel = defineRecord('ConsultationModel', {
  id: requiredInteger,
  userId: integer,
  doctorId: integer,
  title: text,
  content: text,
  contentPic: text,
  contentPics: listOfRecords(ContentPic),
  sendTime: text,
  createTime: text,
  status: integer,
  enable: boolean,
  userName: text,
  headPic: text,
  isRead: integer,
  isReceive: integer,
  isMedicine: integer,
  receiveTime: text,
  finishTime: text,
  medicineGuid: text,
  sum: text,
  isExceed: integer,
  pendant: integer,
  vipEndTime: text,
})

export type ConsultationModel = ModelOf<typeof ConsultationModel>
