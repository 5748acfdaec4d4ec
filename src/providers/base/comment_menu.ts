import { eventBus } from '@/common/event/event_bus'
import { DeleteCommentEvent } from '@/common/event/events'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { adminMayManage } from '@/common/utils/manage_rule'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import type { BaseModel, ReplyModel } from '@/models'
import { navigatorKey } from '@/routes/navigator_key'

/** Whether two user ids name the same user: an absent id names nobody, so two absent ids differ. */
export function isSameUser(a: number | null | undefined, b: number | null | undefined): boolean {
  return a != null && a === b
}

/**
 * Whether the signed-in user may delete `comment`: its author, the owner of what it comments on
 * (`ownerId`, when that screen gives owners the right), or an administrator over an author below
 * role 2. A signed-out user may not.
 */
export function mayDeleteComment(comment: ReplyModel, ownerId: number | null = null): boolean {
  const user = navigatorKey.global.userProvider
  const viewer = user.isLogin ? user.userInfoModel : null
  if (!viewer) return false
  return isSameUser(viewer.id, ownerId) || isSameUser(viewer.id, comment.userId) || adminMayManage(viewer, comment.role)
}

/** What a screen's comment menu sends. */
export interface CommentMenuRequests {
  /** The deletion; absent when the user may not delete the comment. */
  remove?: () => Promise<BaseModel<unknown>>
  /** The report; absent on screens without one. */
  report?: () => Promise<BaseModel<unknown>>
}

/**
 * The long-press menu of a comment: "删除这条评论" and "复制评论" when it may be deleted, otherwise
 * "复制评论" and, where the screen has reports, "举报评论". An accepted deletion publishes
 * `DeleteCommentEvent` with this very record, so the lists that hold it drop it.
 */
export async function showCommentMenu(comment: ReplyModel, requests: CommentMenuRequests): Promise<void> {
  const { remove, report } = requests
  const entries = remove ? ['删除这条评论', '复制评论'] : report ? ['复制评论', '举报评论'] : ['复制评论']
  const chosen = await showSelectListBottomSheet(entries)
  if (chosen === undefined) return
  switch (entries[chosen]) {
    case '删除这条评论':
      if (!remove || !(await showDeleteConfirmDialog('您确定要删除这条评论吗？'))) return
      if ((await remove()).resultCode !== 200) return
      eventBus.fire(new DeleteCommentEvent(comment))
      void CommonUtils.showToast('删除成功')
      return
    case '复制评论':
      await ClipboardUtil.copyText(comment.content)
      return
    case '举报评论':
      if (report && (await report()).resultCode === 200) void CommonUtils.showToast('操作成功')
  }
}
