/*
 * Answers the follow, blacklist and account-ban requests of the mock back-end from the rows in
 * `db`. Writing handlers find the other user first, refuse with a message when a condition fails,
 * and touch `db` after the last check, so a refusal leaves the state as it was. The list handlers
 * join stored rows to users when asked, so a row holds just ids and a time. Following someone also
 * sends that user a notice through `notify`.
 */
import type { RequestHandler } from 'msw'
import { later, now } from '../clock'
import { db, nextId } from '../db'
import type { MockUser } from '../types'
import { ok, page, refused } from '../envelope'
import { blackJson, blocks, fansJson, findUser, follows } from '../records/user'
import { intParam, intValue, jsonBody, pageOf, paging, signedIn } from '../request'
import { notify } from './community'

/** The other user of a follow or block body: "fromUserId" as a number or a text of digits. */
async function otherUser(request: Request): Promise<MockUser | undefined> {
  // An id that cannot be read ends up as an undefined user, the same as an id nobody has, so
  // callers need one check for both.
  return findUser(intValue((await jsonBody(request)).fromUserId))
}

export const socialHandlers: RequestHandler[] = [
  signedIn('POST', 'fans/insert', async ({ request, user }) => {
    const other = await otherUser(request)
    if (!other) return refused('用户不存在')
    if (other.id === user.id) return refused('不能关注自己')
    // Keeps one row per pair of users; a second row would list the same person twice.
    if (follows(user.id, other.id)) return refused('您已关注该用户')
    db.follows.push({ id: nextId('follows', db.follows), userId: user.id, followedId: other.id, createTime: now() })
    notify(other.id, user, { mesType: 3, title: '关注', content: '关注了你' })
    return ok(null, '关注成功')
  }),
  signedIn('POST', 'fans/deletebyUserId', async ({ request, user }) => {
    const other = await otherUser(request)
    if (!other || !follows(user.id, other.id)) return refused('您还没有关注该用户')
    // Puts a new array in place of the old one, so code must read `db.follows` afresh and not hold
    // on to an earlier reference.
    db.follows = db.follows.filter((row) => !(row.userId === user.id && row.followedId === other.id))
    return ok(null, '已取消关注')
  }),
  signedIn('GET', 'fans/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    // A value of 1 lists the people who follow the user; another value, or none, lists those the
    // user follows.
    const followers = intParam(query, 'zhuangTai') === 1
    // `filter` makes a new array, so the sort (newest first, higher id on a tie) leaves the stored
    // order alone.
    const rows = db.follows
      .filter((row) => (followers ? row.followedId === user.id : row.userId === user.id))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .flatMap((row) => {
        // An account can be cancelled while its follow rows stay, so rows without a user are
        // dropped here, before paging and counting.
        const listed = findUser(followers ? row.userId : row.followedId)
        return listed ? [fansJson(row.id, listed, user, row.createTime)] : []
      })
    return ok(page(pageOf(rows, pageNumber, pageSize), pageNumber, pageSize, rows.length))
  }),
  signedIn('POST', 'blackList/insert', async ({ request, user }) => {
    const other = await otherUser(request)
    if (!other) return refused('用户不存在')
    if (other.id === user.id) return refused('不能拉黑自己')
    if (blocks(user.id, other.id)) return refused('您已拉黑该用户')
    db.blocks.push({ id: nextId('blocks', db.blocks), userId: user.id, blockedId: other.id, createTime: now() })
    return ok(null, '拉黑成功')
  }),
  signedIn('POST', 'blackList/deleteFromUserId', async ({ request, user }) => {
    const other = await otherUser(request)
    if (!other || !blocks(user.id, other.id)) return refused('您还没有拉黑该用户')
    db.blocks = db.blocks.filter((row) => !(row.userId === user.id && row.blockedId === other.id))
    return ok(null, '已解除拉黑')
  }),
  signedIn('GET', 'blackList/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    // No sort here: blocked users come in the order they were added.
    const rows = db.blocks
      .filter((row) => row.userId === user.id)
      .flatMap((row) => {
        const blocked = findUser(row.blockedId)
        return blocked ? [blackJson(row.id, blocked, user, row.createTime)] : []
      })
    return ok(page(pageOf(rows, pageNumber, pageSize), pageNumber, pageSize, rows.length))
  }),
  signedIn('POST', 'closeNumber/insert', async ({ request, user }) => {
    if (user.role !== 1 && user.role !== 2) return refused('无权限操作')
    const body = await jsonBody(request)
    const banned = findUser(intValue(body.userId))
    const day = intValue(body.day)
    if (!banned) return refused('用户不存在')
    // Zero, a negative number and an unreadable value are refused before `later` works out the end
    // of the ban.
    if (day === null || day <= 0) return refused('请选择封禁天数')
    banned.closeUntil = later(day)
    return ok(null, '封禁成功')
  }),
  signedIn('POST', 'closeNumber/removeCloseNumber', async ({ request, user }) => {
    if (user.role !== 1 && user.role !== 2) return refused('无权限操作')
    const banned = findUser(intValue((await jsonBody(request)).userId))
    if (!banned) return refused('用户不存在')
    // Lifts a ban and a mute alike: the home page shows one state for both.
    banned.closeUntil = null
    banned.enable = 0
    return ok(null, '已解封')
  }),
]
