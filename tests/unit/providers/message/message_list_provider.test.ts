/*
 * Checks one MessageListProvider per notification kind: loading pages, opening what a row or its
 * sender refers to, and deleting rows. The kind number given to listOf() decides title, request
 * and targets, and listOf() also registers the provider for disposal after the test. The unread
 * state lives in the scope's messageCenterProvider, which all lists of a test share and which is
 * asked again after a page was answered. Dialogs are mocked, so a test sets the user's choices in
 * advance and then compares requests, rows, toasts and pushed routes.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { isNetworkConnected } from '@/common/utils/network_state'
import { showToast } from '@/common/utils/overlay'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showDoctorInfoDialog } from '@/dialog/doctor_userinfo_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { MessageCenterModel } from '@/models'
import { blankRecord } from '@/models/record'
import { MultiStatus } from '@/providers/base/multi_status'
import { MessageListProvider } from '@/providers/message/message_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { requests, sent, settle } from '../../helpers/sent_requests'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/common/utils/network_state', () => ({ isNetworkConnected: vi.fn() }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
// Unlike the bare mocks above, this one returns a promise by itself; clearAllMocks between tests
// keeps that implementation.
vi.mock('@/dialog/doctor_userinfo_dialog', () => ({ showDoctorInfoDialog: vi.fn(async () => undefined) }))

let scope: GlobalScope
const lists: MessageListProvider[] = []

function listOf(type: number): MessageListProvider {
  const made = new MessageListProvider(type)
  lists.push(made)
  return made
}

function message(fields: Partial<MessageCenterModel>): MessageCenterModel {
  // Starts from a blank record so that a test names only the fields that matter; those left out
  // count as absent, which the rows without an id rely on.
  return { ...blankRecord(MessageCenterModel), ...fields }
}

/**
 * Counts the checks logged so far, so the expected numbers below are running totals within a test.
 */
const unreadChecks = () => sent('messageCenter/unReadNumber').length

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  vi.mocked(isNetworkConnected).mockResolvedValue(true)
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  // The unread state asks only for a signed-in user it follows.
  scope.messageCenterProvider.updateUserProvider(scope.userProvider)
})

afterEach(() => {
  // splice(0) hands over the registered providers and empties the array in one step, so the next
  // test does not dispose them again.
  for (const made of lists.splice(0)) made.dispose()
  scope.messageCenterProvider.dispose()
})

describe('loading a kind', () => {
  it('should ask 10 a page for the kind, append the next page and check the unread state after each', async () => {
    const likes = listOf(1)
    await likes.onRefresh()
    // The unread check follows the page without being awaited by onRefresh(), so it needs time to
    // appear in the log.
    await settle()
    expect(likes.status).toBe(MultiStatus.success)
    expect(likes.list).toHaveLength(10)
    expect(requests()).toEqual(['messageCenter/viewNotifications?pageNumber=1&pageSize=10&mesType=1', 'messageCenter/unReadNumber'])

    await likes.onLoadMore()
    await settle()
    // User 1 has twelve likes: ten on the first page, and two more appended by the second.
    expect(likes.list).toHaveLength(12)
    expect(sent('messageCenter/viewNotifications').map((request) => request.query)[1]).toBe('?pageNumber=2&pageSize=10&mesType=1')
    expect(unreadChecks()).toBe(2)
  })

  it('should check the unread state after a refused page too, and not after one that threw', async () => {
    const likes = listOf(1)
    answerEnvelope('messageCenter/viewNotifications', 500, '服务器繁忙')
    await likes.onRefresh()
    await settle()
    expect(likes.status).toBe(MultiStatus.fail)
    // The refusal is still an answer from the server, so the unread state is asked once.
    expect(unreadChecks()).toBe(1)

    // Here the request itself throws. The status is fail again, but the total stays at 1 because
    // the check is skipped.
    server.use(http.get(api('messageCenter/viewNotifications'), () => HttpResponse.error()))
    await likes.onRefresh()
    await settle()
    expect(likes.status).toBe(MultiStatus.fail)
    expect(unreadChecks()).toBe(1)
  })

  it('should clear the red dot once the last unread kind has been listed', async () => {
    // Leaves follows, kind 3, as the only unread messages of user 1, so listing that single kind
    // is enough to clear the dot.
    for (const row of db.messages) if (row.userId === 1 && row.mesType !== 3) row.isRead = 1
    // Turns the dot on first; without this the final false could simply be the initial value.
    await scope.messageCenterProvider.getIsUnRead()
    expect(scope.messageCenterProvider.isUnRead).toBe(true)
    await listOf(3).onRefresh()
    await settle()
    expect(scope.messageCenterProvider.isUnRead).toBe(false)
  })

  // Kinds without a title get an empty string instead of an error. That includes 5, which still
  // opens consultations in the tests below.
  it.each<[number, string]>([
    [0, '系统通知'],
    [1, '收到的赞'],
    [2, '收藏通知'],
    [3, '关注通知'],
    [4, '回复通知'],
    [5, ''],
    [9, ''],
  ])('should title kind %i "%s"', (type, title) => {
    expect(listOf(type).title).toBe(title)
  })
})

