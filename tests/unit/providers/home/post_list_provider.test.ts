/*
 * Exercises PostListProvider from loading pages to deleting a post, using the real event bus and
 * the mock back-end while overlay, dialogs and push set-up are mocked. Tests call the provider or
 * fire a bus event, let the answers arrive, then compare the logged requests, the toasts and the
 * rows in `provider.list`. Some take the seeded database as it is, others replace a single
 * endpoint's answer first. Live providers all listen to the one bus, so those made through `list`
 * are recorded and disposed after each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { DeletePostEvent, RefreshPostListEvent, UpdatePostEvent } from '@/common/event/events'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { decodeJson, PostModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { PostListProvider, type PostListFilters } from '@/providers/home/post_list_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { ok, page } from '@mock/envelope'
import type { MockJson } from '@mock/json'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))

let scope: GlobalScope
/**
 * Holds the providers for disposal. One left alive would still hear RefreshPostListEvent in a
 * later test and add its own page request to the log being counted.
 */
const lists: PostListProvider[] = []

function list(userId: number | null = null, filters: PostListFilters = {}): PostListProvider {
  const made = new PostListProvider(userId, filters)
  lists.push(made)
  return made
}

/** Lets the typed bus deliver and the mock back-end answer. */
async function settle(): Promise<void> {
  // Each zero-delay timeout gives the event loop one turn. Twenty in a row leave room for a chain
  // of event, request, answer and list update, which one turn may not cover. It needs real timers,
  // as under fake ones the first await would never end.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * Kept as pairs and not as an object, so a comparison covers the order of the keys as well as
 * their values.
 */
const queries = () => sent('publishPost/findPostList').map((request) => [...new URLSearchParams(request.query)])
const ids = (provider: PostListProvider) => provider.list.map((post) => post.id)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

/** Answers every post-list page with these rows. */
function serveRows(rows: MockJson[]): void {
  // The handler ignores the requested page number, so asking for page 2 brings the same rows as
  // page 1.
  server.use(http.get(api('publishPost/findPostList'), () => ok(page(rows, 1, 10))))
}

/** A post as the app reads it from an answer. */
function postOf(fields: Record<string, MockJson>): PostModel {
  // Goes through JSON text and decodeJson so that a field left out is really absent, as in an
  // answer. `fields` is spread last and can override the default circle 1 and author 3.
  return PostModel.fromJson(decodeJson(JSON.stringify({ circleId: 1, userId: 3, ...fields })))
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  requestLog.length = 0
})

afterEach(() => {
  // splice(0) hands over the providers and empties the array in one step, so the next test starts
  // with none recorded.
  for (const made of lists.splice(0)) made.dispose()
  // The burst test below leaves its fake timers on and relies on this line; otherwise `settle`
  // would hang in the tests after it.
  vi.useRealTimers()
})

describe('loading pages', () => {
  // Each row ends with the exact query in order: circleId and status precede the page keys,
  // keywords and userId follow them. A filter that is not set must leave no key behind, not even
  // an empty one. Comparing with a list of one query also proves that a refresh sends one request.
  it.each<[string, number | null, PostListFilters, string[][]]>([
    ['the hot posts', null, { status: 3 }, [['status', '3'], ['pageNumber', '1'], ['pageSize', '10']]],
    ["a circle's latest replies", null, { circleId: 1, status: 0 }, [['circleId', '1'], ['status', '0'], ['pageNumber', '1'], ['pageSize', '10']]],
    ["a circle's latest posts", null, { circleId: 1, status: 1 }, [['circleId', '1'], ['status', '1'], ['pageNumber', '1'], ['pageSize', '10']]],
    ['circle 15', null, { circleId: 15, status: 0 }, [['circleId', '15'], ['status', '0'], ['pageNumber', '1'], ['pageSize', '10']]],
    ['a search', null, { keyword: '跑步' }, [['pageNumber', '1'], ['pageSize', '10'], ['keywords', '跑步']]],
    ["a user's posts", 4, {}, [['pageNumber', '1'], ['pageSize', '10'], ['userId', '4']]],
  ])('should ask for %s with only the filters it has', async (_list, userId, filters, query) => {
    const provider = list(userId, filters)
    await provider.onRefresh()
    expect(queries()).toEqual([query])
  })

  it('should page through a circle to its end, while the hot list has no further pages', async () => {
    const circle = list(null, { circleId: 1, status: 1 })
    await circle.onRefresh()
    await circle.onLoadMore()
    await circle.onLoadMore()
    expect(queries().map((query) => Object.fromEntries(query).pageNumber)).toEqual(['1', '2', '3'])
    // Circle 1 has 12 posts: page 1 brings 10, page 2 the other 2, and page 3 adds nothing.
    expect(circle.list).toHaveLength(12)
    // Still true after the end was reached, so `loadsMore` tells whether this kind of list has
    // further pages, not whether rows remain.
    expect(circle.loadsMore).toBe(true)

    const hot = list(null, { status: 3 })
    await hot.onRefresh()
    expect(hot.list).toHaveLength(10)
    expect(hot.loadsMore).toBe(false)
  })

  it('should search again from page 1 with the new text', async () => {
    const search = list(null, { keyword: '跑步' })
    await search.onRefresh()
    await search.onLoadMore()
    // Called with page 2 already loaded, so the provider must both go back to page 1 and replace
    // the old rows; only the one match for the new text may remain.
    await search.onRefreshByKeyword('读书')
    expect(queries().map((query) => Object.fromEntries(query))).toEqual([
      { pageNumber: '1', pageSize: '10', keywords: '跑步' },
      { pageNumber: '2', pageSize: '10', keywords: '跑步' },
      { pageNumber: '1', pageSize: '10', keywords: '读书' },
    ])
    expect(search.list.map((post) => post.title)).toEqual(['读书笔记'])
  })
})

