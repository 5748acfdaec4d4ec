/*
 * Checks ReplyOtherListProvider, the list of one user's replies, in its two kinds: replies to
 * posts (0) and replies to comments (any other number). The tests cover which endpoint a kind
 * loads, what it quotes and opens, and what the menu offers and does. The menu depends on the
 * viewer, so viewAs sets token and record together before it is opened. A deletion goes through
 * the menu, a confirmation and the server, and the row then leaves through a DeleteCommentEvent on
 * the shared bus. Providers made with list() are therefore disposed after each test.
 */
import { Clipboard } from '@capacitor/clipboard'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { DeleteCommentEvent } from '@/common/event/events'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { decodeJson, ReplyModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { ReplyOtherListProvider } from '@/providers/mine/reply_other_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import type { MockJson } from '@mock/json'
import { db } from '@mock/db'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { bodies, sent, settle } from '../../helpers/sent_requests'
import { userFrom } from '../../helpers/users'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))

let scope: GlobalScope
const lists: ReplyOtherListProvider[] = []

function list(type: number, userId: number): ReplyOtherListProvider {
  const made = new ReplyOtherListProvider(type, userId)
  lists.push(made)
  return made
}

/**
 * By default a reply of user 3 to post 1 with id 2; `fields` overrides single values, and a null
 * stays a null through the JSON text.
 */
function replyOf(fields: Record<string, MockJson> = {}): ReplyModel {
  return ReplyModel.fromJson(decodeJson(JSON.stringify({ id: 2, publishPostId: 1, userId: 3, content: '我也想开始跑步。', ...fields })))
}

/** Signs in as a user of this id and role; null signs out. */
function viewAs(id: number | null, role = 0): void {
  if (id === null) {
    scope.userProvider.clearTwoAccount()
    return
  }
  // The token tells the mock server who is asking, while the record gives id and role without a
  // request. Both must name the same user, or the menu and the server would judge different
  // viewers.
  scope.userProvider.token = seedTokenOf(id)
  scope.userProvider.userInfoModel = userFrom({ id: String(id), role: String(role) })
}

/**
 * The entries of each sheet opened so far, in order.
 */
const menus = () => vi.mocked(showSelectListBottomSheet).mock.calls.map(([entries]) => entries)

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  // The usual viewer is user 1 with role 2; tests about the menu of others call viewAs again.
  viewAs(1, 2)
})

afterEach(() => {
  for (const made of lists.splice(0)) made.dispose()
})

describe('ReplyOtherListProvider loading', () => {
  // Kind 7 loads the same endpoint and rows as kind 1, so only 0 is special.
  it.each<[string, number, string, number[]]>([
    ['replies to posts for kind 0', 0, 'reply/findMyParentOneReply', [5, 1]],
    ['replies to comments for kind 1', 1, 'reply/findListByreplyId', [12]],
    ['replies to comments for any other kind', 7, 'reply/findListByreplyId', [12]],
  ])('should list user 1\'s %s', async (_case, type, path, ids) => {
    const provider = list(type, 1)
    await provider.onRefresh()
    // The parameter names are sorted, so their order in the query does not matter, but an extra or
    // absent one fails.
    expect(sent(path).map((request) => [...new URLSearchParams(request.query).keys()].sort())).toEqual([['pageNumber', 'pageSize', 'userId']])
    expect(new URLSearchParams(sent(path)[0].query).get('userId')).toBe('1')
    expect([provider.status, provider.list.map((reply) => reply.id)]).toEqual([MultiStatus.success, ids])
  })

  it('should quote the post title for kind 0 and the answered comment otherwise', async () => {
    const [posts, comments] = [list(0, 1), list(1, 1)]
    await Promise.all([posts.onRefresh(), comments.onRefresh()])
    // The rows are replies 5 and 1, in that order, each quoting the title of its post.
    expect(posts.list.map((reply) => posts.quotedText(reply))).toEqual(['昨天没忍住', '戒酒第45天'])
    expect(comments.list.map((reply) => comments.quotedText(reply))).toEqual(['温水这个办法有用。'])
    // A null title gives an empty text, not "null".
    expect(posts.quotedText(replyOf({ title: null }))).toBe('')
  })
})

