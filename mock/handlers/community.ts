/*
 * Answers the REST calls of the community: posts, comments, likes, collections, circles and the
 * applications that administrators decide on. Handlers read and change the shared in-memory `db`,
 * and turn rows into answers with the record functions, which get the viewer where the answer
 * depends on who asks. Handlers made with `open` also serve visitors, so their `user` may be
 * undefined, while those made with `signedIn` have one. Commenting, liking and collecting can also
 * leave a notice for another user through `notify`. The checks for silenced users and
 * administrators and the removal of comments are exported, and the challenge and PK handlers use
 * them too.
 */
import type { RequestHandler } from 'msw'
import { now } from '../clock'
import { db, nextId } from '../db'
import type { MockMessage, MockPost, MockReply, MockUser } from '../types'
import { ok, page, refused } from '../envelope'
import { applicationJson, circleJson, circleListJson, collectionJson, postJson, replyJson } from '../records/community'
import { blocks } from '../records/user'
import {
  formText,
  formTexts,
  intParam,
  intValue,
  jsonBody,
  open,
  pageOf,
  paging,
  signedIn,
  textParam,
  textValue,
  uploads,
} from '../request'

/** Circles where only a super administrator posts. */
const officialCircles = [6, 7, 11, 13, 15]

/** Why the user may not publish or reply now, or none. */
export function silenced(user: MockUser): string | null {
  // The returned text is shown to the user as the refusal. A ban ends by itself: its end is
  // compared with the present as text, so "2024-05-02 00:00:00" still blocks at "2024-05-01
  // 08:30:00" and no longer the day after.
  if (user.enable === 1) return '您已被禁言，无法操作'
  if (user.closeUntil !== null && user.closeUntil > now()) return `您已被封号至${user.closeUntil}`
  return null
}

/**
 * Role 2 ranks above role 1: it alone may post in the official circles, and its posts are closed
 * to edits by other administrators.
 */
export function isAdmin(user: MockUser): boolean {
  return user.role === 1 || user.role === 2
}

/** Adds a notice for `to`, unless users notify themselves. */
export function notify(to: number | null, from: MockUser, fields: Pick<MockMessage, 'mesType' | 'title' | 'content'> & Partial<MockMessage>): void {
  // Skips quietly when there is no recipient, when users act on their own content or when the
  // recipient does not exist, so callers need no checks of their own.
  if (to === null || to === from.id || !db.users.some((user) => user.id === to)) return
  // `fields` is spread last, so that a caller's post and reply ids replace the null defaults.
  db.messages.push({
    id: nextId('messages', db.messages),
    userId: to,
    fromUserId: from.id,
    createTime: now(),
    isRead: 0,
    publishPostId: null,
    replyId: null,
    mainReplyId: null,
    ...fields,
  })
}

/** A user's role, 0 for an unknown user. */
function roleOf(userId: number): number {
  return db.users.find((row) => row.id === userId)?.role ?? 0
}

/**
 * Takes null so that a missing request parameter can be passed straight in; no row has a null id,
 * so it finds nothing.
 */
function findPost(id: number | null): MockPost | undefined {
  return db.posts.find((post) => post.id === id)
}

function findReply(id: number | null): MockReply | undefined {
  return db.replies.find((reply) => reply.id === id)
}

/**
 * Newest first by the time text, then by the higher id for rows written in the same second.
 * Negating the result gives the exact reverse order.
 */
function byNewest(a: { createTime: string; id: number }, b: { createTime: string; id: number }): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/**
 * The order is chosen by `status` first and by `userId` only after that. Both ways of picking the
 * posts filter into a new array, so the sorting below never reorders `db.posts` itself.
 */
