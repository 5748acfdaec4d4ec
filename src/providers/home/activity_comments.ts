import { HttpManager } from '@/http/http_manager'
import type { JsonBody } from '@/http/rest_api'
import type { BaseListModel, BaseModel, ReplyModel } from '@/models'
import { mayDeleteComment, showCommentMenu } from '@/providers/base/comment_menu'
import { commentLikeSwitch } from '@/providers/circle/post_switches'
import type { RouteName } from '@/routes/route_table'

/**
 * How the comments of one kind of game (challenges, PK games) are read, written and deleted. The
 * detail screens and the comment threads of both are built once over this table.
 */
export interface ActivityCommentKind {
  /** The key by which comments and requests name their game. */
  readonly gameKey: 'challengeId' | 'pkId'
  /** The status at which the game has ended: no input bar from then on. */
  readonly endedStatus: number
  /** Muted users may not write here. */
  readonly checksMute: boolean
  /** The toast after an accepted comment or reply, if any. */
  readonly replyToast: string | null
  /** A reply within a thread also names the comment it answers as "parentIdOne". */
  readonly sendsParent: boolean
  /** The one debounce key of all comment likes on the detail screen. */
  readonly likeKey: string
  readonly threadRoute: RouteName
  replyPage(gameId: number | null, mainReplyId: number | null, page: number): Promise<BaseModel<BaseListModel<ReplyModel>>>
  sendReply(body: JsonBody): Promise<BaseModel<unknown>>
  sendDelete(body: JsonBody): Promise<BaseModel<unknown>>
}

const client = () => new HttpManager().client

export const challengeComments: ActivityCommentKind = {
  gameKey: 'challengeId',
  endedStatus: 1,
  checksMute: true,
  replyToast: '回复成功',
  sendsParent: false,
  likeKey: 'challenge toggle like',
  threadRoute: 'challengeCommentDetail',
  replyPage: (gameId, mainReplyId, page) => client().getChallengeReplyList(gameId, mainReplyId, page),
  sendReply: (body) => client().replyChallenge(body),
  sendDelete: (body) => client().deleteChallengeReply(body),
}

export const pkComments: ActivityCommentKind = {
  gameKey: 'pkId',
  endedStatus: 2,
  checksMute: false,
  replyToast: null,
  sendsParent: true,
  likeKey: 'pk toggle like',
  threadRoute: 'pkCommentDetail',
  replyPage: (gameId, mainReplyId, page) => client().getPkReplyList(gameId, mainReplyId, page),
  sendReply: (body) => client().replyPk(body),
  sendDelete: (body) => client().deletePkReply(body),
}

/** The like of a comment of a game: no post and no circle, the comment's author is notified. */
export const gameCommentLikeSwitch = commentLikeSwitch(null)

/**
 * The long-press menu of a game's comment: deletion for those who may delete it (`ownerId`, the
 * game's owner, none in a thread) and copying. `mainReplyId` names the thread of a reply, none for
 * a top-level comment.
 */
export function openGameCommentMenu(kind: ActivityCommentKind, comment: ReplyModel, ownerId: number | null, mainReplyId: number | null): Promise<void> {
  const remove = mayDeleteComment(comment, ownerId)
    ? () => kind.sendDelete({ id: comment.id, [kind.gameKey]: comment[kind.gameKey], mainReplyId })
    : undefined
  return showCommentMenu(comment, { remove })
}