describe('ReplyOtherListProvider quoted box', () => {
  // The two kinds open different things: kind 0 goes to the post (3), kind 1 to the thread under
  // the reply's own id (12), leaving its publishPostId 2 unused.
  it.each<[string, number, Record<string, MockJson>, unknown[]]>([
    ['open the post of a reply to a post', 0, { id: 5, publishPostId: 3 }, [['postDetail', { params: { postId: 3 } }]]],
    ['open nothing for a reply to a post that names no post', 0, { id: 5, publishPostId: null }, []],
    ['open the thread of the reply itself for a reply to a comment', 1, { id: 12, publishPostId: 2 }, [['commentDetail', { params: { replyId: 12 } }]]],
  ])('should %s', (_case, type, fields, pushed) => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    list(type, 1).onParentContent(replyOf(fields))
    expect(push.mock.calls).toEqual(pushed)
  })
})

describe('ReplyOtherListProvider menu', () => {
  const withDelete = ['删除这条评论', '复制评论']
  const withReport = ['复制评论', '举报评论']

  // Deleting is offered to the author, and to roles 1 and 2 when the author's role is null, 0 or
  // 1. A role-2 author is out of reach for both, while role 1 may delete the reply of another role
  // 1. Each menu has two entries, so an index has no fixed meaning: 0 is delete in one menu and
  // copy in the other.
  it.each<[string, number | null, number, number | null, string[]]>([
    ['the author', 3, 0, 0, withDelete],
    ['an ordinary user', 4, 0, 0, withReport],
    ['an administrator over a role-0 author', 2, 1, 0, withDelete],
    ['an administrator over an author without a role', 2, 1, null, withDelete],
    ['an administrator over a role-1 author', 2, 1, 1, withDelete],
    ['an administrator over a role-2 author', 2, 1, 2, withReport],
    ['a super administrator over a role-1 author', 1, 2, 1, withDelete],
    ['a super administrator over a role-2 author', 1, 2, 2, withReport],
    ['a signed-out viewer', null, 0, 0, withReport],
  ])('should offer %s the right entries', async (_case, viewer, role, authorRole, entries) => {
    viewAs(viewer, role)
    // The sheet is closed without a choice, so the test ends with what was offered.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined)
    await list(0, 3).showMenu(replyOf({ userId: 3, role: authorRole }))
    expect(menus()).toEqual([entries])
  })

  it('should report a reply at once with its post, its id and its author', async () => {
    viewAs(4)
    // User 4 is not the author, so the menu is copy, report and index 1 means report.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(1)
    await list(0, 3).showMenu(replyOf({ id: 2, publishPostId: 1, userId: 3 }))
    expect(bodies('applyProcessing/insert')).toEqual([{ publishPostId: 1, replyId: 2, fromUserId: 3, status: 0 }])
    expect(toasts()).toEqual(['操作成功'])
    expect(showDeleteConfirmDialog).not.toHaveBeenCalled()
  })

  it('should copy the text, an empty one for a reply without text', async () => {
    viewAs(4)
    // In the same menu of user 4, index 0 is copy.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    await list(0, 3).showMenu(replyOf({ content: null }))
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: '' }]])
    expect(toasts()).toEqual(['复制成功'])
  })

  it('should delete after the confirmation, and the row leaves its tab at once', async () => {
    // User 1 wrote the listed replies and so gets the menu with delete at index 0.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const provider = list(0, 1)
    await provider.onRefresh()
    const heard: ReplyModel[] = []
    // The listener is set before the menu opens, so that it cannot miss the event.
    const subscription = eventBus.on(DeleteCommentEvent, ({ reply }) => heard.push(reply))
    const reply = provider.list.find((row) => row.id === 5)!
    await provider.showMenu(reply)
    // The bus delivers later than the fire, so the subscription is cancelled only after settle().
    await settle()
    subscription.cancel()
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除这条评论吗？']])
    expect(bodies('reply/delete')).toEqual([{ id: 5, publishPostId: 3, mainReplyId: null }])
    // The list went from [5, 1] to [1], and the event carried the deleted reply.
    expect([heard, toasts(), provider.list.map((row) => row.id)]).toEqual([[reply], ['删除成功'], [1]])
    expect(db.replies.some((row) => row.id === 5)).toBe(false)
  })

  it('should show the empty view once the last row is deleted', async () => {
    const provider = list(1, 1)
    await provider.onRefresh()
    // The event is fired by hand with no request to the server, which shows that the list reacts
    // to the event itself. Reply 12 was its only row.
    eventBus.fire(new DeleteCommentEvent(provider.list[0]))
    await settle()
    expect([provider.list, provider.status]).toEqual([[], MultiStatus.empty])
  })

  it('should send no deletion when the confirmation is declined', async () => {
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(false)
    // User 1 is made the author, so index 0 is delete and the flow does reach the confirmation.
    await list(0, 1).showMenu(replyOf({ userId: 1 }))
    expect(sent('reply/delete')).toEqual([])
  })
})
