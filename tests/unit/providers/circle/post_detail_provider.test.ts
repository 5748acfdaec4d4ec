import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { DeleteCommentEvent, RefreshPostDetailEvent, UpdateCommentEvent, UpdatePostEvent } from '@/common/event/events'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import type { ReplyModel } from '@/models'
import { MultiStatus } from '@/providers/base/multi_status'
import { PostDetailProvider, TtsState } from '@/providers/circle/post_detail_provider'
import { db } from '@mock/db'
import { ok } from '@mock/envelope'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { RecordingSpeech, speech } from '../../helpers/recording_speech'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/platform/text_to_speech', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/text_to_speech')>()
  const { speech } = await import('../../helpers/recording_speech')
  return { ...actual, createTtsEngine: () => new actual.TtsEngine(speech.backend) }
})

let scope: GlobalScope
const made: PostDetailProvider[] = []

/** Post 1 of the seed: by user 2 in circle 1, with the main comments 1 and 2. */
function detail(postId = 1): PostDetailProvider {
  const provider = new PostDetailProvider(postId)
  made.push(provider)
  return provider
}

async function signIn(userId: number | null): Promise<void> {
  scope.userProvider.token = userId === null ? '' : seedTokenOf(userId)
  if (userId !== null) await scope.userProvider.getUserInfo()
}

/** Lets the typed bus deliver and the mock back-end answer, also the comments started without waiting. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

async function loaded(postId = 1): Promise<PostDetailProvider> {
  const provider = detail(postId)
  await provider.onRefresh()
  await settle()
  return provider
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
const commentQueries = () => sent('reply/findList').map((request) => [...new URLSearchParams(request.query)])
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
const commentIds = (provider: PostDetailProvider) => provider.list.slice(1).map((row) => row.id)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const comment = (provider: PostDetailProvider, id: number) => provider.list.find((row, i) => i > 0 && row.id === id) as ReplyModel

/** Answers the post request with a post of these fields. */
function servePost(fields: Record<string, MockJson>): void {
  server.use(http.get(api('publishPost/loadView'), () => ok({ id: 1, userId: 2, circleId: 1, ...fields })))
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  speech.backend = new RecordingSpeech()
  scope = (await attachNavigator()).scope
  await signIn(1)
  requestLog.length = 0
})

afterEach(() => {
  for (const provider of made.splice(0)) provider.dispose()
  vi.useRealTimers()
})

describe('loading the post and its comments', () => {
  it('should show the post first, then its first comments, asked for with only the keys they have', async () => {
    const provider = await loaded()
    expect(provider.list[0]).toBe(provider.post)
    expect(provider.post?.title).toBe('戒酒第45天')
    expect(commentIds(provider)).toEqual([2, 1])
    expect(commentQueries()).toEqual([[['publishPostId', '1'], ['pageNumber', '1'], ['pageSize', '10'], ['orderby', 'desc']]])
    expect(provider.status).toBe(MultiStatus.success)
  })

  it('should ask for later pages of comments with the filter and order, and end on an empty page', async () => {
    const provider = await loaded()
    provider.queryUserId = 3
    provider.orderBy = 'asc'
    await settle()
    await provider.onLoadMore()
    expect(commentQueries().at(-1)).toEqual([['publishPostId', '1'], ['pageNumber', '2'], ['pageSize', '10'], ['onlySomeone', '3'], ['orderby', 'asc']])
    expect(commentIds(provider)).toEqual([2])
  })

  it('should send nothing for an unchanged order or filter, and no filter key once it is cleared', async () => {
    const provider = await loaded()
    requestLog.length = 0
    provider.orderBy = 'desc'
    provider.queryUserId = null
    await settle()
    expect(commentQueries()).toEqual([])

    provider.orderBy = 'asc'
    await settle()
    provider.queryUserId = 1
    await settle()
    provider.queryUserId = 1
    await settle()
    provider.queryUserId = null
    await settle()
    expect(commentQueries().map((query) => Object.fromEntries(query))).toEqual([
      { publishPostId: '1', pageNumber: '1', pageSize: '10', orderby: 'asc' },
      { publishPostId: '1', pageNumber: '1', pageSize: '10', onlySomeone: '1', orderby: 'asc' },
      { publishPostId: '1', pageNumber: '1', pageSize: '10', orderby: 'asc' },
    ])
    expect(provider.list[0]).toBe(provider.post)
    expect(commentIds(provider)).toEqual([1, 2])
  })

  it('should show the retry view when the post or a comment reload is refused', async () => {
    answerEnvelope('publishPost/loadView', 500, null)
    const missing = await loaded()
    expect([missing.status, missing.post, sent('reply/findList').length]).toEqual([MultiStatus.fail, null, 0])

    server.resetHandlers()
    const provider = await loaded()
    answerEnvelope('reply/findList', 500, null)
    provider.orderBy = 'asc'
    await settle()
    expect(provider.status).toBe(MultiStatus.fail)
  })

  it('should keep the rows and the status when a comment reload fails in transport', async () => {
    const provider = await loaded()
    const rows = [...provider.list]
    server.use(http.get(api('reply/findList'), () => HttpResponse.error()))
    provider.orderBy = 'asc'
    await settle()
    expect(provider.list).toEqual(rows)
    expect(provider.status).toBe(MultiStatus.success)
  })

  it('should drop a late answer to an older refresh of the post or of the comments', async () => {
    let first = true
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(api('publishPost/loadView'), async () => {
        if (!first) return undefined
        first = false
        await gate
        return ok({ id: 1, userId: 2, circleId: 1, title: '旧标题' })
      }),
    )
    const provider = detail()
    const older = provider.onRefresh()
    await provider.onRefresh()
    await settle()
    release()
    await older
    await settle()
    expect(provider.post?.title).toBe('戒酒第45天')
    expect(provider.list[0]).toBe(provider.post)
    expect(sent('reply/findList')).toHaveLength(1)

    const held = holdAnswers('get', 'reply/findList')
    provider.orderBy = 'asc'
    await settle()
    server.resetHandlers()
    provider.orderBy = 'desc'
    await settle()
    held.release()
    await settle()
    expect(commentIds(provider)).toEqual([2, 1])
  })
})

