/*
 * Checks who may delete a comment and what the comment menu does with the entry picked. The viewer
 * is read from the userProvider of `scope`, which viewAs fills before mayDeleteComment is asked.
 * For the menu, the faked bottom sheet returns the index of an entry, and remove and report are
 * callbacks whose resultCode decides what follows. The tests then look at the effects: the
 * confirmation, the callback, the DeleteCommentEvent, the clipboard and the toasts.
 */
import { Clipboard } from '@capacitor/clipboard'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { onEventListen } from '@/common/event/event_bus'
import { DeleteCommentEvent } from '@/common/event/events'
import { showToast } from '@/common/utils/overlay'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { decodeJson, ReplyModel, type BaseModel } from '@/models'
import { isSameUser, mayDeleteComment, showCommentMenu } from '@/providers/base/comment_menu'
import type { MockJson } from '@mock/json'
import { attachNavigator } from '../../helpers/navigator'
import { userFrom } from '../../helpers/users'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))

let scope: GlobalScope

/**
 * Goes through JSON text and fromJson, so the model is built by its own parser; `fields` is spread
 * last and overrides the defaults.
 */
function commentOf(fields: Record<string, MockJson> = {}): ReplyModel {
  return ReplyModel.fromJson(decodeJson(JSON.stringify({ id: 9, publishPostId: 1, userId: 3, content: '我也想开始跑步。', ...fields })))
}

/** Signs in as a user of this id and role; null signs out. */
function viewAs(id: number | null, role = 0): void {
  // Signing out empties only the token and leaves userInfoModel as it was. Id and role are stored
  // as texts, whereas the comment's userId is a number.
  scope.userProvider.token = id === null ? '' : 'token'
  if (id !== null) scope.userProvider.userInfoModel = userFrom({ id: String(id), role: String(role) })
}

/**
 * The cast is needed because the object is only part of a BaseModel; the tests vary nothing but
 * its resultCode.
 */
const answer = (resultCode: number): Promise<BaseModel<unknown>> => Promise.resolve({ resultCode, message: null, data: null } as BaseModel<unknown>)

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so a result set by one test lasts into
  // the next; the menu tests therefore set the sheet's answer themselves.
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
})


describe('who may delete a comment', () => {
  // In the administrator rows the viewer's id matches neither author nor owner, so the roles
  // decide: viewer 2 with role 1 may delete for an author of role 0 or null, but not of role 2.
  // Role 2 does not help against role 2 either. In the last row viewer, author and owner are all
  // null, and equal nulls must not pass for the same person.
  it.each<[string, number | null, number, number | null, number | null, number | null, boolean]>([
    // viewer, viewer role, comment author, author role, owner
    ['the owner of the post', 4, 0, 3, 2, 4, true],
    ['the comment\'s author', 3, 0, 3, 0, 2, true],
    ['an administrator over a role-0 author', 2, 1, 3, 0, 4, true],
    ['an administrator over an author without a role', 2, 1, 3, null, 4, true],
    ['an administrator over a role-2 author', 2, 1, 1, 2, 4, false],
    ['a super administrator over a role-2 author', 6, 2, 1, 2, 4, false],
    ['an ordinary user on somebody else\'s comment', 4, 0, 3, 0, 2, false],
    ['a signed-out user on a comment without author, on a post without author', null, 0, null, 0, null, false],
  ])('should decide for %s', (_, viewerId, viewerRole, authorId, authorRole, ownerId, may) => {
    viewAs(viewerId, viewerRole)
    expect(mayDeleteComment(commentOf({ userId: authorId, role: authorRole }), ownerId)).toBe(may)
  })

  it('should treat a record left after signing out as signed out', () => {
    viewAs(3)
    scope.userProvider.token = ''
    // Both ids are 3, so only the empty token can make this false.
    expect(mayDeleteComment(commentOf({ userId: 3 }))).toBe(false)
  })

  // Two absent ids are not the same user, though null == undefined holds in JavaScript.
  it.each([
    [null, null, false],
    [undefined, null, false],
    [3, 3, true],
    [3, 4, false],
  ])('isSameUser(%s, %s) is %s', (a, b, same) => expect(isSameUser(a, b)).toBe(same))
})

describe('the comment menu', () => {
  // The remove callback brings the delete entry and report brings the report entry; copying is in
  // all three lists. The order matters because the sheet answers with an index: 0 deletes when
  // remove is given, but copies when only report is.
  it.each([
    ['a deletable comment', true, true, ['删除这条评论', '复制评论']],
    ['a reportable comment', false, true, ['复制评论', '举报评论']],
    ['a comment on a screen without reports', false, false, ['复制评论']],
  ])('should offer for %s its entries in order', async (_, deletable, reportable, entries) => {
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined)
    await showCommentMenu(commentOf(), { remove: deletable ? () => answer(200) : undefined, report: reportable ? () => answer(200) : undefined })
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[entries]])
  })

  it('should delete after the confirmation, publish the very record, then say so', async () => {
    const comment = commentOf()
    const published: ReplyModel[] = []
    const subscription = onEventListen(DeleteCommentEvent, ({ reply }) => published.push(reply))
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const remove = vi.fn(() => answer(200))
    await showCommentMenu(comment, { remove })
    // Cancelled before the checks, so a failing one leaves no listener behind for later tests.
    subscription.cancel()
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除这条评论吗？']])
    expect(remove).toHaveBeenCalledTimes(1)
    expect(published).toEqual([comment])
    // toEqual above would accept an equal copy; toBe demands the same object that was passed to
    // the menu.
    expect(published[0]).toBe(comment)
    expect(vi.mocked(showToast).mock.calls).toEqual([['删除成功']])
  })

  // The last column is how often remove is called: never after a cancelled dialog, once when the
  // server answers 500. Neither case may publish the event or show a toast.
  it.each([
    ['cancelled', false, 200, 0],
    ['refused by the server', true, 500, 1],
  ])('should delete nothing when the confirmation is %s', async (_, confirmed, resultCode, sent) => {
    const published: ReplyModel[] = []
    const subscription = onEventListen(DeleteCommentEvent, ({ reply }) => published.push(reply))
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(confirmed)
    const remove = vi.fn(() => answer(resultCode))
    await showCommentMenu(commentOf(), { remove })
    subscription.cancel()
    expect(remove).toHaveBeenCalledTimes(sent)
    expect(published).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['the text', '我也想开始跑步。', '我也想开始跑步。'],
    ['an empty text for a comment without one', null, ''],
  ])('should copy %s', async (_, content, copied) => {
    // Without a remove callback index 0 is the copy entry, not the deletion.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    await showCommentMenu(commentOf({ content }), { report: () => answer(200) })
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: copied }]])
    expect(vi.mocked(showToast).mock.calls).toEqual([['复制成功']])
  })

  it.each([
    [200, [['操作成功']]],
    [500, []],
  ])('should report without a confirmation, answered %i', async (resultCode, toasts) => {
    // With only report given the entries are copy, then report, so 1 picks the report.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(1)
    const report = vi.fn(() => answer(resultCode))
    await showCommentMenu(commentOf(), { report })
    expect(report).toHaveBeenCalledTimes(1)
    expect(showDeleteConfirmDialog).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts)
  })
})
