import { eventBus } from '@/common/event/event_bus'
import { DeletePostEvent } from '@/common/event/events'
import { ClipboardUtil } from '@/common/utils/clipboard_util'
import { CommonUtils } from '@/common/utils/common_utils'
import { adminMayManage } from '@/common/utils/manage_rule'
import { HttpManager } from '@/http/http_manager'
import type { PostModel, UserInfoModel } from '@/models'
import { debugLog } from '@/platform/debug_log'
import { platformSettings } from '@/platform/platform_settings'
import { shareWebPageToQq, shareWebPageToWechat } from '@/platform/web_page_share'
import { navigatorKey } from '@/routes/navigator_key'
import { showDeleteConfirmDialog } from './delete_confirm_dialog'

/** How the post sheet closes; the opener acts on the last three once it is gone. */
export enum PostEditOutcome {
  closed = 0,
  togglePlay = 1,
  deleted = 2,
  edit = 3,
}

export type PostEditAction = 'essence' | 'delete' | 'report' | 'edit' | 'play' | 'copyContent' | 'qq' | 'qzone' | 'wechat' | 'moments' | 'copyLink'

export interface PostEditEntry {
  action: PostEditAction
  label: string
  picture: string
}

const entry = (action: PostEditAction, label: string, picture: string): PostEditEntry => ({
  action,
  label,
  picture: `assets/images/${picture}`,
})

/** The own post: only with somebody signed in and a post that names its author. */
function isSelf(post: PostModel, viewer: UserInfoModel | null): boolean {
  return viewer !== null && post.userId !== null && post.userId === viewer.id
}

/**
 * The sheet's entries for `viewer` (none when signed out): the author and the administrators who
 * may manage the post delete and edit it, everybody else reports it.
 */
export function postEditEntries(post: PostModel, viewer: UserInfoModel | null, isPlaying: boolean): PostEditEntry[] {
  const manages = isSelf(post, viewer) || adminMayManage(viewer, post.role)
  return [
    entry('essence', '加精', 'post_jiajing.png'),
    ...(manages ? [entry('delete', '删除', 'shanChu.png'), entry('edit', '编辑', 'bianJi.png')] : [entry('report', '举报', 'post_jubao.png')]),
    isPlaying ? entry('play', '暂停', 'post_stop.png') : entry('play', '播放', 'post_play.png'),
    entry('copyContent', '复制内容', 'share_copy.png'),
    entry('qq', 'QQ好友', 'share_qq.png'),
    entry('qzone', 'QQ空间', 'share_qzone.png'),
    entry('wechat', '微信好友', 'share_wx_py.png'),
    entry('moments', '朋友圈', 'share_wx_pyq.png'),
    entry('copyLink', '复制链接', 'share_copy_link.png'),
  ]
}

/**
 * The page that shows a shared post: the share host, which must be an https origin, with
 * "/zor?id=" and the id. None while the host is missing or not https.
 */
export function postShareLink(post: PostModel): string | null {
  const host = platformSettings.shareHost
  let origin: URL
  try {
    origin = new URL(host)
  } catch {
    return null
  }
  if (origin.protocol !== 'https:' || post.id === null) return null
  return `${origin.origin}/zor?id=${post.id}`
}

/** An essence request (status 1) or a report (status 0) of the post; true once the server took it. */
async function apply(post: PostModel, status: 0 | 1): Promise<boolean> {
  const answer = await new HttpManager().client.postProcess({ publishPostId: post.id, fromUserId: post.userId, status })
  if (answer.resultCode !== 200) return false
  void CommonUtils.showToast('操作成功')
  return true
}

async function deletePost(post: PostModel): Promise<boolean> {
  const postId = post.id
  if (postId === null || !(await showDeleteConfirmDialog('您确定要删除这条帖子吗？'))) return false
  const answer = await new HttpManager().client.postDelete({ postId })
  if (answer.resultCode !== 200) return false
  eventBus.fire(new DeletePostEvent(postId))
  void CommonUtils.showToast('删除成功')
  return true
}

/** Runs `use` with the post's link and closes the sheet; without a usable share host nothing happens. */
async function withShareLink(post: PostModel, use: (link: string) => Promise<void> | void): Promise<PostEditOutcome | null> {
  const link = postShareLink(post)
  if (!link) {
    debugLog('post share: the share host is not an https origin')
    return null
  }
  await use(link)
  return PostEditOutcome.closed
}

/** Runs the entry; resolves how the sheet closes, or null while it stays open. */
async function runAction(action: PostEditAction, post: PostModel): Promise<PostEditOutcome | null> {
  const title = post.title ?? ''
  switch (action) {
    case 'essence':
      if (post.isJing === 1) {
        void CommonUtils.showToast('该帖子已加精')
        return null
      }
      return (await apply(post, 1)) ? PostEditOutcome.closed : null
    case 'report':
      if ((post.role ?? 0) >= 2) {
        void CommonUtils.showToast('申请失败')
        return null
      }
      return (await apply(post, 0)) ? PostEditOutcome.closed : null
    case 'delete':
      return (await deletePost(post)) ? PostEditOutcome.deleted : null
    case 'edit':
      return PostEditOutcome.edit
    case 'play':
      // Read again at the tap: the membership may have ended while the sheet was open.
      if (CommonUtils.isVip(navigatorKey.global.userProvider.userInfoModel?.vipEndTime)) return PostEditOutcome.togglePlay
      void CommonUtils.showToast('非vip不可播放')
      return PostEditOutcome.closed
    case 'copyContent':
      await ClipboardUtil.copyText(post.content)
      return PostEditOutcome.closed
    case 'qq':
    case 'qzone':
      // Shares are handed over without waiting; the app does not look at their outcome.
      return withShareLink(post, (link) => void shareWebPageToQq(action === 'qq' ? 0 : 1, link, title))
    case 'wechat':
    case 'moments':
      return withShareLink(post, (link) => {
        const scene = action === 'wechat' ? 'session' : 'timeline'
        void shareWebPageToWechat({ url: link, title, description: link, compressThumbnail: true, scene })
      })
    case 'copyLink':
      return withShareLink(post, (link) => ClipboardUtil.copyText(link))
  }
}

/** `runAction`, with a failed request leaving the sheet open (the networking layer told the user). */
export async function runPostEditEntry(action: PostEditAction, post: PostModel): Promise<PostEditOutcome | null> {
  try {
    return await runAction(action, post)
  } catch (error) {
    debugLog(`post sheet: ${action} failed`, error)
    return null
  }
}