describe('switches', () => {
  type Case = [string, (provider: PostDetailProvider) => Promise<void>, string, MockJson, string, (provider: PostDetailProvider) => unknown, unknown]
  it.each<Case>([
    ['unlikes the post user 1 liked', (p) => p.toggleLike(p.post!), 'likeMes/deleteMylikes', { circleId: 1, publishPostId: 1, fromUserId: 2 }, '取消点赞',
      (p) => [p.post?.isLike, p.post?.likeCount], [0, 2]],
    ['un-collects the post user 1 collected', (p) => p.toggleCollection(p.post!), 'collection/deleteMyCollection', { circleId: 1, publishPostId: 1, fromUserId: 2 }, '取消收藏',
      (p) => [p.post?.isCollection, p.post?.collectionCount], [0, 0]],
    ['likes comment 2 for its author', (p) => p.toggleCommentLike(comment(p, 2)), 'likeMes/insert', { circleId: 1, publishPostId: 1, fromUserId: 3, replyId: 2 }, '点赞成功',
      (p) => [comment(p, 2).isLike, comment(p, 2).likeCount], [1, 1]],
  ])('%s under the loading overlay', async (_case, toggle, path, body, toast, read, after) => {
    const provider = await loaded()
    const notified = vi.fn()
    provider.addListener(notified)
    await toggle(provider)
    expect(bodies(path)).toEqual([body])
    expect(toasts()).toEqual([toast])
    expect(read(provider)).toEqual(after)
    expect(notified).toHaveBeenCalledTimes(1)
    expect([showLoading, dismissLoading].map((overlay) => vi.mocked(overlay).mock.calls.length)).toEqual([1, 1])
  })

  it('should unlike a comment the user liked, and like a post the user did not', async () => {
    await signIn(2)
    const provider = await loaded()
    await provider.toggleCommentLike(comment(provider, 1))
    await provider.toggleLike(provider.post!)
    expect(bodies('likeMes/deleteMylikes')).toEqual([{ circleId: 1, publishPostId: 1, fromUserId: 1, replyId: 1 }])
    expect(bodies('likeMes/insert')).toEqual([{ circleId: 1, publishPostId: 1, fromUserId: 2 }])
    expect([comment(provider, 1).isLike, comment(provider, 1).likeCount, provider.post?.isLike, provider.post?.likeCount]).toEqual([0, 1, 1, 4])
  })

  it.each([
    ['refused', () => answerEnvelope('likeMes/deleteMylikes', 500, null)],
    ['lost in transport', () => server.use(http.post(api('likeMes/deleteMylikes'), () => HttpResponse.error()))],
  ])('should change nothing and close the overlay when the request is %s', async (_case, fail) => {
    const provider = await loaded()
    fail()
    await expect(provider.toggleLike(provider.post!)).resolves.toBeUndefined()
    expect([provider.post?.isLike, provider.post?.likeCount]).toEqual([1, 3])
    expect(vi.mocked(dismissLoading)).toHaveBeenCalledTimes(1)
  })
})

