/*
 * Describes a challenge for list rows and the detail view alike, with only `id` required. `audio`
 * and `images` are single texts, while `audios` and `postPics` are lists of `PostFileModel`
 * records, so one cannot replace the other. `totalSponsorMoney` is read by `realOnly`, whereas
 * `money` and `kelm` are integers.
 */
import { defineRecord, type ModelOf } from './record'
import { integer, listOfRecords, realOnly, requiredInteger, text } from './rules'
import { PostFileModel } from './post_file_model'

/** A challenge with a money stake (`kelm`). */
export const ChallengeListItemModel = defineRecord('ChallengeListItemModel', {
  id: requiredInteger,
  userId: integer,
  title: text,
  content: text,
  day: integer,
  progress: integer,
  money: integer,
  kelm: integer,
  audio: text,
  images: text,
  isReport: integer,
  likeCount: integer,
  collectionCount: integer,
  comCount: integer,
  statusTwo: integer,
  status: integer,
  enable: integer,
  createTime: text,
  replyTime: text,
  userName: text,
  headPic: text,
  endTime: text,
  grade: integer,
  vipDay: integer,
  vipEndTime: text,
  isGuess: integer,
  isLike: integer,
  audios: listOfRecords(PostFileModel),
  postPics: listOfRecords(PostFileModel),
  bestDay: integer,
  totalSponsorMoney: realOnly,
  role: integer,
  pendant: integer,
})

export type ChallengeListItemModel = ModelOf<typeof ChallengeListItemModel>