describe('like and collection switches', () => {
  type Switch = 'like' | 'collection'
  const toggle = (provider: PostListProvider, which: Switch, post: PostModel) =>
    which === 'like' ? provider.toggleLike(post) : provider.toggleCollection(post)

  // Columns are the case, the switch, the marks before, the endpoint, the toast and the marks
  // after. An absent flag counts as off and an absent count as 0, so {} becomes liked with count
  // 1. Taking a like back never goes below zero: a liked post showing 0 stays at 0 instead of
  // turning to -1.
  it.each<[string, Switch, Record<string, MockJson>, string, string, Record<string, MockJson>]>([
    ['likes a post not liked', 'like', { isLike: 0, likeCount: 2 }, 'likeMes/insert', '点赞成功', { isLike: 1, likeCount: 3 }],
    ['unlikes a liked post', 'like', { isLike: 1, likeCount: 2 }, 'likeMes/deleteMylikes', '取消点赞', { isLike: 0, likeCount: 1 }],
    ['likes a post whose flag and count are absent, as the card shows it', 'like', {}, 'likeMes/insert', '点赞成功', { isLike: 1, likeCount: 1 }],
    ['keeps the count at 0 when a liked post showed none', 'like', { isLike: 1, likeCount: 0 }, 'likeMes/deleteMylikes', '取消点赞', { isLike: 0, likeCount: 0 }],
    ['collects a post not collected', 'collection', { isCollection: 0, collectionCount: 5 }, 'collection/insert', '收藏成功', { isCollection: 1, collectionCount: 6 }],
    ['un-collects a collected post', 'collection', { isCollection: 1, collectionCount: 5 }, 'collection/deleteMyCollection', '取消收藏', { isCollection: 0, collectionCount: 4 }],
    ['collects a post whose flag is absent', 'collection', { collectionCount: 5 }, 'collection/insert', '收藏成功', { isCollection: 1, collectionCount: 6 }],
  ])('%s', async (_case, which, marks, path, toast, after) => {
    answerEnvelope(path, 200, '操作成功')
    const provider = list(null, { status: 3 })
    const notified = vi.fn()
    provider.addListener(notified)
    const post = postOf({ id: 13, circleId: 1, userId: 3, ...marks })
    await toggle(provider, which, post)
    // fromUserId is the author of the post, 3, and not the signed-in user, 1.
    expect(sent(path).map((request) => JSON.parse(request.body) as unknown)).toEqual([{ circleId: 1, publishPostId: 13, fromUserId: 3 }])
    // The provider has loaded no rows here, so the switch must change the very object it was given
    // and not look the post up in its list.
    expect(post).toMatchObject(after)
    expect(toasts()).toEqual([toast])
    expect(notified).toHaveBeenCalledTimes(1)
    expect([showLoading, dismissLoading].map((overlay) => vi.mocked(overlay).mock.calls.length)).toEqual([1, 1])
  })

  it('should leave the post as it was and the overlay closed when the server refuses', async () => {
    answerEnvelope('likeMes/insert', 500, '您已点过赞')
    const provider = list()
    const post = postOf({ id: 13, isLike: 0, likeCount: 2 })
    await provider.toggleLike(post)
    // The marks may change only after the server has agreed; a switch made in advance would show 1
    // and 3 here.
    expect(post).toMatchObject({ isLike: 0, likeCount: 2 })
    // Read straight after the call, this rules out the success toast but says nothing about a
    // message shown later.
    expect(toasts()).toEqual([])
    expect(dismissLoading).toHaveBeenCalledTimes(1)
  })

  it('should pass a transport failure on with nothing changed and the overlay closed', async () => {
    server.use(http.post(api('collection/deleteMyCollection'), () => HttpResponse.error()))
    const provider = list()
    const post = postOf({ id: 13, isCollection: 1, collectionCount: 2 })
    // Unlike a refusal, which toggleLike absorbs, a failed connection rejects the returned
    // promise. The overlay must be closed on that path too, or it would stay over the page.
    await expect(provider.toggleCollection(post)).rejects.toThrow()
    expect(post).toMatchObject({ isCollection: 1, collectionCount: 2 })
    expect(dismissLoading).toHaveBeenCalledTimes(1)
  })

  it('should switch against the mock back-end, which then lists the post as liked', async () => {
    const provider = list(null, { circleId: 1, status: 1 })
    await provider.onRefresh()
    const post = provider.list.find((row) => row.id === 13)!
    expect(post).toMatchObject({ isLike: 0, likeCount: 3 })
    await provider.toggleLike(post)
    expect(post).toMatchObject({ isLike: 1, likeCount: 4 })
    // The stored post records who liked it, so the 1 is the id of the user whose token beforeEach
    // set, not a count.
    expect(db.posts.find((row) => row.id === 13)?.likes).toContain(1)
  })

  it('should switch only the last tapped post of a burst, 1000 ms after the tap', () => {
    vi.useFakeTimers()
    const provider = list()
    // The spy sits on the instance, so tapLike has to call the method through the provider. It
    // also keeps requests out of a test that runs on fake time.
    const toggleLike = vi.spyOn(provider, 'toggleLike').mockResolvedValue()
    const [first, second] = [postOf({ id: 1 }), postOf({ id: 2 })]
    provider.tapLike(first)
    vi.advanceTimersByTime(500)
    provider.tapLike(second)
    // Now at 1499 ms. The first tap's own 1000 ms ended at 1000 without a call, since the second
    // tap at 500 ms replaced it and moved the run to 1500 ms.
    vi.advanceTimersByTime(999)
    expect(toggleLike).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(toggleLike.mock.calls).toEqual([[second]])
  })
})

