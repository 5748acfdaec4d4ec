/*
 * Answers the REST calls for challenges and PK games, with their comments, likes, watchers and
 * guesses, from the in-memory `db`. A handler looks up its row, checks the rules one by one and
 * changes the data only after the last check, so a refused call leaves games, comments and coins
 * as they were. Refusals are ordinary HTTP 200 answers whose body says `success: false` with a
 * text for the user. Both kinds of game share the helpers at the top, which take the name of the
 * reply field that links a comment to its game. A PK moves from status 0 (waiting) to 1 (accepted)
 * in `pk/yingZhan`; guesses need status 1 and deletion needs status 2.
 */
import type { RequestHandler } from 'msw'
import { later, now } from '../clock'
import { db, nextId } from '../db'
import type { MockFile, MockReply, MockUser } from '../types'
import { ok, page, refused } from '../envelope'
import { challengeJson, pkJson } from '../records/activity'
import { replyJson } from '../records/community'
import { bodyInt, byId, formText, intParam, intValue, jsonBody, open, pageOf, paging, signedIn, textValue, uploads } from '../request'
import { isAdmin, removeReply, silenced } from './community'
import { addCoins } from './user'

const challengeDays = [15, 30, 60, 90, 180, 360]
const pkDays = [7, 15, 30, 60, 90, 180, 360]

/**
 * The field of a reply that names its game; it is also the name of the request parameter, so one
 * value serves both to read the request and to filter the rows.
 */
type Game = 'challengeId' | 'pkId'

/**
 * Compares times as text, which works because they are zero-padded and start with the year. The
 * times have whole seconds, so rows of the same second fall back to the higher id: ids 9 and 12
 * give 12 first.
 */
function newestFirst(a: { createTime: string; id: number }, b: { createTime: string; id: number }): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/**
 * The fields a challenge and a PK have in common. Their names match those of the stored rows,
 * because the insert handlers spread this object straight into a new row.
 */
interface PublishedGame {
  title: string
  content: string
  day: number
  kelm: number
  postPics: MockFile[]
}

/** The published form of a new challenge or PK game, or the reason it is refused. */
async function publishedGame(request: Request, days: number[], prefix: string): Promise<PublishedGame | string> {
  const form = await request.formData()
  const title = formText(form, 'title')?.trim() ?? ''
  // A missing field or other text becomes NaN or 0 here, neither of which is in the lists of days
  // or reaches the minimum stake, so the checks below refuse it.
  const day = Number(formText(form, 'day'))
  const kelm = Number(formText(form, 'kelm'))
  if (title === '' || title.length > 20) return '请输入20字以内的标题'
  if (!days.includes(day)) return '请选择天数'
  if (!Number.isInteger(kelm) || kelm < 100) return '挑战金至少100'
  // The files are read last, once title, days and stake have passed. The content may be empty.
  const content = formText(form, 'content') ?? ''
  return { title, content, day, kelm, postPics: await uploads(form, 'multipartFiles', prefix) }
}

/** The comments of a challenge or PK game: main comments, or the replies of one thread. */
function gameReplies(game: Game, query: URLSearchParams, viewer: MockUser | undefined) {
  // Without a game id the list covers the comments of all games of this kind. Without
  // `mainReplyId` it holds main comments only, since those have null there; with 5 it holds the
  // thread under comment 5. The total counts the rows before paging.
  const { pageNumber, pageSize } = paging(query)
  const gameId = intParam(query, game)
  const mainReplyId = intParam(query, 'mainReplyId')
  const rows = db.replies
    .filter((reply) => reply[game] !== null && (gameId === null || reply[game] === gameId) && reply.mainReplyId === mainReplyId)
    .sort(newestFirst)
  return ok(page(pageOf(rows, pageNumber, pageSize).map((reply) => replyJson(reply, viewer)), pageNumber, pageSize, rows.length))
}

/**
 * Returns the stored reply, or the refusal text as a string; callers tell the two apart by
 * `typeof`. The caller must have checked that the game exists.
 */
function addGameReply(game: Game, gameId: number, user: MockUser, body: Record<string, unknown>): MockReply | string {
  const content = textValue(body.content)?.trim()
  if (!content) return '请输入回复内容'
  const reply: MockReply = {
    id: nextId('replies', db.replies), publishPostId: null, challengeId: null, pkId: null,
    mainReplyId: intValue(body.mainReplyId), parentIdOne: intValue(body.parentIdOne), userId: user.id,
    fromUserId: intValue(body.fromUserId), content, createTime: now(), likes: [],
  }
  // Exactly one of the three target fields is set. The post lists in the community handlers skip
  // replies whose `publishPostId` is null, so game comments stay out of them.
  reply[game] = gameId
  db.replies.push(reply)
  return reply
}

function deleteGameReply(game: Game, user: MockUser, body: Record<string, unknown>) {
  // The id has to belong to a comment of the game named in the body; comment 8 of PK 3 is not
  // found when the body says PK 4.
  const reply = db.replies.find((row) => row.id === intValue(body.id) && row[game] === intValue(body[game]))
  if (!reply) return refused('评论不存在或已删除')
  if (reply.userId !== user.id && !isAdmin(user)) return refused('只能删除自己的评论')
  removeReply(reply)
  return ok(null, '删除成功')
}