describe('opening what a notification concerns', () => {
  // Null means that nothing is pushed. A like with a mainReplyId concerns a comment and opens
  // nothing, even though it carries a post id. For replies mainReplyId wins over replyId, so 1 and
  // 3 open comment 1, while 7 alone opens comment 7; the post id does not help. Kind 5 reads
  // publishPostId as the id of the consultation.
  it.each<[string, number, Partial<MessageCenterModel>, [string, object] | null]>([
    ['a like of a post', 1, { publishPostId: 2 }, ['postDetail', { params: { postId: 2 } }]],
    ['a collection of a post', 2, { publishPostId: 3, replyId: 8 }, ['postDetail', { params: { postId: 3 } }]],
    ['a like of a comment', 1, { publishPostId: 2, mainReplyId: 1 }, null],
    ['a like without a post', 1, {}, null],
    ['a reply within a thread', 4, { mainReplyId: 1, replyId: 3, publishPostId: 1 }, ['commentDetail', { params: { replyId: 1 } }]],
    ['a reply to a comment of its own', 4, { replyId: 7, publishPostId: 2 }, ['commentDetail', { params: { replyId: 7 } }]],
    ['a reply without either reply id', 4, { publishPostId: 2 }, null],
    ['a consultation reply', 5, { publishPostId: 1 }, ['consultationDetail', { params: { id: 1 } }]],
    ['a consultation reply without its consultation', 5, {}, null],
    ['a follow', 3, { publishPostId: 2, replyId: 7 }, null],
    ['a system notice', 0, { publishPostId: 2 }, null],
  ])('should open %s as expected', (_, type, fields, target) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    listOf(type).gotoDetail(message(fields))
    expect(push.mock.calls).toEqual(target ? [target] : [])
  })

  // Kind 5 opens a dialog instead of a route and passes the id as text, so 12 becomes "12". Both
  // targets are compared in each row, so opening the wrong one fails as well.
  it.each<[string, number, Partial<MessageCenterModel>, [string, object] | null, string | null]>([
    ['a liker\'s home page', 1, { fromUserId: 2 }, ['userCenter', { params: { userId: 2 } }], null],
    ['a follower\'s home page', 3, { fromUserId: 3 }, ['userCenter', { params: { userId: 3 } }], null],
    ['nothing for a sender without an id', 4, {}, null, null],
    ['the expert\'s profile for a consultation reply', 5, { fromUserId: 12 }, null, '12'],
    ['nothing for a consultation reply without its expert', 5, {}, null, null],
  ])('should open %s from the sender line', (_, type, fields, target, doctorId) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    listOf(type).openSender(message(fields))
    expect(push.mock.calls).toEqual(target ? [target] : [])
    expect(vi.mocked(showDoctorInfoDialog).mock.calls).toEqual(doctorId ? [[doctorId]] : [])
  })
})

