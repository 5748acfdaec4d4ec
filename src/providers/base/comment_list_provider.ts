import { BaseListProvider } from './base_list_provider'

/**
 * A detail screen's list: its record as row 0, then the comments on it, in the chosen order and,
 * with an author filter, by that user only. A change of either reloads the comments.
 */
export abstract class CommentListProvider<T> extends BaseListProvider<T> {
  private _orderBy = 'desc'
  private _queryUserId: number | null = null

  /** Page 1 of the comments with the current order and filter, after the record. */
  abstract onRefreshComments(): Promise<void>

  /** "desc" (newest first) or "asc"; a change reloads the comments. */
  get orderBy(): string {
    return this._orderBy
  }

  set orderBy(value: string) {
    if (value === this._orderBy) return
    this._orderBy = value
    void this.onRefreshComments()
  }

  /** Only this user's comments (the author filter), none for all; a change reloads the comments. */
  get queryUserId(): number | null {
    return this._queryUserId
  }

  set queryUserId(value: number | null) {
    if (value === this._queryUserId) return
    this._queryUserId = value
    void this.onRefreshComments()
  }

  /** "评论列表": every comment again, when only one user's were shown. */
  showAllComments(): void {
    this.queryUserId = null
  }
}
