/*
 * Builds the answer rows for posts, replies, circles, collections, messages and applications.
 * Authors go through `displayJson` and the second person of a row through `fromDisplayJson`, whose
 * keys start with "from", so two people fit into one flat row. Like and comment counts come from
 * the stored lists at the moment of the call, so there is no counter to keep up to date.
 * `filesJson` and `commentCount` also serve the activity records.
 */
import { db } from '../db'
import type { MockApplication, MockCircle, MockCollection, MockFile, MockMessage, MockPost, MockReply, MockUser } from '../types'
import { displayJson, findUser, fromDisplayJson, type Row } from './user'

/**
 * Copies just `data` and `id`, so other fields of a stored file do not reach the answer.
 */
export function filesJson(list: MockFile[]): Row[] {
  return list.map((file) => ({ data: file.data, id: file.id }))
}

/**
 * Walks through all replies on each call. The caller's test picks the owner by its own id field:
 * `publishPostId` for a post, `challengeId` for a challenge, `pkId` for a PK.
 */
export function commentCount(filter: (reply: MockReply) => boolean): number {
  return db.replies.filter(filter).length
}

/**
 * Without a viewer `isCollection` and `isLike` are 0. In `fileType` audio wins: a post with both a
 * recording and pictures is "audio", one with neither gives null.
 */
export function postJson(post: MockPost, viewer?: MockUser): Row {
  const author = displayJson(findUser(post.userId))
  return {
    id: post.id,
    userId: post.userId,
    title: post.title,
    circleId: post.circleId,
    content: post.content,
    audios: filesJson(post.audios),
    postPics: filesJson(post.postPics),
    comCount: commentCount((reply) => reply.publishPostId === post.id),
    likeCount: post.likes.length,
    collectionCount: post.collections.length,
    enable: true,
    status: 0,
    isRead: 0,
    sendTime: post.createTime,
    createTime: post.createTime,
    replyTime: post.replyTime,
    isJing: post.isJing,
    isTop: post.isTop,
    isCollection: viewer && post.collections.includes(viewer.id) ? 1 : 0,
    isLike: viewer && post.likes.includes(viewer.id) ? 1 : 0,
    isReport: 0,
    userName: author.userName,
    headPic: author.headPic,
    grade: author.grade,
    vipDay: author.vipDay,
    vipBeginTime: findUser(post.userId)?.vipBeginTime ?? null,
    vipEndTime: author.vipEndTime,
    fileType: post.audios.length > 0 ? 'audio' : post.postPics.length > 0 ? 'image' : null,
    file: null,
    isUserTop: post.isUserTop,
    bestDay: author.bestDay,
    totalSponsorMoney: author.totalSponsorMoney,
    role: author.role,
    pendant: author.pendant,
  }
}

export function replyJson(reply: MockReply, viewer?: MockUser): Row {
  const author = displayJson(findUser(reply.userId))
  const answered = fromDisplayJson(findUser(reply.fromUserId))
  // `parentIdOne` supplies the quoted text in `parentContent`; when that reply no longer exists,
  // the quote is null.
  const parent = db.replies.find((row) => row.id === reply.parentIdOne)
  // Threads are one level deep: `mainReplyId` is null on the head of a thread and holds the head's
  // id on the replies below. If replies 11 and 12 both carry 10, reply 10 answers a count of 2,
  // while 11 and 12 answer 0.
  const thread = reply.mainReplyId === null ? commentCount((row) => row.mainReplyId === reply.id) : 0
  return {
    id: reply.id,
    publishPostId: reply.publishPostId,
    challengeId: reply.challengeId,
    pkId: reply.pkId,
    parentIdOne: reply.parentIdOne,
    parentIdTwo: reply.mainReplyId === null ? null : String(reply.mainReplyId),
    parentIdThree: null,
    userId: reply.userId,
    fromUserId: reply.fromUserId,
    content: reply.content,
    status: 0,
    isRead: 0,
    isLike: viewer && reply.likes.includes(viewer.id) ? 1 : 0,
    likeCount: reply.likes.length,
    replyCount: thread,
    isMessage: 0,
    createTime: reply.createTime,
    replyTime: reply.createTime,
    userName: author.userName,
    headPic: author.headPic,
    fromUserName: answered.fromUserName,
    fromHeadPic: answered.fromHeadPic,
    title: null,
    grade: author.grade,
    vipDay: author.vipDay,
    vipEndTime: author.vipEndTime,
    fromGrade: answered.fromGrade,
    fromVipDay: answered.fromVipDay,
    number: null,
    parentContent: parent?.content ?? null,
    bestDay: author.bestDay,
    totalSponsorMoney: author.totalSponsorMoney,
    role: author.role,
    pendant: author.pendant,
  }
}