describe('deleting a notification', () => {
  /** The list of kind 4 as the server answered it: the mock's two replies and a copy of the first one's id. */
  async function loadedReplies(): Promise<MessageListProvider> {
    const replies = listOf(4)
    const row = (id: number | null, content: string): Record<string, MockJson> => ({ id, mesType: 4, content })
    // Two rows share id 6 so that deletion can be shown to work by id and not by position.
    answerEnvelope('messageCenter/viewNotifications', 200, null, [row(6, '温水这个办法有用。'), row(7, '谢谢！'), row(6, '重复')])
    await replies.onRefresh()
    await settle()
    // From here on the regular handlers answer again, and the emptied log holds only what the
    // deletion sends.
    server.resetHandlers()
    requestLog.length = 0
    return replies
  }

  it('should ask twice, send the kind and the id, then drop every row with that id', async () => {
    // 0 is the index of the sheet's only entry, so it means that deletion was chosen.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const replies = await loadedReplies()
    await replies.deleteMessage(replies.list[0])
    expect(showSelectListBottomSheet).toHaveBeenCalledWith(['删除这条消息'])
    expect(showDeleteConfirmDialog).toHaveBeenCalledWith('您确定要删除这条消息吗？')
    expect(requests()).toEqual(['messageCenter/delMessage?type=4&id=6'])
    // Of the ids 6, 7 and 6 only the row with 7 is left: the copy goes too, although just the
    // first row was passed in.
    expect(replies.list.map((row) => row.content)).toEqual(['谢谢！'])
    expect(showToast).toHaveBeenCalledWith('删除成功')
  })

  it('should leave an empty list without the empty view once the last row is gone', async () => {
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const fans = listOf(3)
    answerEnvelope('messageCenter/viewNotifications', 200, null, [{ id: 4, mesType: 3 }])
    await fans.onRefresh()
    server.resetHandlers()
    await fans.deleteMessage(fans.list[0])
    expect(fans.list).toEqual([])
    // The status stays success with no rows left, so removing the last row does not switch to the
    // empty view.
    expect(fans.status).toBe(MultiStatus.success)
  })

  // The first row would confirm the second question, which proves that dismissing the sheet alone
  // stops the deletion. A dismissal is undefined and the valid choice is 0, so the two must not be
  // told apart by truthiness.
  it.each<[string, number | undefined, boolean]>([
    ['the sheet is dismissed', undefined, true],
    ['the confirmation is cancelled', 0, false],
  ])('should send nothing when %s', async (_, choice, confirmed) => {
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(choice)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(confirmed)
    const replies = await loadedReplies()
    await replies.deleteMessage(replies.list[1])
    expect(requestLog).toEqual([])
    expect(replies.list).toHaveLength(3)
  })

  it('should offer no deletion for a notification without an id', async () => {
    const replies = await loadedReplies()
    // The blank record has no id to send, so the deletion ends before the sheet is even shown.
    await replies.deleteMessage(message({ mesType: 4 }))
    expect(showSelectListBottomSheet).not.toHaveBeenCalled()
    expect(requestLog).toEqual([])
  })

  it('should keep the rows when the server refuses or the request fails', async () => {
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const replies = await loadedReplies()
    answerEnvelope('messageCenter/delMessage', 500, '删除失败')
    // A refusal resolves normally, whereas the transport error below rejects towards the caller.
    // Neither removes a row or reports success.
    await replies.deleteMessage(replies.list[1])
    // msw tries handlers added later first, so this one takes over from the refusal installed
    // above.
    server.use(http.get(api('messageCenter/delMessage'), () => HttpResponse.error()))
    await expect(replies.deleteMessage(replies.list[1])).rejects.toThrow()
    expect(replies.list).toHaveLength(3)
    expect(showToast).not.toHaveBeenCalledWith('删除成功')
  })
})