describe('commenting on the post', () => {
  it.each<[string, number, Record<string, number>, string]>([
    ['during the cooldown', 1, { isReply: 3 }, '两次回复之间间隔15s'],
    ['by a muted user during the cooldown, the cooldown first', 5, { isReply: 1 }, '两次回复之间间隔15s'],
    ['by a muted user after the cooldown', 5, { isReply: 0 }, '您已被禁言，无法操作'],
  ])('should refuse a comment %s without a request', async (_case, userId, stored, toast) => {
    await signIn(userId)
    const provider = await loaded()
    for (const [key, value] of Object.entries(stored)) new SpUtils().putInt(key, value)
    await provider.onReplyComment('加油')
    expect(toasts()).toEqual([toast])
    expect(sent('reply/insert')).toHaveLength(0)
  })

  it('should send the comment to the author, then clear the draft, start the cooldown, count it and reload the comments', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sp = new SpUtils()
    sp.putString(SpKeys.reply, '加油')
    const provider = await loaded()
    const before = provider.post?.comCount ?? 0
    requestLog.length = 0

    await provider.onReplyComment('加油')
    await settle()
    expect(bodies('reply/insert')).toEqual([{ publishPostId: 1, fromUserId: 2, content: '加油' }])
    expect(toasts()).toEqual(['回复成功'])
    expect(sp.getString(SpKeys.reply)).toBeNull()
    expect(sp.getInt(SpKeys.isReply)).toBe(15)
    expect(provider.post?.comCount).toBe(before + 1)
    expect(sent('reply/findList')).toHaveLength(1)
    expect(provider.list[1]).toMatchObject({ content: '加油', userId: 1 })

    vi.advanceTimersByTime(14_000)
    expect(sp.getInt(SpKeys.isReply)).toBe(1)
    vi.advanceTimersByTime(5_000)
    expect(sp.getInt(SpKeys.isReply)).toBe(0)
  })

  it.each([
    ['refused', () => answerEnvelope('reply/insert', 500, null)],
    ['lost in transport', () => server.use(http.post(api('reply/insert'), () => HttpResponse.error()))],
  ])('should keep the draft and the cooldown when the comment is %s', async (_case, fail) => {
    const sp = new SpUtils()
    sp.putString(SpKeys.reply, '加油')
    sp.putInt(SpKeys.isReply, 0)
    const provider = await loaded()
    fail()
    await provider.onReplyComment('加油')
    expect([sp.getString(SpKeys.reply), sp.getInt(SpKeys.isReply)]).toEqual(['加油', 0])
    expect(toasts()).not.toContain('回复成功')
  })

  it('should refuse a second comment while the first is unanswered', async () => {
    const provider = await loaded()
    const held = holdAnswers('post', 'reply/insert')
    const first = provider.onReplyComment('第一条')
    await settle()
    await provider.onReplyComment('第二条')
    held.release()
    await first
    expect(toasts()).toEqual(['两次回复之间间隔15s', '回复成功'])
    expect(bodies('reply/insert')).toEqual([{ publishPostId: 1, fromUserId: 2, content: '第一条' }])
  })
})

