/*
 * Shapes users and the records around them, such as follows, blocks, coins, goods and orders, into
 * the JSON rows the mock answers with, and defines the `Row` type they share. Follower counts, the
 * mute state and the days of membership are worked out from `db` and the clock on each call, so
 * they follow the store without being kept in step by hand. `displayJson` and `fromDisplayJson`
 * give short forms of a user, which `fansJson` and `blackJson` join into one row about two people.
 * The functions only read the store.
 */
import { now } from '../clock'
import { db } from '../db'
import type { MockCoinEntry, MockDonation, MockGoods, MockOrder, MockUser } from '../types'
import { real, type MockJson } from '../json'

/**
 * Any string may be a key, so the compiler checks the values but does not notice a missing or
 * misspelt key.
 */
export type Row = { [key: string]: MockJson }

/**
 * An id of null or undefined matches nobody and gives undefined, which `vipDay`, `displayJson` and
 * `fromDisplayJson` accept, so a lookup can be passed straight on to them.
 */
export function findUser(id: number | null | undefined): MockUser | undefined {
  return db.users.find((user) => user.id === id)
}

/** Whole days of membership left; none when the user never was a member. */
export function vipDay(user: MockUser | undefined): number | null {
  // Null stands for "never a member"; a membership that has run out gives 0 instead, so callers
  // can tell the two apart.
  if (!user?.vipEndTime) return null
  // The stored time has a space between date and time; the "T" makes it the ISO form that `Date`
  // is sure to parse, read as local time when it has no offset.
  const left = (new Date(user.vipEndTime.replace(' ', 'T')).getTime() - Date.now()) / 86_400_000
  // A day that has begun counts as whole: 1.2 days left give 2. A time 3.4 days past rounds to -3
  // and is raised to 0.
  return Math.max(0, Math.ceil(left))
}

/** The record's `enable`: 1 while the user is muted or an administrator's ban runs. */
export function enableOf(user: MockUser): number {
  // A ban ends by itself, because `closeUntil` is compared with the current time on each call and
  // nothing has to clear it. Both sides must be in the same form for the comparison to hold. An
  // `enable` of 1 counts whatever the ban's time is.
  return user.enable === 1 || (user.closeUntil !== null && user.closeUntil > now()) ? 1 : 0
}

/**
 * The order of the arguments matters: it asks whether the first user follows the second, not the
 * reverse. An undefined `userId`, as for a viewer who is not signed in, gives false.
 */
export function follows(userId: number | undefined, followedId: number): boolean {
  return db.follows.some((row) => row.userId === userId && row.followedId === followedId)
}

/**
 * One-way like `follows`: true only when the first user has blocked the second.
 */
export function blocks(userId: number | undefined, blockedId: number): boolean {
  return db.blocks.some((row) => row.userId === userId && row.blockedId === blockedId)
}

/**
 * `viewer` affects only `isAttention` and `isBlack`, which tell whether the viewer follows or has
 * blocked this user; without a viewer both are 0. The remaining fields are the same for whoever
 * asks.
 */
export function userInfoJson(user: MockUser, viewer?: MockUser): Row {
  return {
    id: user.id,
    grade: user.grade,
    numPhone: user.numPhone,
    userName: user.userName,
    userPass: null,
    email: null,
    about: user.about,
    createTime: user.createTime,
    headPic: user.headPic,
    freeCount: user.freeCount,
    enable: enableOf(user),
    vipDay: vipDay(user),
    vipBeginTime: user.vipBeginTime,
    vipEndTime: user.vipEndTime,
    fansCount: db.follows.filter((row) => row.followedId === user.id).length,
    attentionCount: db.follows.filter((row) => row.userId === user.id).length,
    lotteryCount: user.lotteryCount,
    consulationCount: user.consulationCount,
    isAdmin: user.role > 0 ? 1 : 0,
    isRealName: user.isRealName,
    qqOpenId: null,
    wechatOpenId: user.wechatOpenId,
    bestDay: user.bestDay,
    signCount: user.signCount,
    kelm: user.kelm,
    signDay: user.signDay,
    invite: user.invite,
    fromInvite: user.fromInvite,
    isAttention: follows(viewer?.id, user.id) ? 1 : 0,
    isBlack: blocks(viewer?.id, user.id) ? 1 : 0,
    role: user.role,
    sex: user.sex,
    age: user.age,
    background: user.background,
    isRank: user.isPanking,
    isPanking: user.isPanking,
    pendant: user.pendant,
    sumBadMoney: real(user.sumBadMoney),
    sumBadTime: real(user.sumBadTime),
    sumBadNumber: real(user.sumBadNumber),
    totalSponsorMoney: real(user.totalSponsorMoney),
  }
}

