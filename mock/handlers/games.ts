/*
 * Serves two group activities, breaks and survivor games, from `db`: showing the current period,
 * joining it, and paging through periods or players. In both, status 0 means that joining is open,
 * and a user can join a period once. A break keeps plain user ids in `members`, while a game keeps
 * player objects with an `alive` flag.
 */
import type { RequestHandler } from 'msw'
import { db } from '../db'
import { ok, page, refused } from '../envelope'
import { breakJson, breakTodayJson, survivorJson, survivorPlayerJson, survivorTodayJson } from '../records/activity'
import { findUser } from '../records/user'
import { bodyInt, byId, intParam, pageOf, paging, signedIn } from '../request'

/**
 * Negative when `a` is newer, so it sorts later times first; equal times put the higher id first.
 */
function newestFirst(a: { createTime: string; id: number }, b: { createTime: string; id: number }): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/** The running period, else the latest one. */
function runningOrNewest<T extends { status: number; createTime: string; id: number }>(rows: T[]): T | undefined {
  // Callers pass the `db` arrays themselves, and `sort` works in place, so a copy is sorted.
  const sorted = [...rows].sort(newestFirst)
  // With statuses 1, 0, 0 from newest to oldest the second row is returned; with no 0 it is the
  // first, and an empty table gives undefined.
  return sorted.find((row) => row.status === 0) ?? sorted[0]
}

export const gameHandlers: RequestHandler[] = [
  signedIn('GET', 'break/loadByToday', ({ user }) => {
    const period = runningOrNewest(db.breaks)
    if (!period) return refused('暂无突破活动')
    return ok(breakTodayJson(period, user))
  }),
  signedIn('POST', 'break/join', async ({ request, user }) => {
    const period = byId(db.breaks, await bodyInt(request, 'breakId'))
    if (!period) return refused('活动不存在')
    if (period.status !== 0) return refused('本期活动已结束')
    // This check keeps `members` free of duplicates, since the push below adds the id
    // unconditionally.
    if (period.members.includes(user.id)) return refused('您已参加本期活动')
    period.members.push(user.id)
    return ok(null, '报名成功')
  }),
  signedIn('GET', 'break/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const rows = db.breaks.filter((row) => row.members.includes(user.id)).sort(newestFirst)
    return ok(page(pageOf(rows, pageNumber, pageSize).map(breakJson), pageNumber, pageSize, rows.length))
  }),
  signedIn('GET', 'survivor/loadByToday', ({ query, user }) => {
    const survivorId = intParam(query, 'survivorId')
    // An explicit id is looked up without falling back to the current game. A missing game is
    // handed to `survivorTodayJson` as undefined instead of being refused.
    const game = survivorId === null ? runningOrNewest(db.survivors) : db.survivors.find((row) => row.id === survivorId)
    return ok(survivorTodayJson(game, user))
  }),
  signedIn('GET', 'survivor/join', ({ query, user }) => {
    const game = db.survivors.find((row) => row.id === intParam(query, 'id'))
    if (!game) return refused('活动不存在')
    if (game.status !== 0) return refused('本期活动已结束')
    if (game.players.some((player) => player.userId === user.id)) return refused('您已参加本期活动')
    game.players.push({ userId: user.id, alive: true })
    return ok(null, '报名成功')
  }),
  signedIn('GET', 'survivor/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    // Status 1 in the query selects the games this user joined, whatever their state. Otherwise
    // the list holds games whose own status is 1, whoever played.
    const mine = intParam(query, 'status') === 1
    const rows = db.survivors
      .filter((game) => (mine ? game.players.some((player) => player.userId === user.id) : game.status === 1))
      .sort(newestFirst)
    return ok(page(pageOf(rows, pageNumber, pageSize).map((game) => survivorJson(game, user)), pageNumber, pageSize, rows.length))
  }),
  signedIn('GET', 'survivor/findPagePserson', ({ query }) => {
    const { pageNumber, pageSize } = paging(query)
    const game = db.survivors.find((row) => row.id === intParam(query, 'id'))
    if (!game) return refused('活动不存在')
    // Players whose user no longer exists are dropped before paging, so the total counts only rows
    // that can be shown.
    const players = game.players.map((player) => findUser(player.userId)).filter((row) => row !== undefined)
    // The last argument is the zero-based position in the whole list, not in the page: on page 2
    // with size 10, the first row gets 10.
    const rows = pageOf(players, pageNumber, pageSize).map((player, index) => survivorPlayerJson(game, player, (pageNumber - 1) * pageSize + index))
    return ok(page(rows, pageNumber, pageSize, players.length))
  }),
]
