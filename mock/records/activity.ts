/*
 * Builds the answer rows for challenges, PKs, breakthrough periods, survivor games, consultations
 * and doctors. The functions read the stored record, look up the people it names and count related
 * rows at the moment of the call, so nothing derived is stored and `db` is not changed. Where a
 * `viewer` is taken, it decides the fields about the person asking, such as likes, guesses and
 * taking part. Fields with a fixed 0, null or empty list keep the row's shape although the mock
 * holds no data for them.
 */
import { db } from '../db'
import type {
  MockBreak,
  MockChallenge,
  MockConsultation,
  MockConsultationReply,
  MockDoctor,
  MockFile,
  MockPk,
  MockSurvivor,
  MockUser,
} from '../types'
import { commentCount, filesJson } from './community'
import { displayJson, findUser, fromDisplayJson, type Row } from './user'

/**
 * Without a viewer `isGuess` and `isLike` are 0. `money` and `kelm` carry the same stored amount,
 * so a change to one belongs in the other.
 */
export function challengeJson(challenge: MockChallenge, viewer?: MockUser): Row {
  const owner = displayJson(findUser(challenge.userId))
  return {
    id: challenge.id,
    userId: challenge.userId,
    title: challenge.title,
    content: challenge.content,
    day: challenge.day,
    progress: 0,
    money: challenge.kelm,
    kelm: challenge.kelm,
    audio: null,
    images: null,
    isReport: 0,
    likeCount: challenge.likes.length,
    collectionCount: 0,
    comCount: commentCount((reply) => reply.challengeId === challenge.id),
    statusTwo: 0,
    status: challenge.status,
    enable: 0,
    createTime: challenge.createTime,
    replyTime: challenge.createTime,
    userName: owner.userName,
    headPic: owner.headPic,
    endTime: challenge.endTime,
    grade: owner.grade,
    vipDay: owner.vipDay,
    vipEndTime: owner.vipEndTime,
    isGuess: viewer && challenge.watchers.includes(viewer.id) ? 1 : 0,
    isLike: viewer && challenge.likes.includes(viewer.id) ? 1 : 0,
    audios: [],
    postPics: filesJson(challenge.postPics),
    bestDay: owner.bestDay,
    totalSponsorMoney: owner.totalSponsorMoney,
    role: owner.role,
    pendant: owner.pendant,
  }
}

/**
 * Splits the guesses by the side they back. With guesses of 10 and 20 on `userId` and one of 5 on
 * `fromUserId`, `userKelm` is 30 and `userCount` 2, `fromUserKelm` is 5 and `fromUserCount` 1.
 */
export function pkJson(pk: MockPk, viewer?: MockUser): Row {
  const initiator = displayJson(findUser(pk.userId))
  // `fromUserId` can be null while nobody has taken up the PK; the other side's stake is then
  // answered as 0.
  const challenger = fromDisplayJson(findUser(pk.fromUserId))
  const side = (winer: number | null) => pk.guesses.filter((guess) => guess.winer === winer)
  // Takes the viewer's first guess; without a viewer or a guess, `guessWin` and `guessNum` become
  // null.
  const mine = pk.guesses.find((guess) => guess.userId === viewer?.id)
  return {
    id: pk.id,
    userId: pk.userId,
    fromUserId: pk.fromUserId,
    winer: pk.winer,
    title: pk.title,
    content: pk.content,
    day: pk.day,
    progress: 0,
    kelm: pk.kelm,
    money: pk.kelm,
    userMoney: pk.kelm,
    fromUserMoney: pk.fromUserId === null ? 0 : pk.kelm,
    userKelm: side(pk.userId).reduce((sum, guess) => sum + guess.guessNum, 0),
    fromUserKelm: side(pk.fromUserId).reduce((sum, guess) => sum + guess.guessNum, 0),
    images: null,
    audio: null,
    isReport: 0,
    likeCount: pk.likes.length,
    comCount: commentCount((reply) => reply.pkId === pk.id),
    collectionCount: 0,
    userCount: side(pk.userId).length,
    fromUserCount: side(pk.fromUserId).length,
    enable: 0,
    createTime: pk.createTime,
    receiveTime: pk.receiveTime,
    replyTime: pk.createTime,
    status: pk.status,
    statusTwo: 0,
    userName: initiator.userName,
    headPic: initiator.headPic,
    grade: initiator.grade,
    vipDay: initiator.vipDay,
    fromUserName: challenger.fromUserName,
    fromHeadPic: challenger.fromHeadPic,
    fromGrade: challenger.fromGrade,
    fromVipDay: challenger.fromVipDay,
    vipEndTime: initiator.vipEndTime,
    fromVipEndTime: challenger.fromVipEndTime,
    guessWin: mine?.winer ?? null,
    guessNum: mine?.guessNum ?? null,
    endTime: pk.endTime,
    isLike: viewer && pk.likes.includes(viewer.id) ? 1 : 0,
    postPics: filesJson(pk.postPics),
    postPic: pk.postPics[0]?.data ?? null,
    bestDay: initiator.bestDay,
    totalSponsorMoney: initiator.totalSponsorMoney,
    role: initiator.role,
    pendant: initiator.pendant,
    fromPendant: challenger.fromPendant,
  }
}

