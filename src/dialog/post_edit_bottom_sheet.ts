import type { PostModel } from '@/models'
import { navigatorKey } from '@/routes/navigator_key'
import { showNumberSheet } from './bottom_sheet'
import { PostEditOutcome } from './post_edit_entries'

/**
 * The actions on a post as a whole, over its detail screen. `isPlaying` names the read-aloud entry
 * ("暂停" while reading, else "播放"). Resolves "togglePlay" when a member chose that entry (the
 * caller switches the reading), else undefined once the sheet is gone. A deletion closes the
 * detail screen as well; "编辑" opens the editor over it.
 */
export async function showPostEditBottomSheet(post: PostModel, isPlaying: boolean): Promise<'togglePlay' | undefined> {
  const outcome = await showNumberSheet(() => import('./post_edit_bottom_sheet_content.vue'), 'k-content-sheet', '帖子操作', (choose) => ({
    post,
    isPlaying,
    onClose: choose,
  }))
  if (outcome === PostEditOutcome.deleted) await navigatorKey.pop()
  else if (outcome === PostEditOutcome.edit) await navigatorKey.push('editPost', { extra: post })
  return outcome === PostEditOutcome.togglePlay ? 'togglePlay' : undefined
}
