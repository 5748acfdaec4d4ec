import { eventBus } from '@/common/event/event_bus'
import { DeleteCommentEvent } from '@/common/event/events'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { HttpManager } from '@/http/http_manager'
import type { JsonBody } from '@/http/rest_api'
import type { BaseListModel, BaseModel, ReplyModel, UserInfoModel } from '@/models'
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

export const deleteCommentOption = '删除这条评论'
export const copyCommentOption = '复制评论'

/**
 * The options of a comment's menu for `viewer` (none when signed out): delete and copy for the
 * game's owner (`ownerId`, none in a thread), for the comment's author, and for administrators on
 * comments of authors below role 2; copy alone for everyone else.
 */
export function commentMenuOptions(viewer: UserInfoModel | null, comment: ReplyModel, ownerId: number | null): string[] {
  const both = [deleteCommentOption, copyCommentOption]
  if (!viewer) return [copyCommentOption]
  if (ownerId !== null && viewer.id === ownerId) return both
  if (viewer.id === comment.userId) return both
  if (viewer.role === 1 || viewer.role === 2) return (comment.role ?? 0) < 2 ? both : [copyCommentOption]
  return [copyCommentOption]
}

/**
 * The comment menu: copies the comment, or after a confirmation deletes it as a comment of
 * `mainReplyId`'s thread (none for a top-level comment) and tells every open comment list.
 */
export async function runCommentMenu(kind: ActivityCommentKind, options: readonly string[], comment: ReplyModel, mainReplyId: number | null): Promise<void> {
  const chosen = await showSelectListBottomSheet(options)
  if (chosen === undefined) return
  if (options[chosen] === copyCommentOption) {
    await ClipboardUtil.copyText(comment.content)
    return
  }
  if (!(await showDeleteConfirmDialog('您确定要删除这条评论吗？'))) return
  const answer = await kind.sendDelete({ id: comment.id, [kind.gameKey]: comment[kind.gameKey], mainReplyId })
  if (answer.resultCode !== 200) return
  eventBus.fire(new DeleteCommentEvent(comment))
  void CommonUtils.showToast('删除成功')
}