describe('rows kept in step with the typed bus', () => {
  // Id 7 is listed twice to show that a change or deletion touches only the first match. The three
  // rows also cover a pinned mark of 1, an absent one and 0.
  const rows = [
    { id: 7, title: '原来的', isUserTop: 1 },
    { id: 8, title: '别的' },
    { id: 7, title: '重复的', isUserTop: 0 },
  ]

  async function loaded(): Promise<{ provider: PostListProvider; notified: ReturnType<typeof vi.fn> }> {
    serveRows(rows)
    const provider = list()
    await provider.onRefresh()
    // Added after the refresh, so notifications from loading are not counted and a test sees just
    // those caused by its event.
    const notified = vi.fn()
    provider.addListener(notified)
    return { provider, notified }
  }

  it('should put a changed post in the place of the first row of its id, keeping that row\'s pinned mark', async () => {
    const { provider, notified } = await loaded()
    // The event says isUserTop 0 while the listed row has 1. Title and like count come from the
    // event, but the 1 must survive.
    eventBus.fire(new UpdatePostEvent(postOf({ id: 7, title: '改过的', likeCount: 9, isUserTop: 0 })))
    await settle()
    expect(provider.list.map((post) => [post.title, post.isUserTop])).toEqual([['改过的', 1], ['别的', null], ['重复的', 0]])
    expect(provider.list[0]?.likeCount).toBe(9)
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a post that is not listed', () => new UpdatePostEvent(postOf({ id: 99, title: '别处的' }))],
    ['no post', () => new UpdatePostEvent(null)],
    ['the deletion of a post that is not listed', () => new DeletePostEvent(99)],
  ])('should change nothing for %s', async (_case, event) => {
    const { provider, notified } = await loaded()
    eventBus.fire(event())
    await settle()
    expect(provider.list.map((post) => post.title)).toEqual(['原来的', '别的', '重复的'])
    expect(notified).not.toHaveBeenCalled()
  })

  it('should drop the first row of a deleted post and show the empty view once the last row is gone', async () => {
    const { provider } = await loaded()
    eventBus.fire(new DeletePostEvent(7))
    await settle()
    expect(provider.list.map((post) => post.title)).toEqual(['别的', '重复的'])
    expect(provider.status).toBe(MultiStatus.success)
    // One event removes one row: the second 7 takes out the duplicate and 8 the last row. The
    // status turns to empty only then, not while rows remain.
    eventBus.fire(new DeletePostEvent(7))
    eventBus.fire(new DeletePostEvent(8))
    await settle()
    expect(provider.list).toEqual([])
    expect(provider.status).toBe(MultiStatus.empty)
  })

  it('should reload page 1 after a publication, and hear nothing once disposed', async () => {
    const { provider } = await loaded()
    // Moves the provider on to page 2 first, so the single '1' expected below proves that the
    // reload starts over.
    await provider.onLoadMore()
    requestLog.length = 0
    eventBus.fire(new RefreshPostListEvent())
    await settle()
    expect(queries().map((query) => Object.fromEntries(query).pageNumber)).toEqual(['1'])

    // afterEach disposes this provider again, so dispose has to bear a second call.
    provider.dispose()
    requestLog.length = 0
    eventBus.fire(new RefreshPostListEvent())
    eventBus.fire(new DeletePostEvent(8))
    await settle()
    expect(queries()).toEqual([])
    // Still three rows: the reload replaced the list instead of adding to it, and the deletion of
    // 8 no longer reached the provider.
    expect(ids(provider)).toEqual([7, 8, 7])
  })
})