export function circleJson(circle: MockCircle): Row {
  return { id: circle.id, title: circle.title, introduce: circle.introduce, isSee: 1, image: circle.image, remake: null }
}

export function circleListJson(): Row[] {
  // A `Set` keeps the order of first appearance, so groups come in the order in which `db.circles`
  // first names them, and circles keep their stored order within a group.
  const groups = [...new Set(db.circles.map((circle) => circle.group))]
  return groups.map((title) => ({ title, list: db.circles.filter((circle) => circle.group === title).map(circleJson) }))
}

export function collectionJson(collection: MockCollection): Row {
  // The post may be gone while the collection remains; the row is still answered, with null for
  // title, circle and author id. `userId` is the post's author, `fromUserId` the person who
  // collected it.
  const post = db.posts.find((row) => row.id === collection.publishPostId)
  const author = displayJson(findUser(post?.userId))
  const collector = fromDisplayJson(findUser(collection.userId))
  return {
    id: collection.id,
    title: post?.title ?? null,
    circleId: post?.circleId ?? null,
    publishId: collection.publishPostId,
    fromUserName: collector.fromUserName,
    userName: author.userName,
    userId: post?.userId ?? null,
    fromUserId: collection.userId,
    createTime: collection.createTime,
    isRead: 0,
    status: 0,
    headPic: author.headPic,
    fromHeadPic: collector.fromHeadPic,
    grade: author.grade,
    vipDay: author.vipDay,
    vipEndTime: author.vipEndTime,
    number: null,
    isJing: post?.isJing ?? 0,
  }
}

/** A consultation reply comes from an expert, whose id it carries in place of a user's. */
const consultationReply = 5

export function messageJson(message: MockMessage, number: number | null = null): Row {
  // The kind decides which table the sender's id belongs to, since a doctor and a user may have
  // the same number.
  const doctor = message.mesType === consultationReply ? db.doctors.find((row) => row.id === message.fromUserId) : undefined
  // `displayJson(undefined)` supplies the values for a sender without an account, and the doctor's
  // name and picture are laid over them, so both kinds of sender have the same fields.
  const sender = doctor ? { ...displayJson(undefined), userName: doctor.doctorName, headPic: doctor.docPic } : displayJson(findUser(message.fromUserId))
  return {
    id: message.id,
    userId: message.userId,
    fromUserId: message.fromUserId,
    mesId: message.id,
    mesType: message.mesType,
    mesState: message.isRead,
    createTime: message.createTime,
    headPic: sender.headPic,
    title: message.title,
    grade: sender.grade,
    content: message.content,
    number,
    userName: sender.userName,
    parentIdOne: null,
    mainReplyId: message.mainReplyId,
    replyId: message.replyId,
    publishPostId: message.publishPostId,
    bestDay: sender.bestDay,
    totalSponsorMoney: sender.totalSponsorMoney,
    role: sender.role,
    vipEndTime: sender.vipEndTime,
    pendant: sender.pendant,
  }
}

/** The message centre's row of a kind that has no notice yet. */
export function quietKindJson(userId: number, mesType: number, title: string): Row {
  // Runs a made-up message through `messageJson` to get the same keys as a real row, so a field
  // added there turns up here too.
  const row: Row = messageJson({
    id: 0, userId, fromUserId: 0, mesType, title, content: '', createTime: '', isRead: 1, publishPostId: null, replyId: null, mainReplyId: null,
  })
  // Clears the made-up values except the three that describe the kind. The count of 0 has to be
  // set after this loop, which would otherwise turn it into null.
  for (const key of Object.keys(row)) if (!['userId', 'mesType', 'title'].includes(key)) row[key] = null
  row.number = 0
  return row
}

/**
 * Ids are sent as text except `replyId`, which keeps its stored form. `title` comes from the post
 * and `content` from the reply, so an application that names no existing reply has null content.
 */
export function applicationJson(application: MockApplication): Row {
  const applicant = findUser(application.userId)
  const concerned = findUser(application.fromUserId)
  const post = db.posts.find((row) => row.id === application.publishPostId)
  const reply = db.replies.find((row) => row.id === application.replyId)
  return {
    id: String(application.id),
    userId: String(application.userId),
    fromUserId: String(application.fromUserId),
    publishPostId: String(application.publishPostId),
    replyId: application.replyId,
    status: application.status,
    enable: 0,
    isDeal: application.isDeal,
    adminId: null,
    reason: null,
    progress: 0,
    rejectReason: null,
    dealTime: null,
    createTime: application.createTime,
    userName: applicant?.userName ?? null,
    headPic: applicant?.headPic ?? null,
    about: applicant?.about ?? null,
    fromUserName: concerned?.userName ?? null,
    fromHeadPic: concerned?.headPic ?? null,
    fromAbout: concerned?.about ?? null,
    title: post?.title ?? null,
    content: reply?.content ?? null,
  }
}