function postList(query: URLSearchParams, viewer: MockUser | undefined): MockPost[] {
  const circleId = intParam(query, 'circleId')
  const status = intParam(query, 'status')
  const userId = intParam(query, 'userId')
  const keywords = textParam(query, 'keywords')
  // A user's own page shows all their posts; other lists leave out users the viewer blocked.
  let posts = userId !== null ? db.posts.filter((post) => post.userId === userId) : db.posts.filter((post) => !blocks(viewer?.id, post.userId))
  if (circleId !== null) posts = posts.filter((post) => post.circleId === circleId)
  if (keywords !== null) posts = posts.filter((post) => post.title.includes(keywords) || post.content.includes(keywords))
  // Heat is likes plus all comments, those inside threads included: 3 likes and 4 comments give 7,
  // ahead of a post with 6 likes. Equal heat falls back to the newest. Pins do not count here.
  if (status === 3) {
    const heat = (post: MockPost) => post.likes.length + db.replies.filter((reply) => reply.publishPostId === post.id).length
    return posts.sort((a, b) => heat(b) - heat(a) || byNewest(a, b))
  }
  // Pinned posts first, then the post with the latest comment. A new post starts with its creation
  // time as `replyTime`, so it takes its place without any comment.
  if (status === 0) return posts.sort((a, b) => b.isTop - a.isTop || b.replyTime.localeCompare(a.replyTime) || b.id - a.id)
  // A user's page follows the pin its owner set (`isUserTop`), while the general list below
  // follows the pin granted by administrators (`isTop`).
  if (userId !== null) return posts.sort((a, b) => b.isUserTop - a.isUserTop || byNewest(a, b))
  return posts.sort((a, b) => b.isTop - a.isTop || byNewest(a, b))
}

/** Removes a comment; a main comment takes its thread with it. */
export function removeReply(reply: MockReply): void {
  // One pass is enough because the replies in a thread carry the id of its main comment, not only
  // that of the reply they answer. `db.replies` becomes a new array, so one read earlier still
  // holds the removed rows.
  db.replies = db.replies.filter((row) => row.id !== reply.id && row.mainReplyId !== reply.id)
}

/** The likes list of a post or a comment of any kind, as "likeMes" addresses them. */
function likeTarget(body: Record<string, unknown>): { likes: number[]; authorId: number; post?: MockPost; reply?: MockReply } | undefined {
  // A reply id takes precedence over a post id, and an unknown one gives undefined instead of
  // falling back to the post. The returned `likes` is the row's own array, so pushing to it or
  // splicing it changes the stored data.
  const replyId = intValue(body.replyId)
  if (replyId !== null) {
    const reply = findReply(replyId)
    return reply && { likes: reply.likes, authorId: reply.userId, reply }
  }
  const post = findPost(intValue(body.publishPostId))
  return post && { likes: post.likes, authorId: post.userId, post }
}