describe('opening and deleting from a card', () => {
  it('should open a post, and the author only for a signed-in user', () => {
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const go = vi.spyOn(navigatorKey, 'go').mockResolvedValue()
    const provider = list()
    const post = postOf({ id: 13, userId: 3 })
    provider.openPost(post)
    provider.openAuthor(post)
    expect(push.mock.calls).toEqual([
      ['postDetail', { params: { postId: 13 } }],
      ['userCenter', { params: { userId: 3 } }],
    ])
    // Signs the user out, after which the same tap goes to the login by `go` and the count of
    // pushes stays at 2.
    scope.userProvider.clearTwoAccount()
    provider.openAuthor(post)
    expect(push).toHaveBeenCalledTimes(2)
    expect(go).toHaveBeenCalledWith('login')
  })

  it('should delete after the choice and the confirmation, and every list showing the post drops it', async () => {
    // 0 is the index of the sheet's only entry, the deletion. It is falsy, so the provider must
    // tell it apart from the undefined of a cancelled sheet.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const [hot, circle] = [list(null, { status: 3 }), list(null, { circleId: 1, status: 1 })]
    await Promise.all([hot.onRefresh(), circle.onRefresh()])
    const post = circle.list.find((row) => row.id === 4)!
    // Only `circle` gets the call. `hot` can learn of the deletion just through the bus, which is
    // why the test settles before reading both lists.
    await circle.managePost(post)
    await settle()
    expect(vi.mocked(showSelectListBottomSheet).mock.calls).toEqual([[['删除这条帖子']]])
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([['您确定要删除这条帖子吗？']])
    expect(sent('publishPost/deleteMyPost').map((request) => JSON.parse(request.body) as unknown)).toEqual([{ postId: 4 }])
    expect([ids(hot), ids(circle)].map((shown) => shown.includes(4))).toEqual([false, false])
    expect(toasts()).toEqual(['删除成功'])
  })

  it.each<[string, () => void]>([
    ['the sheet is cancelled', () => vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined)],
    [
      'the confirmation is declined',
      () => {
        vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
        vi.mocked(showDeleteConfirmDialog).mockResolvedValue(false)
      },
    ],
  ])('should send nothing when %s', async (_case, answer) => {
    // Each case sets its own answers because vi.clearAllMocks forgets recorded calls but not a
    // resolved value set by an earlier test.
    answer()
    const provider = list()
    await provider.managePost(postOf({ id: 4 }))
    expect(sent('publishPost/deleteMyPost')).toEqual([])
  })

  it('should keep the post when the server refuses the deletion', async () => {
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    answerEnvelope('publishPost/deleteMyPost', 500, '只能删除自己的帖子')
    const provider = list(null, { circleId: 1, status: 1 })
    await provider.onRefresh()
    await provider.managePost(provider.list[0]!)
    await settle()
    // The full first page of 10 is still there after settling, so a refused deletion must not
    // announce the post as deleted.
    expect(provider.list).toHaveLength(10)
    expect(toasts()).toEqual([])
  })
})