/**
 * The user is passed as their own viewer, so `isAttention` and `isBlack` describe the user's
 * relation to themselves.
 */
export function loginJson(user: MockUser, token: string, isnew: boolean): Row {
  return { isnew, userinfo: userInfoJson(user, user), token }
}

/** The users on the ranking, best first. */
export function rankedUsers(): MockUser[] {
  // `filter` returns a new array, so the sort leaves the order of `db.users` alone. Equal grades
  // are ordered by the lower id, which keeps the ranking stable: grades 5 (id 3), 8 (id 4) and 5
  // (id 1) come out as ids 4, 1, 3.
  return db.users.filter((user) => user.isPanking === 1).sort((a, b) => b.grade - a.grade || a.id - b.id)
}

/**
 * The rank is not worked out here: the caller passes it as `rownum`, or null for none. Unlike in
 * `userInfoJson`, the phone number and `wechatOpenId` are null, and so are `isAttention` and
 * `isBlack`, since there is no viewer to relate them to.
 */
export function rankingJson(user: MockUser, rownum: number | null): Row {
  return {
    id: user.id,
    numPhone: null,
    userName: user.userName,
    userPass: null,
    about: user.about,
    headPic: user.headPic,
    createTime: user.createTime,
    delTime: null,
    isRealName: user.isRealName,
    qqOpenId: null,
    wechatOpenId: null,
    invite: user.invite,
    fromInvite: user.fromInvite,
    isDel: 0,
    isPanking: user.isPanking,
    userId: user.id,
    grade: user.grade,
    kelm: user.kelm,
    signDay: user.signDay,
    bestDay: user.bestDay,
    totalSponsorMoney: real(user.totalSponsorMoney),
    duanSignDay: 0,
    signCount: user.signCount,
    fansCount: db.follows.filter((row) => row.followedId === user.id).length,
    attentionCount: db.follows.filter((row) => row.userId === user.id).length,
    lotteryCount: user.lotteryCount,
    consulationCount: user.consulationCount,
    newSignTime: null,
    upTime: null,
    isRank: user.isPanking,
    enable: enableOf(user),
    isAdmin: user.role > 0 ? 1 : 0,
    role: user.role,
    bestDayTime: null,
    duanSignTime: null,
    remake: null,
    isAttention: null,
    isBlack: null,
    sex: user.sex,
    age: user.age,
    pendant: user.pendant,
    vipEndTime: user.vipEndTime,
    background: user.background,
    rownum,
  }
}

/** The display fields of a user, as most records carry them. */
export function displayJson(user: MockUser | undefined): Row {
  // An undefined user still gives a row with all its keys, each null, so a record whose user is
  // not found keeps its shape. `real` is called only when there is a user.
  return {
    userName: user?.userName ?? null,
    headPic: user?.headPic ?? null,
    grade: user?.grade ?? null,
    vipDay: vipDay(user),
    vipEndTime: user?.vipEndTime ?? null,
    bestDay: user?.bestDay ?? null,
    totalSponsorMoney: user ? real(user.totalSponsorMoney) : null,
    role: user?.role ?? null,
    pendant: user?.pendant ?? null,
  }
}

/** The display fields of a second user, under the prefix "from". */
export function fromDisplayJson(user: MockUser | undefined): Row {
  // Not just `displayJson` with other names: it adds `about` and leaves out `bestDay`,
  // `totalSponsorMoney` and `role`.
  return {
    fromUserName: user?.userName ?? null,
    fromHeadPic: user?.headPic ?? null,
    fromAbout: user?.about ?? null,
    fromGrade: user?.grade ?? null,
    fromVipDay: vipDay(user),
    fromVipEndTime: user?.vipEndTime ?? null,
    fromPendant: user?.pendant ?? null,
  }
}

