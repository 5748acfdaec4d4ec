import { blankRecord, defineRecord, type ModelOf } from './record'
import { boolean, integer, listOfRecords, realOnly, text } from './rules'
import { PostFileModel } from './post_file_model'

/** A community post. `enable` is a JSON boolean here, unlike the integer `enable` of a user. */
const definition = defineRecord('PostModel', {
  id: integer,
  userId: integer,
  title: text,
  circleId: integer,
  content: text,
  audios: listOfRecords(PostFileModel),
  postPics: listOfRecords(PostFileModel),
  comCount: integer,
  likeCount: integer,
  collectionCount: integer,
  enable: boolean,
  status: integer,
  isRead: integer,
  sendTime: text,
  createTime: text,
  replyTime: text,
  isJing: integer,
  isTop: integer,
  isCollection: integer,
  isLike: integer,
  isReport: integer,
  userName: text,
  headPic: text,
  grade: integer,
  vipDay: integer,
  vipBeginTime: text,
  vipEndTime: text,
  fileType: text,
  file: text,
  isUserTop: integer,
  bestDay: integer,
  totalSponsorMoney: realOnly,
  role: integer,
  pendant: integer,
})

export type PostModel = ModelOf<typeof definition>

export const PostModel = {
  ...definition,
  /** A post made by the app with only its title, for the editor to publish as a new post. */
  withTitle: (title: string): PostModel => ({ ...blankRecord(definition), title }),
}
