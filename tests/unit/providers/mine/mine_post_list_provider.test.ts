/*
 * Covers two lists of a user's own posts: one is given the user id, the other first has to find it
 * from the signed-in user's record. The tests drive the row menu by presetting what the mocked
 * bottom sheet and confirmation dialog answer, then compare toasts, logged requests and the mock
 * database. Providers are registered through keep() when made, so that the shared afterEach can
 * dispose them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { decodeJson, PostModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import type { PostListProvider } from '@/providers/home/post_list_provider'
import { MinePostListProvider } from '@/providers/mine/mine_post_list_provider'
import { OwnPostListProvider } from '@/providers/mine/own_post_list_provider'
import type { MockJson } from '@mock/json'
import { db } from '@mock/db'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { bodies, requests, sent, settle } from '../../helpers/sent_requests'
import { userFrom } from '../../helpers/users'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))

let scope: GlobalScope
const lists: PostListProvider[] = []

/**
 * Returns the same provider with its concrete type, so a test can wrap the constructor call and
 * still use members such as showMenu.
 */
function keep<T extends PostListProvider>(made: T): T {
  lists.push(made)
  return made
}

/**
 * The default id 2 matters: the pin test later looks up post 2 in the mock database. Passed fields
 * come last and so override the defaults.
 */
function postOf(fields: Record<string, MockJson>): PostModel {
  return PostModel.fromJson(decodeJson(JSON.stringify({ id: 2, userId: 1, circleId: 3, title: '我的三个小方法', ...fields })))
}

/**
 * Keeps each query as ordered name and value pairs, so an extra, repeated or reordered parameter
 * makes a comparison fail.
 */
const listQueries = () => sent('publishPost/findPostList').map((request) => [...new URLSearchParams(request.query)])

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
})

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no provider is disposed again
  // after a later test.
  for (const made of lists.splice(0)) made.dispose()
})

describe('MinePostListProvider', () => {
  beforeEach(() => {
    scope.userProvider.userInfoModel = userFrom({ id: '1', role: '2' })
  })

  it('should ask for the user\'s posts by the user id alone', async () => {
    const provider = keep(new MinePostListProvider(1))
    await provider.onRefresh()
    expect(listQueries()).toEqual([[['pageNumber', '1'], ['pageSize', '10'], ['userId', '1']]])
    expect(provider.list.every((post) => post.userId === 1)).toBe(true)
  })

  // The columns after the name are the menu entry, the membership end, the current pin state, the
  // top values expected in requests, and the toast. A post with isUserTop 1 offers 取消置顶 and sends
  // top 0; one with 0 sends 1. Null in the tops column means that nothing may be sent. The years
  // 2099 and 2000 lie far from the present, so the outcome does not hang on the day of the run.
  it.each<[string, string, string | null, number, number[] | null, string]>([
    ['pin a member\'s post', '置顶', '2099-01-01 00:00:00', 0, [1], '置顶成功'],
    ['unpin a member\'s pinned post', '取消置顶', '2099-01-01 00:00:00', 1, [0], '取消置顶'],
    ['refuse a post whose membership has ended', '置顶', '2000-01-01 00:00:00', 0, null, '非vip不可使用'],
    ['refuse to unpin a post whose membership has ended', '取消置顶', '2000-01-01 00:00:00', 1, null, '非vip不可使用'],
    ['refuse a post without membership', '置顶', null, 0, null, '非vip不可使用'],
  ])('should %s', async (_case, entry, vipEndTime, isUserTop, tops, toast) => {
    // The sheet answers with an index into ['删除', entry], so 1 picks pinning or unpinning and 0
    // picks deletion.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(1)
    const provider = keep(new MinePostListProvider(1))
    await provider.showMenu(postOf({ vipEndTime, isUserTop }))
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[['删除', entry]]])
    expect(toasts()).toEqual([toast])
    const sentTops = sent('publishPost/topMyPost').map((request) => [...new URLSearchParams(request.query)])
    if (tops === null) {
      // Without a running membership the action stops before the network: no pin request and no
      // reload of the list.
      expect([sentTops, listQueries()]).toEqual([[], []])
      return
    }
    expect(sentTops).toEqual(tops.map((top) => [['postId', '2'], ['top', String(top)]]))
    expect(db.posts.find((post) => post.id === 2)?.isUserTop).toBe(tops[0])
    // The list was never loaded in this test, so this single query is the reload that follows a
    // successful change.
    expect(listQueries()).toEqual([[['pageNumber', '1'], ['pageSize', '10'], ['userId', '1']]])
  })

  it('should delete from the more button after the confirmation', async () => {
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const provider = keep(new MinePostListProvider(1))
    await provider.onRefresh()
    await provider.showMenu(provider.list.find((post) => post.id === 2)!)
    // Lets outstanding work finish before the request, the toast and the list are read.
    await settle()
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除这条帖子吗？']])
    expect(bodies('publishPost/deleteMyPost')).toEqual([{ postId: 2 }])
    expect([toasts(), provider.list.some((post) => post.id === 2)]).toEqual([['删除成功'], false])
  })
})

describe('OwnPostListProvider', () => {
  it('should fetch the signed-in user\'s record before asking for the posts by that id', async () => {
    const provider = keep(new OwnPostListProvider())
    await provider.onRefresh()
    // The order is the point: the second request needs userId=1, which comes from the record
    // fetched by the first.
    expect(requests()).toEqual(['userInfo/getUserInfo', 'publishPost/findPostList?pageNumber=1&pageSize=10&userId=1'])
    expect([provider.status, provider.list.every((post) => post.userId === 1)]).toEqual([MultiStatus.success, true])
  })

  it('should ask for nothing and show the retry view while nobody is signed in', async () => {
    // A record with id 1 is put in place before the sign-out, so the empty request log also shows
    // that the earlier id is not used for a query.
    scope.userProvider.userInfoModel = userFrom({ id: '1' })
    scope.userProvider.clearTwoAccount()
    const provider = keep(new OwnPostListProvider())
    await provider.onRefresh()
    expect([requests(), provider.status]).toEqual([[], MultiStatus.fail])
  })
})