/** A row of the follow lists: `listed` is the user the row shows, `other` the signed-in user. */
export function fansJson(id: number, listed: MockUser, other: MockUser, createTime: string): Row {
  const shown = displayJson(listed)
  const from = fromDisplayJson(other)
  // `status` is '1' when the signed-in user follows the listed one. In a list of fans that marks a
  // mutual follow. `userId` is written as text but `fromUserId` as a number, whereas `blackJson`
  // writes both as text.
  return {
    id,
    userId: String(listed.id),
    fromUserId: other.id,
    isRead: 1,
    isMessage: 0,
    status: follows(other.id, listed.id) ? '1' : '0',
    createTime,
    userName: shown.userName,
    headPic: shown.headPic,
    about: listed.about,
    fromUserName: from.fromUserName,
    fromHeadPic: from.fromHeadPic,
    fromAbout: from.fromAbout,
    grade: shown.grade,
    vipDay: shown.vipDay,
    vipEndTime: shown.vipEndTime,
    fromGrade: from.fromGrade,
    fromVipDay: from.fromVipDay,
    number: null,
    bestDay: shown.bestDay,
    totalSponsorMoney: shown.totalSponsorMoney,
    role: shown.role,
  }
}

/**
 * The blocked user fills the plain fields and the owner of the block the "from" fields, so
 * swapping the two arguments would turn the row round.
 */
export function blackJson(id: number, blocked: MockUser, owner: MockUser, createTime: string): Row {
  const shown = displayJson(blocked)
  const from = fromDisplayJson(owner)
  return {
    id,
    userId: String(blocked.id),
    fromUserId: String(owner.id),
    createTime,
    status: 1,
    userName: shown.userName,
    headPic: shown.headPic,
    about: blocked.about,
    fromUserName: from.fromUserName,
    fromHeadPic: from.fromHeadPic,
    fromAbout: from.fromAbout,
    vipDay: shown.vipDay,
    vipEndTime: shown.vipEndTime,
    grade: shown.grade,
    fromVipDay: from.fromVipDay,
    fromGrade: from.fromGrade,
    bestDay: shown.bestDay,
    totalSponsorMoney: shown.totalSponsorMoney,
    role: shown.role,
  }
}

export function coinJson(entry: MockCoinEntry): Row {
  return {
    id: entry.id,
    userId: entry.userId,
    sourceType: entry.sourceType,
    sourceAddRemove: entry.sourceAddRemove,
    lumoraNum: entry.lumoraNum,
    createTime: entry.createTime,
    remake: null,
  }
}

export function goodsJson(goods: MockGoods): Row {
  return { id: goods.id, shopName: goods.shopName, shopValue: goods.shopValue, shopStock: goods.shopStock, remarks: goods.remarks }
}

/**
 * Read from `db` on each call, so a changed `db.version` shows in the next answer. The spellings
 * of `vsersionCode` and `packgeName` are part of the JSON.
 */
export function versionJson(): Row {
  const version = db.version
  return {
    id: version.id,
    vsersionCode: version.vsersionCode,
    appName: version.appName,
    packgeName: version.packgeName,
    buildNumber: version.buildNumber,
    useragent: null,
    downloadUrl: version.downloadUrl,
    updateId: null,
    updateContent: version.updateContent,
    updateInstall: 0,
    createTime: version.createTime,
    compulsoryVsersionCode: version.compulsoryVsersionCode,
  }
}

/**
 * Only `prepayid`, `noncestr` and `orderId` depend on the order: order "A1" gives "prepay-A1".
 * `timestamp` is the current time in whole seconds, as text, so it differs between calls made at
 * different times. `sign` is a fixed text and is not computed from the other fields.
 */
export function wxOrderJson(order: MockOrder): Row {
  return {
    appid: 'wx-mock-app',
    partnerid: 'mock-partner',
    prepayid: `prepay-${order.orderId}`,
    timestamp: String(Math.floor(Date.now() / 1000)),
    noncestr: order.noncestr,
    orderId: order.orderId,
    sign: 'mock-sign',
  }
}

export function sponsorJson(donation: MockDonation): Row {
  return {
    id: donation.id,
    userId: donation.userId,
    donationType: 1,
    money: real(donation.money),
    createTime: donation.createTime,
    orderNum: donation.orderNum,
    remake: null,
    status: donation.status,
  }
}
