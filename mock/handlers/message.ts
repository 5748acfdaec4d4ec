/*
 * Serves the message centre, the coin history, the reward for watching a video, the login log and
 * the version lookup. Messages belong to a user and a kind (`mesType`). The centre shows one entry
 * per kind with its unread count, and opening a kind marks the listed messages as read, which
 * lowers that count and can clear the unread flag.
 */
import type { RequestHandler } from 'msw'
import { db } from '../db'
import type { MockMessage } from '../types'
import { ok, refused } from '../envelope'
import { messageJson, quietKindJson } from '../records/community'
import { coinJson, versionJson } from '../records/user'
import { intParam, jsonBody, open, pageOf, paging, signedIn } from '../request'
import { addCoins } from './user'

/** The kinds the message centre lists, in its order. */
const messageKinds: [mesType: number, title: string][] = [
  [0, '系统通知'],
  [1, '点赞'],
  [2, '收藏'],
  [3, '关注'],
  [4, '回复'],
]

/**
 * Later times sort first, and the higher id wins when times are equal.
 */
function newestFirst(a: MockMessage, b: MockMessage): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

export const messageHandlers: RequestHandler[] = [
  signedIn('GET', 'messageCenter/unReadNumber', ({ user }) =>
    ok(db.messages.some((message) => message.userId === user.id && message.isRead === 0)),
  ),
  signedIn('GET', 'messageCenter/loadView', ({ user }) =>
    ok(
      messageKinds.map(([mesType, title]) => {
        // Sorting here is what lets the first element serve as the latest message below.
        const ofKind = db.messages.filter((message) => message.userId === user.id && message.mesType === mesType).sort(newestFirst)
        const unread = ofKind.filter((message) => message.isRead === 0).length
        const latest = ofKind[0]
        // A kind without messages still gets an entry, so the centre keeps its five rows in table
        // order.
        return latest ? messageJson(latest, unread) : quietKindJson(user.id, mesType, title)
      }),
    ),
  ),
  signedIn('GET', 'messageCenter/viewNotifications', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const mesType = intParam(query, 'mesType')
    const rows = pageOf(db.messages.filter((message) => message.userId === user.id && message.mesType === mesType).sort(newestFirst), pageNumber, pageSize)
    // Only the requested page is marked, so messages on later pages stay unread until they are
    // fetched.
    for (const message of rows) message.isRead = 1
    return ok(rows.map((message) => messageJson(message)))
  }),
  signedIn('GET', 'messageCenter/delMessage', ({ query, user }) => {
    const type = intParam(query, 'type')
    const id = intParam(query, 'id')
    // Without an id the whole kind is deleted for this user; with one, the id must also belong to
    // the given kind.
    const doomed = (message: MockMessage) => message.userId === user.id && message.mesType === type && (id === null || message.id === id)
    // Tested before deleting, so a request that matches nothing is refused instead of reported as
    // done.
    if (!db.messages.some(doomed)) return refused('消息不存在')
    db.messages = db.messages.filter((message) => !doomed(message))
    return ok(null, '删除成功')
  }),
  signedIn('GET', 'dozevuzad/history', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const rows = db.coinHistory.filter((entry) => entry.userId === user.id).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    return ok(pageOf(rows, pageNumber, pageSize).map(coinJson))
  }),
  signedIn('GET', 'dozevuzad/advertisement', ({ query, user }) => {
    if (intParam(query, 'type') !== 1) return refused('参数错误')
    // Each accepted request adds 20 coins; any `type` other than 1 was refused above.
    addCoins(user, '观看视频', 20)
    return ok(null, '获得奖励')
  }),
  open('POST', 'loginLog/insert', async ({ request, user }) => {
    // The route is open, so there may be no user; the entry is then logged with a null `userId`.
    db.loginLogs.push({ userId: user?.id ?? null, body: await jsonBody(request) })
    return ok(null)
  }),
  open('GET', 'vsersion/loadView', ({ query }) => (intParam(query, 'id') === Number(db.version.id) ? ok(versionJson()) : refused('版本不存在'))),
]
