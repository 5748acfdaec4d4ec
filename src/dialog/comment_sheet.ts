import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showValueSheet } from './bottom_sheet'

/**
 * The comment editor over the keyboard. It opens with the stored unsent comment, and whenever it
 * closes holding text, that text is stored as the unsent comment (one draft for every comment
 * editor of the app; the caller removes it once the server took the comment). Resolves with the
 * text sent, never empty and not trimmed, or undefined when the sheet was dismissed. It sends
 * nothing itself.
 */
export async function showCommentSheet(): Promise<string | undefined> {
  const sp = new SpUtils()
  let text = sp.getString(SpKeys.reply) ?? ''
  const sent = await showValueSheet<string>(() => import('./comment_sheet_content.vue'), 'k-content-sheet', '发表评论', (choose) => ({
    initialText: text,
    onText: (now: string) => {
      text = now
    },
    onSend: choose,
  }))
  if (text !== '') sp.putString(SpKeys.reply, text)
  return sent
}