/** Adds or removes the user in a likes list. */
function toggleLike(likes: number[] | undefined, user: MockUser, like: boolean) {
  // The list is undefined when the caller's lookup found no row, so the missing game is refused
  // here for all four like calls.
  if (!likes) return refused('内容不存在或已删除')
  // The list holds a user at most once, which the two checks keep up. They also keep -1 away from
  // `splice`, where it would remove the last user's like.
  const index = likes.indexOf(user.id)
  if (like && index >= 0) return refused('您已点过赞')
  if (!like && index < 0) return refused('您还没有点赞')
  if (like) likes.push(user.id)
  else likes.splice(index, 1)
  return ok(null, like ? '点赞成功' : '已取消点赞')
}

export const activityHandlers: RequestHandler[] = [
  open('GET', 'challenge/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const listStatus = intParam(query, 'listStatus')
    const rows = db.challenges
      .filter((challenge) => {
        // 1 lists the challenges the viewer watches and 2 those the viewer published; both are
        // empty for a visitor who is not signed in. Any other value lists everything.
        if (listStatus === 1) return user !== undefined && challenge.watchers.includes(user.id)
        if (listStatus === 2) return challenge.userId === user?.id
        return true
      })
      .sort(newestFirst)
    return ok(page(pageOf(rows, pageNumber, pageSize).map((row) => challengeJson(row, user)), pageNumber, pageSize, rows.length))
  }),
  open('GET', 'challenge/loadView', ({ query, user }) => {
    const challenge = db.challenges.find((row) => row.id === intParam(query, 'id'))
    return challenge ? ok(challengeJson(challenge, user)) : refused('挑战不存在或已删除')
  }),
  signedIn('POST', 'challenge/insert', async ({ request, user }) => {
    const reason = silenced(user)
    if (reason) return refused(reason)
    const game = await publishedGame(request, challengeDays, 'c')
    if (typeof game === 'string') return refused(game)
    const id = nextId('challenges', db.challenges)
    // The term starts at publication. `later` uses 09:00 by default, so 15 days from any time on 1
    // May end on 16 May at 09:00:00.
    db.challenges.push({ id, userId: user.id, ...game, status: 0, createTime: now(), endTime: later(game.day), likes: [], watchers: [] })
    return ok(id, '发布成功')
  }),
  signedIn('POST', 'challenge/deleteMyChallenge', async ({ request, user }) => {
    const challenge = byId(db.challenges, await bodyInt(request, 'challengeId'))
    if (!challenge) return refused('挑战不存在或已删除')
    if (challenge.userId !== user.id) return refused('只能删除自己的挑战')
    if (challenge.status !== 1) return refused('未结束不能删除')
    // The comments go together with their challenge, as nothing else would remove them.
    db.challenges = db.challenges.filter((row) => row.id !== challenge.id)
    db.replies = db.replies.filter((reply) => reply.challengeId !== challenge.id)
    return ok(null, '删除成功')
  }),
  signedIn('POST', 'challengeReply/insert', async ({ request, user }) => {
    const reason = silenced(user)
    if (reason) return refused(reason)
    const body = await jsonBody(request)
    const challenge = db.challenges.find((row) => row.id === intValue(body.challengeId))
    if (!challenge) return refused('挑战不存在或已删除')
    const reply = addGameReply('challengeId', challenge.id, user, body)
    return typeof reply === 'string' ? refused(reply) : ok(reply.id, '回复成功')
  }),
  signedIn('POST', 'challengeReply/delete', async ({ request, user }) => deleteGameReply('challengeId', user, await jsonBody(request))),
  open('GET', 'challengeReply/findList', ({ query, user }) => gameReplies('challengeId', query, user)),
  signedIn('POST', 'challengeLike/insert', async ({ request, user }) =>
    toggleLike(byId(db.challenges, await bodyInt(request, 'challengeId'))?.likes, user, true),
  ),
  signedIn('POST', 'challengeLike/deleteMylikes', async ({ request, user }) =>
    toggleLike(byId(db.challenges, await bodyInt(request, 'challengeId'))?.likes, user, false),
  ),
  signedIn('POST', 'challengeGuess/insert', async ({ request, user }) => {
    const challenge = byId(db.challenges, await bodyInt(request, 'challengeId'))
    if (!challenge) return refused('挑战不存在或已删除')
    if (challenge.status === 1) return refused('小挑战已结束不能围观')
    if (challenge.watchers.includes(user.id)) return refused('您已围观')
    challenge.watchers.push(user.id)
    return ok(null, '围观成功')
  }),
  open('GET', 'pk/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const listStatus = intParam(query, 'listStatus')
    const rows = db.pks
      .filter((pk) => {
        // 0 lists games still waiting for an opponent, 1 those the viewer has guessed on, 2 those
        // the viewer published and 3 those the viewer accepted.
        switch (listStatus) {
          case 0:
            return pk.status === 0 && pk.fromUserId === null
          case 1:
            return pk.guesses.some((guess) => guess.userId === user?.id)
          case 2:
            return pk.userId === user?.id
          case 3:
            return user !== undefined && pk.fromUserId === user.id
          default:
            return true
        }
      })
      .sort(newestFirst)
    return ok(page(pageOf(rows, pageNumber, pageSize).map((row) => pkJson(row, user)), pageNumber, pageSize, rows.length))
  }),
  open('GET', 'pk/loadView', ({ query, user }) => {
    const pk = db.pks.find((row) => row.id === intParam(query, 'id'))
    return pk ? ok(pkJson(pk, user)) : refused('PK不存在或已删除')
  }),
  signedIn('POST', 'pk/insert', async ({ request, user }) => {
    const reason = silenced(user)
    if (reason) return refused(reason)
    const game = await publishedGame(request, pkDays, 'k')
    if (typeof game === 'string') return refused(game)
    // The publisher's stake is taken at once and the opponent's on acceptance: with a stake of 200
    // each pays 200. The balance is checked first, so it cannot fall below zero here.
    if (user.kelm < game.kelm) return refused('酒币不足')
    addCoins(user, '发起PK', -game.kelm)
    const id = nextId('pks', db.pks)
    // `endTime` stays null until someone accepts, because the days count from acceptance and not
    // from publication.
    db.pks.push({
      id, userId: user.id, fromUserId: null, ...game, status: 0, winer: null, createTime: now(),
      receiveTime: null, endTime: null, likes: [], guesses: [],
    })
    return ok(id, '发布成功')
  }),
  signedIn('POST', 'pk/yingZhan', async ({ request, user }) => {
    const pk = byId(db.pks, await bodyInt(request, 'id'))
    if (!pk) return refused('PK不存在或已删除')
    if (pk.userId === user.id) return refused('不能迎战自己的PK')
    // Only the first opponent gets in; the fields set below make this check fail for the next one.
    if (pk.status !== 0 || pk.fromUserId !== null) return refused('该PK已有人迎战')
    if (user.kelm < pk.kelm) return refused('酒币不足')
    addCoins(user, '迎战PK', -pk.kelm)
    pk.fromUserId = user.id
    pk.status = 1
    pk.receiveTime = now()
    pk.endTime = later(pk.day)
    return ok(null, '迎战成功')
  }),
  signedIn('POST', 'pk/deleteMyPk', async ({ request, user }) => {
    const pk = byId(db.pks, await bodyInt(request, 'pkId'))
    if (!pk) return refused('PK不存在或已删除')
    if (pk.userId !== user.id) return refused('只能删除自己的PK')
    if (pk.status !== 2) return refused('未结束不能删除')
    db.pks = db.pks.filter((row) => row.id !== pk.id)
    db.replies = db.replies.filter((reply) => reply.pkId !== pk.id)
    return ok(null, '删除成功')
  }),
  signedIn('POST', 'pkReply/insert', async ({ request, user }) => {
    const body = await jsonBody(request)
    const pk = db.pks.find((row) => row.id === intValue(body.pkId))
    if (!pk) return refused('PK不存在或已删除')
    const reply = addGameReply('pkId', pk.id, user, body)
    return typeof reply === 'string' ? refused(reply) : ok(reply.id, '回复成功')
  }),
  signedIn('POST', 'pkReply/delete', async ({ request, user }) => deleteGameReply('pkId', user, await jsonBody(request))),
  open('GET', 'pkReply/findList', ({ query, user }) => gameReplies('pkId', query, user)),
  signedIn('POST', 'pkLike/insert', async ({ request, user }) =>
    toggleLike(byId(db.pks, await bodyInt(request, 'pkId'))?.likes, user, true),
  ),
  signedIn('POST', 'pkLike/deleteMylikes', async ({ request, user }) =>
    toggleLike(byId(db.pks, await bodyInt(request, 'pkId'))?.likes, user, false),
  ),
  signedIn('POST', 'pkGuess/insert', async ({ request, user }) => {
    const body = await jsonBody(request)
    const pk = db.pks.find((row) => row.id === intValue(body.pkId))
    if (!pk) return refused('PK不存在或已删除')
    if (pk.status === 0) return refused('PK还未开始')
    if (pk.status === 2) return refused('PK已结束')
    const winer = intValue(body.winer)
    // The guess must name one of the two players by user id. In a game between users 3 and 7, only
    // 3 or 7 passes.
    if (winer === null || (winer !== pk.userId && winer !== pk.fromUserId)) return refused('请选择竞猜方')
    const guessNum = intValue(body.guessNum)
    if (guessNum === null || guessNum <= 0) return refused('请输入要竞猜的酒币数量')
    // One guess per user and game; it can be neither changed nor raised by a second call.
    if (pk.guesses.some((guess) => guess.userId === user.id)) return refused('您已竞猜')
    if (user.kelm < guessNum) return refused('酒币不足')
    addCoins(user, 'PK竞猜', -guessNum)
    pk.guesses.push({ userId: user.id, winer, guessNum })
    return ok(null, '竞猜成功')
  }),
]