/**
 * Members carry no mark for dropping out, so `surviveNum` equals `countNum`; `surplusKelm`
 * likewise repeats `countKelm`.
 */
export function breakJson(period: MockBreak): Row {
  return {
    id: period.id,
    title: period.title,
    surviveNum: period.members.length,
    countNum: period.members.length,
    countKelm: period.countKelm,
    surplusKelm: period.countKelm,
    day: period.day,
    rule: period.rule,
    status: period.status,
    createTime: period.createTime,
    endTime: period.endTime,
  }
}

/** Today's breakthrough period and whether `viewer` joined it. */
export function breakTodayJson(period: MockBreak, viewer: MockUser): Row {
  // The status is the text "1" or "0", not a number, as in the survivor answer below.
  return { userStatus: period.members.includes(viewer.id) ? '1' : '0', breaks: breakJson(period) }
}

/** An island-survivor game with its surviving players and whether `viewer` joined it. */
export function survivorTodayJson(game: MockSurvivor | undefined, viewer: MockUser): Row {
  // With no game the answer keeps its three keys, so a reader can go through `list` without a
  // check.
  if (!game) return { userStatus: '0', survivor: null, list: [] }
  // Surviving players whose account is gone are dropped too, so this list can be shorter than the
  // `surviveNum` that `survivorJson` counts from the game's own players.
  const alive = game.players.filter((player) => player.alive).map((player) => findUser(player.userId)).filter((row) => row !== undefined)
  return {
    userStatus: game.players.some((player) => player.userId === viewer.id) ? '1' : '0',
    survivor: survivorJson(game, viewer),
    list: alive.map((player, index) => survivorPlayerJson(game, player, index)),
  }
}

/** A game row of the island-survivor lists; `viewer` decides `myStatus`. */
export function survivorJson(game: MockSurvivor, viewer?: MockUser): Row {
  // Gives `myStatus` three values: null for someone who did not join or is not known, 1 for a
  // player still in, 0 for one who is out.
  const mine = game.players.find((player) => player.userId === viewer?.id)
  return {
    id: game.id,
    title: game.title,
    surviveNum: game.players.filter((player) => player.alive).length,
    countNum: game.players.length,
    status: game.status,
    createTime: game.createTime,
    endTime: game.endTime,
    day: game.day,
    rule: game.rule,
    userName: null,
    headPic: null,
    userId: null,
    myStatus: mine === undefined ? null : mine.alive ? 1 : 0,
    vipEndTime: null,
    pendant: null,
  }
}