export const communityHandlers: RequestHandler[] = [
  open('GET', 'publishPost/findPostList', ({ query, user }) => {
    // Filtering and sorting cover the whole list before the page is cut, and the total is the full
    // count, so the client can tell whether more pages follow.
    const { pageNumber, pageSize } = paging(query)
    const posts = postList(query, user)
    return ok(page(pageOf(posts, pageNumber, pageSize).map((post) => postJson(post, user)), pageNumber, pageSize, posts.length))
  }),
  open('GET', 'publishPost/loadView', ({ query, user }) => {
    const post = findPost(intParam(query, 'id'))
    return post ? ok(postJson(post, user)) : refused('帖子不存在或已删除')
  }),
  signedIn('POST', 'publishPost/insert', async ({ request, user }) => {
    const reason = silenced(user)
    if (reason) return refused(reason)
    const form = await request.formData()
    const circleText = formText(form, 'circleId')
    const circleId = circleText === null ? null : Number(circleText)
    // Only role 2 passes; role 1 is refused in these circles as well, although `isAdmin` holds for
    // it.
    if (circleId !== null && officialCircles.includes(circleId) && user.role !== 2) return refused('该圈子仅限官方发布')
    const title = formText(form, 'title') ?? ''
    const content = formText(form, 'content') ?? ''
    // Either a title or a content is enough, but files alone are not: a post with only pictures is
    // refused.
    if (title.trim() === '' && content.trim() === '') return refused('请输入内容')
    // The id is taken before the uploads because their prefixes contain it, such as "p12" and
    // "a12". `nextId` remembers what it gave out, so another post sent while the files are being
    // read gets a different id.
    const id = nextId('posts', db.posts)
    const createTime = now()
    db.posts.push({
      id, userId: user.id, circleId, title, content,
      postPics: await uploads(form, 'postPics', `p${id}`), audios: await uploads(form, 'audios', `a${id}`),
      createTime, replyTime: createTime, isJing: 0, isTop: 0, isUserTop: 0, likes: [], collections: [],
    })
    return ok(id, '发布成功')
  }),
  signedIn('POST', 'publishPost/update', async ({ request, user }) => {
    const form = await request.formData()
    const post = findPost(Number(formText(form, 'id')))
    if (!post) return refused('帖子不存在或已删除')
    // Administrators may edit others' posts unless the author has role 2. Role 1 can thus edit a
    // post by role 0 or 1, but even one role 2 user cannot edit another's.
    if (post.userId !== user.id && !(isAdmin(user) && roleOf(post.userId) < 2)) return refused('只能编辑自己的帖子')
    if (post.isJing === 1) return refused('该帖已被加精，无法操作')
    // "deleteUrl" names every removed file, pictures and clips alike; the others stay.
    const removed = formTexts(form, 'deleteUrl')
    // A field missing from the form keeps its old value, whereas an empty text replaces it.
    post.title = formText(form, 'title') ?? post.title
    post.content = formText(form, 'content') ?? post.content
    // Kept files hold their order and new ones follow: with files A, B and C, removing B and
    // adding D gives A, C, D.
    post.postPics = [...post.postPics.filter((file) => !removed.includes(file.id)), ...(await uploads(form, 'postPics', `p${post.id}`))]
    post.audios = [...post.audios.filter((file) => !removed.includes(file.id)), ...(await uploads(form, 'audios', `a${post.id}`))]
    return ok(null, '修改成功')
  }),
  signedIn('POST', 'publishPost/deleteMyPost', async ({ request, user }) => {
    const post = findPost(intValue((await jsonBody(request)).postId))
    if (!post) return refused('帖子不存在或已删除')
    if (post.userId !== user.id && !isAdmin(user)) return refused('只能删除自己的帖子')
    // Comments and collection rows refer to the post by id, so they are removed along with it.
    db.posts = db.posts.filter((row) => row.id !== post.id)
    db.replies = db.replies.filter((reply) => reply.publishPostId !== post.id)
    db.collections = db.collections.filter((row) => row.publishPostId !== post.id)
    return ok(null, '删除成功')
  }),
  signedIn('GET', 'publishPost/topMyPost', ({ query, user }) => {
    const post = findPost(intParam(query, 'postId'))
    if (!post) return refused('帖子不存在或已删除')
    if (post.userId !== user.id) return refused('只能置顶自己的帖子')
    // Only 1 pins; any other value, or none, takes the pin away. Other posts keep theirs, so a
    // user can have several pinned.
    post.isUserTop = intParam(query, 'top') === 1 ? 1 : 0
    return ok(null)
  }),
  open('GET', 'reply/findList', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const publishPostId = intParam(query, 'publishPostId')
    // Without this parameter the list holds only main comments; with it, only the replies in that
    // comment's thread.
    const mainReplyId = intParam(query, 'mainReplyId')
    const onlySomeone = intParam(query, 'onlySomeone')
    const ascending = query.get('orderby') === 'asc'
    const replies = db.replies
      .filter((reply) => reply.publishPostId !== null && (publishPostId === null || reply.publishPostId === publishPostId))
      .filter((reply) => reply.mainReplyId === mainReplyId)
      .filter((reply) => onlySomeone === null || reply.userId === onlySomeone)
      .sort((a, b) => (ascending ? -byNewest(a, b) : byNewest(a, b)))
    return ok(page(pageOf(replies, pageNumber, pageSize).map((reply) => replyJson(reply, user)), pageNumber, pageSize, replies.length))
  }),
  open('GET', 'reply/loadView', ({ query, user }) => {
    const reply = findReply(intParam(query, 'id'))
    return reply ? ok(replyJson(reply, user)) : refused('评论不存在或已删除')
  }),
  signedIn('POST', 'reply/insert', async ({ request, user }) => {
    const reason = silenced(user)
    if (reason) return refused(reason)
    const body = await jsonBody(request)
    const post = findPost(intValue(body.publishPostId))
    if (!post) return refused('帖子不存在或已删除')
    const content = textValue(body.content)?.trim()
    if (!content) return refused('请输入回复内容')
    const mainReplyId = intValue(body.mainReplyId)
    const fromUserId = intValue(body.fromUserId)
    const reply: MockReply = {
      id: nextId('replies', db.replies), publishPostId: post.id, challengeId: null, pkId: null, mainReplyId,
      parentIdOne: intValue(body.parentIdOne), userId: user.id, fromUserId, content, createTime: now(), likes: [],
    }
    db.replies.push(reply)
    // Moves the post up in the list that is sorted by the latest comment.
    post.replyTime = reply.createTime
    // The notice goes to the user named in `fromUserId`, not to the post's author as such. When
    // the body names nobody, no notice is written.
    notify(fromUserId, user, { mesType: 4, title: '回复', content, publishPostId: post.id, replyId: reply.id, mainReplyId })
    return ok(reply.id, '回复成功')
  }),
  signedIn('POST', 'reply/delete', async ({ request, user }) => {
    const reply = findReply(intValue((await jsonBody(request)).id))
    if (!reply) return refused('评论不存在或已删除')
    if (reply.userId !== user.id && !isAdmin(user)) return refused('只能删除自己的评论')
    removeReply(reply)
    return ok(null, '删除成功')
  }),
  open('GET', 'reply/findMyParentOneReply', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const userId = intParam(query, 'userId')
    // Takes only the user's main comments on posts; the handler after the next takes the replies
    // inside threads. Comments on challenges and PK games are in neither, as their `publishPostId`
    // is null.
    const replies = db.replies.filter((reply) => reply.userId === userId && reply.publishPostId !== null && reply.mainReplyId === null).sort(byNewest)
    // Each reply quotes the title of the post it answers.
    const rows = pageOf(replies, pageNumber, pageSize).map((reply) => ({ ...replyJson(reply, user), title: findPost(reply.publishPostId)?.title ?? null }))
    return ok(page(rows, pageNumber, pageSize, replies.length))
  }),
  open('GET', 'reply/findListByreplyId', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const userId = intParam(query, 'userId')
    const replies = db.replies.filter((reply) => reply.userId === userId && reply.publishPostId !== null && reply.mainReplyId !== null).sort(byNewest)
    return ok(page(pageOf(replies, pageNumber, pageSize).map((reply) => replyJson(reply, user)), pageNumber, pageSize, replies.length))
  }),
  signedIn('POST', 'likeMes/insert', async ({ request, user }) => {
    const target = likeTarget(await jsonBody(request))
    if (!target) return refused('内容不存在或已删除')
    if (target.likes.includes(user.id)) return refused('您已点过赞')
    target.likes.push(user.id)
    // A liked comment leads to the post it stands under: liking comment 8 of post 3 gives a notice
    // with post 3 and reply 8. A comment on a challenge or PK game has no post, so the like counts
    // but no notice is written.
    const postId = target.post?.id ?? target.reply?.publishPostId ?? null
    if (postId !== null) notify(target.authorId, user, { mesType: 1, title: '点赞', content: '赞了你的内容', publishPostId: postId, replyId: target.reply?.id ?? null, mainReplyId: target.reply?.mainReplyId ?? null })
    return ok(null, '点赞成功')
  }),
  signedIn('POST', 'likeMes/deleteMylikes', async ({ request, user }) => {
    const target = likeTarget(await jsonBody(request))
    if (!target) return refused('内容不存在或已删除')
    const index = target.likes.indexOf(user.id)
    if (index < 0) return refused('您还没有点赞')
    target.likes.splice(index, 1)
    return ok(null, '已取消点赞')
  }),
  signedIn('POST', 'collection/insert', async ({ request, user }) => {
    const post = findPost(intValue((await jsonBody(request)).publishPostId))
    if (!post) return refused('帖子不存在或已删除')
    if (post.collections.includes(user.id)) return refused('您已收藏')
    // A collection is kept twice: as a user id on the post, which answers whether the user has it,
    // and as a row with a time, which the user's own list is sorted by. Both must change together,
    // here and on removal.
    post.collections.push(user.id)
    db.collections.push({ id: nextId('collections', db.collections), userId: user.id, publishPostId: post.id, createTime: now() })
    notify(post.userId, user, { mesType: 2, title: '收藏', content: '收藏了你的帖子', publishPostId: post.id })
    return ok(null, '收藏成功')
  }),
  signedIn('POST', 'collection/deleteMyCollection', async ({ request, user }) => {
    const post = findPost(intValue((await jsonBody(request)).publishPostId))
    if (!post || !post.collections.includes(user.id)) return refused('您还没有收藏')
    post.collections = post.collections.filter((id) => id !== user.id)
    db.collections = db.collections.filter((row) => !(row.userId === user.id && row.publishPostId === post.id))
    return ok(null, '已取消收藏')
  }),
  signedIn('GET', 'collection/findPage', ({ query, user }) => {
    const { pageNumber, pageSize } = paging(query)
    const rows = db.collections.filter((row) => row.userId === user.id).sort(byNewest)
    return ok(page(pageOf(rows, pageNumber, pageSize).map(collectionJson), pageNumber, pageSize, rows.length))
  }),
  open('GET', 'circle/findList', () => ok(circleListJson())),
  open('GET', 'circle/findOne', ({ query }) => {
    const circle = db.circles.find((row) => row.id === intParam(query, 'id'))
    return circle ? ok(circleJson(circle)) : refused('圈子不存在')
  }),
  signedIn('POST', 'applyProcessing/insert', async ({ request, user }) => {
    const body = await jsonBody(request)
    const post = findPost(intValue(body.publishPostId))
    const status = intValue(body.status)
    // An application asks for one of three things: 0 for removal, 1 for the `isJing` mark, 2 for
    // the top of the list.
    if (!post || (status !== 0 && status !== 1 && status !== 2)) return refused('申请失败')
    const replyId = intValue(body.replyId)
    // Blocks a repeat only while the same user's same request is undecided. Once it is agreed to
    // or refused, the user may apply again, and a request with another status or comment counts as
    // a different one.
    const pending = db.applications.some(
      (row) => row.userId === user.id && row.publishPostId === post.id && row.replyId === replyId && row.status === status && row.isDeal === 0,
    )
    if (pending) return refused('您已提交过申请，请等待处理')
    db.applications.push({
      id: nextId('applications', db.applications), userId: user.id, fromUserId: intValue(body.fromUserId) ?? post.userId,
      publishPostId: post.id, replyId, status, isDeal: 0, createTime: now(),
    })
    return ok(null, '申请成功')
  }),
  signedIn('GET', 'applyProcessing/findPage', ({ query, user }) => {
    if (!isAdmin(user)) return refused('无权限操作')
    const { pageNumber, pageSize } = paging(query)
    const status = intParam(query, 'status')
    // Shows undecided applications of one status; without the parameter the list is empty, since
    // no row has a null status.
    const rows = db.applications.filter((row) => row.status === status && row.isDeal === 0).sort(byNewest)
    return ok(page(pageOf(rows, pageNumber, pageSize).map(applicationJson), pageNumber, pageSize, rows.length))
  }),
  signedIn('POST', 'applyProcessing/refuse', async ({ request, user }) => {
    if (!isAdmin(user)) return refused('无权限操作')
    const id = textValue((await jsonBody(request)).id)
    const application = db.applications.find((row) => String(row.id) === id)
    // `isDeal` goes from 0 to 1 (agreed) or 2 (refused) once, and a decided application cannot be
    // decided again.
    if (!application || application.isDeal !== 0) return refused('申请不存在或已处理')
    application.isDeal = 2
    return ok(null, '已拒绝')
  }),
  signedIn('POST', 'applyProcessingTwo/agree', async ({ request, user }) => {
    if (!isAdmin(user)) return refused('无权限操作')
    const id = textValue((await jsonBody(request)).id)
    const application = db.applications.find((row) => String(row.id) === id)
    if (!application || application.isDeal !== 0) return refused('申请不存在或已处理')
    // Set before the post is looked up, so the application leaves the pending list even if its
    // post has been deleted in the meantime.
    application.isDeal = 1
    const post = findPost(application.publishPostId)
    const reply = findReply(application.replyId)
    if (application.status === 0 && reply) removeReply(reply)
    else if (application.status === 0 && post) db.posts = db.posts.filter((row) => row.id !== post.id)
    else if (application.status === 1 && post) post.isJing = 1
    else if (application.status === 2 && post) post.isTop = 1
    return ok(null, '已同意')
  }),
]