describe('events and leaving', () => {
  it('should set the reply count of the thread that closed, and remove only the very comment deleted', async () => {
    const provider = await loaded()
    const notified = vi.fn()
    provider.addListener(notified)
    eventBus.fire(new UpdateCommentEvent(7, 1))
    await settle()
    expect([comment(provider, 1).replyCount, notified.mock.calls.length]).toEqual([7, 1])

    eventBus.fire(new DeleteCommentEvent({ ...comment(provider, 2) }))
    await settle()
    expect(commentIds(provider)).toEqual([2, 1])
    eventBus.fire(new DeleteCommentEvent(comment(provider, 2)))
    await settle()
    expect(commentIds(provider)).toEqual([1])
  })

  it('should load the post and its comments again after an edit', async () => {
    const provider = await loaded()
    requestLog.length = 0
    db.posts[0].title = '戒酒第46天'
    eventBus.fire(new RefreshPostDetailEvent())
    await settle()
    expect([sent('publishPost/loadView').length, sent('reply/findList').length]).toEqual([1, 1])
    expect(provider.list[0]).toMatchObject({ id: 1, title: '戒酒第46天' })
    expect(commentIds(provider)).toEqual([2, 1])
  })

  it.each([
    ['after the post loaded', true],
    ['before the post loaded', false],
  ])('should hand the post lists the post as last loaded when left %s, and listen no more', async (_case, load) => {
    const provider = load ? await loaded() : detail()
    if (load) await provider.toggleLike(provider.post!)
    const updates: UpdatePostEvent[] = []
    const subscription = eventBus.on(UpdatePostEvent, (event) => updates.push(event))
    provider.dispose()
    eventBus.fire(new RefreshPostDetailEvent())
    await settle()
    subscription.cancel()
    expect(updates.map((event) => event.post)).toEqual([load ? provider.post : null])
    if (load) expect(updates[0].post?.isLike).toBe(0)
    expect(sent('publishPost/loadView')).toHaveLength(load ? 1 : 0)
  })
})

describe('read-aloud', () => {
  const backend = () => speech.backend as RecordingSpeech

  /** Speaks every utterance to its end as it comes; resolves the lengths handed to the engine. */
  async function readToTheEnd(provider: PostDetailProvider): Promise<number[]> {
    const reading = provider.togglePlay()
    for (let spoken = 0; ; spoken++) {
      await settle()
      if (backend().utterances.length === spoken) break
      backend().last.start()
      backend().last.finish('completed')
    }
    await reading
    return backend().utterances.map((utterance) => utterance.text.length)
  }

  it.each([
    [12, [12]],
    [4000, [4000]],
    [4001, [4000, 1]],
    [8000, [4000, 4000]],
    [9500, [4000, 4000, 1500]],
  ])('should read a text of %i units in pieces of %j, at half volume and the normal pace', async (length, pieces) => {
    servePost({ title: '标题', content: '读'.repeat(length) })
    const provider = await loaded()
    expect(await readToTheEnd(provider)).toEqual(pieces)
    expect(backend().utterances.map((utterance) => utterance.settings)).toEqual(pieces.map(() => ({ volume: 0.5, rate: 1, pitch: 1 })))
    expect(backend().utterances.map((utterance) => utterance.text).join('')).toBe('读'.repeat(length))
    expect([toasts(), provider.ttsState]).toEqual([['开始朗读'], TtsState.stopped])
  })

  it('should read nothing of a post without text, and nothing without an engine', async () => {
    servePost({ title: '只有标题', content: '' })
    const empty = await loaded()
    expect(await readToTheEnd(empty)).toEqual([])

    speech.backend = null
    servePost({ content: '读一读' })
    const silent = await loaded()
    await silent.togglePlay()
    expect([toasts(), silent.ttsState]).toEqual([['开始朗读', '开始朗读'], TtsState.stopped])
  })

  it('should follow the engine, and end the reading when paused in the middle', async () => {
    servePost({ content: '读'.repeat(8001) })
    const provider = await loaded()
    const reading = provider.togglePlay()
    await settle()
    backend().last.start()
    expect(provider.ttsState).toBe(TtsState.playing)

    await provider.togglePlay()
    await reading
    await settle()
    expect(backend().cancels).toBe(1)
    expect(backend().utterances).toHaveLength(1)
    expect([toasts(), provider.ttsState]).toEqual([['开始朗读', '暂停朗读'], TtsState.stopped])

    const again = provider.togglePlay()
    await settle()
    backend().last.start()
    backend().last.finish('failed')
    await again
    expect([backend().utterances.length, provider.ttsState]).toEqual([2, TtsState.stopped])
  })

  it('should stop the reading when the screen is left', async () => {
    servePost({ content: '读一读' })
    const provider = await loaded()
    const reading = provider.togglePlay()
    await settle()
    backend().last.start()
    provider.dispose()
    await reading
    expect(backend().cancels).toBe(1)
    expect(backend().utterances).toHaveLength(1)
  })
})