/** A player row of one island-survivor game. */
export function survivorPlayerJson(game: MockSurvivor, player: MockUser, index: number): Row {
  // A user who is not among the game's players counts as out.
  const alive = game.players.find((row) => row.userId === player.id)?.alive ?? false
  // Makes an id from game and list position: the first player of game 3 gets 3001, the second
  // 3002. Ids of different games stay apart up to 1000 rows per game. As the position counts, a
  // player's id shifts when someone earlier leaves the list, so use `userId` to recognise a
  // player. Note that `status` and `myStatus` run opposite ways: a surviving player has 0 and 1.
  return {
    id: game.id * 1000 + index + 1,
    title: game.title,
    surviveNum: null,
    countNum: null,
    status: alive ? 0 : 1,
    createTime: game.createTime,
    endTime: game.endTime,
    day: game.day,
    rule: null,
    userName: player.userName,
    headPic: player.headPic,
    userId: String(player.id),
    myStatus: alive ? 1 : 0,
    vipEndTime: player.vipEndTime,
    pendant: player.pendant,
  }
}

/**
 * Differs from `filesJson` by the added `type`, which is "image" for each file.
 */
export function contentPicJson(file: MockFile): Row {
  return { data: file.data, id: file.id, type: 'image' }
}

export function consultationJson(consultation: MockConsultation): Row {
  // The asker's account may be gone; name, picture and pendant are then null while the
  // consultation is still answered. `isReceive` follows from `status`, turning 1 once that is
  // above 0, and `sum` is the number of replies written as text.
  const asker = findUser(consultation.userId)
  return {
    id: consultation.id,
    userId: consultation.userId,
    doctorId: consultation.doctorId,
    title: consultation.title,
    content: consultation.content,
    contentPic: consultation.contentPics[0]?.data ?? null,
    contentPics: consultation.contentPics.map(contentPicJson),
    sendTime: consultation.createTime,
    createTime: consultation.createTime,
    status: consultation.status,
    enable: true,
    userName: asker?.userName ?? null,
    headPic: asker?.headPic ?? null,
    isRead: 0,
    isReceive: consultation.status > 0 ? 1 : 0,
    isMedicine: 0,
    receiveTime: null,
    finishTime: null,
    medicineGuid: null,
    sum: String(db.consultationReplies.filter((reply) => reply.consultationId === consultation.id).length),
    isExceed: 0,
    pendant: asker?.pendant ?? null,
    vipEndTime: asker?.vipEndTime ?? null,
  }
}

/**
 * A reply can name a user, a doctor or neither, so both ids may be null. The lookup that finds
 * nobody leaves its own group of fields null, and a reader can tell the writer by which group is
 * filled. Ids go out as text, with the null case tested first, since `String(null)` would give the
 * word "null".
 */
export function consultationReplyJson(reply: MockConsultationReply): Row {
  const user = findUser(reply.userId)
  const doctor = db.doctors.find((row) => row.id === reply.doctorId)
  return {
    id: String(reply.id),
    consultationId: String(reply.consultationId),
    userId: reply.userId === null ? null : String(reply.userId),
    doctorId: reply.doctorId === null ? null : String(reply.doctorId),
    content: reply.content,
    status: 0,
    createTime: reply.createTime,
    replyTime: reply.createTime,
    replyPic: reply.postPics[0]?.data ?? null,
    title: null,
    userName: user?.userName ?? null,
    headPic: user?.headPic ?? null,
    docPic: doctor?.docPic ?? null,
    doctorName: doctor?.doctorName ?? null,
    description: doctor?.description ?? null,
    isRead: 0,
    number: null,
    postPics: filesJson(reply.postPics),
    pendant: user?.pendant ?? null,
    vipEndTime: user?.vipEndTime ?? null,
  }
}

/**
 * `numPhone`, `doctorPass`, `wechat` and `alipay` are fixed nulls, so those keys exist without
 * giving out a value.
 */
export function doctorJson(doctor: MockDoctor): Row {
  return {
    id: doctor.id,
    doctorName: doctor.doctorName,
    authentication: doctor.authentication,
    description: doctor.description,
    docPic: doctor.docPic,
    status: true,
    registerTime: doctor.createTime,
    createTime: doctor.createTime,
    enable: 1,
    numPhone: null,
    doctorPass: null,
    wechat: null,
    alipay: null,
    major: doctor.major,
    department: doctor.department,
    hospital: doctor.hospital,
    job: doctor.job,
  }
}

