import type { PostModel, ReplyModel } from '@/models'

/**
 * How list view models apply the typed bus's events to their rows. Each function changes the list
 * in place and says whether it changed anything, so the caller knows when to notify.
 */

interface Identified {
  id: number | null
}

/** Puts `record` in the place of the first row with its id; later rows are not looked at. */
export function replaceById<T extends Identified>(rows: T[], record: T | null): boolean {
  if (!record) return false
  const index = rows.findIndex((row) => row.id === record.id)
  if (index < 0) return false
  rows[index] = record
  return true
}

/**
 * `replaceById` for posts: the row keeps its own pinned-on-the-home-page mark. Each list gets a
 * copy of the record, so one list's mark cannot overwrite another's that holds the same post.
 */
export function replacePostById(rows: PostModel[], post: PostModel | null): boolean {
  if (!post) return false
  const index = rows.findIndex((row) => row.id === post.id)
  if (index < 0) return false
  rows[index] = { ...post, isUserTop: rows[index].isUserTop }
  return true
}

/** Removes the first row with this id. */
export function removeById(rows: Identified[], id: number): boolean {
  const index = rows.findIndex((row) => row.id === id)
  if (index < 0) return false
  rows.splice(index, 1)
  return true
}

/** Removes this very record object (a reactive list finds it by its raw object too). */
export function removeRecord<T extends object>(rows: T[], record: T): boolean {
  const index = rows.indexOf(record)
  if (index < 0) return false
  rows.splice(index, 1)
  return true
}

/** Comment rows are the rows with a reply count; a detail's first row, its post or game, has none. */
function isComment(row: object): row is ReplyModel {
  return Object.hasOwn(row, 'replyCount')
}

/** Sets the reply count of every comment row with id `replyId`, calling `changed` after each. */
export function updateReplyCount(rows: readonly object[], replyId: number, replyCount: number, changed: () => void): void {
  for (const row of rows) {
    if (isComment(row) && row.id === replyId) {
      row.replyCount = replyCount
      changed()
    }
  }
}
