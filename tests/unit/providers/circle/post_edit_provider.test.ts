/*
 * Drives PostEditProvider through an editor's life, from opening and picking pictures to saving
 * and leaving, against a mock back end. The setup before each test signs in user 1, replaces
 * navigation and picture compression, and records the bus events in `published`. A test then
 * builds the provider from a post, a circle id and a title flag, acts on it and compares the
 * requests, toasts, events, stored draft and pop calls. A draft has to be in the store before the
 * provider is constructed, because the constructor reads it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { RefreshPostDetailEvent, RefreshPostListEvent, ShareDtdsEvent } from '@/common/event/events'
import { localFile } from '@/common/utils/local_file'
import { dismissLoading, showLoading } from '@/common/utils/overlay'
import { compressPicture } from '@/common/utils/picture_compressor'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { decodeJson, PostModel } from '@/models'
import { pickPictures, type PickedPicture } from '@/platform/picture_picker'
import { roomFor } from '@/common/utils/picked_pictures'
import { PostEditProvider } from '@/providers/circle/post_edit_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { multipartParts, sent, settle } from '../../helpers/sent_requests'
import { initStore } from '../../helpers/store'
import { userFrom } from '../../helpers/users'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

// Vitest hoists these mocks above the imports, so the provider itself receives the replacements,
// not only this test.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/platform/picture_picker', () => ({ pickPictures: vi.fn() }))
// Without an implementation this mock returns undefined; the setup before each test supplies the
// working one, and a single test overrides it for one call.
vi.mock('@/common/utils/picture_compressor', () => ({ compressPicture: vi.fn() }))

/**
 * The blob reads 'big' while the compressor stub yields 'small' under a `small_` name, so the file
 * name in a request tells which of the two was uploaded.
 */
const picked = (name: string): PickedPicture => ({
  path: `/album/${name}`, webPath: `blob:${name}`, name, format: 'jpeg', read: async () => new Blob(['big']),
})

/** User 1's post 2 with its picture, and a clip it does not have in the seed. */
const ownPost = (fields: Record<string, unknown> = {}): PostModel =>
  PostModel.fromJson(
    decodeJson(
      JSON.stringify({
        id: 2, userId: 1, circleId: 3, title: '我的三个小方法', content: '一、家里不放酒', isJing: 0,
        postPics: [{ id: 'p2-1', data: '/mock/picture-4.svg' }],
        audios: [{ id: 'a2-1', data: '/mock/rain.wav' }],
        ...fields,
      }),
    ),
  )

let scope: GlobalScope
let pop: MockInstance<typeof navigatorKey.pop>
/**
 * Holds the events of the current test in delivery order. The listeners look the variable up when
 * they fire, so they push to the array assigned in the latest setup.
 */
let published: string[]

/**
 * Title and content as stored now, read through a fresh SpUtils; a missing key shows as null,
 * which differs from a stored empty string.
 */
const draft = () => [new SpUtils().getString(SpKeys.title), new SpUtils().getString(SpKeys.content)]

async function storeDraft(title: string, content: string): Promise<void> {
  await initStore({ [SpKeys.title]: title, [SpKeys.content]: content })
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  scope.userProvider.token = seedTokenOf(1)
  scope.userProvider.userInfoModel = userFrom({ enable: '0' })
  // Stands in for the real navigation, so closing the editor is only counted and no route has to
  // exist.
  pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
  // Keeps only the last segment of the path: `/album/a.jpg` becomes `/cache/images/small_a.jpg`.
  vi.mocked(compressPicture).mockImplementation(async (file) => localFile(`/cache/images/small_${file.path.split('/').at(-1)}`, new Blob(['small'])))
  published = []
  const subscriptions = [
    eventBus.on(RefreshPostListEvent, () => published.push('list')),
    eventBus.on(ShareDtdsEvent, () => published.push('share')),
    eventBus.on(RefreshPostDetailEvent, () => published.push('detail')),
  ]
  // Vitest runs a function returned from beforeEach as cleanup after the test. Without it,
  // listeners of earlier tests would stay on the shared bus and record each event several times.
  return () => subscriptions.forEach((subscription) => subscription.cancel())
})

// Restores the clock even when a test with fake timers fails halfway, so the next test does not
// hang on a frozen setTimeout.
afterEach(() => vi.useRealTimers())

describe('PostEditProvider opening', () => {
  // Columns: post, title flag, stored draft, and the title and content expected. Only flag 0 locks
  // the title, and a locked title wins over the draft while the draft's content is still taken.
  // With flag 1 the draft replaces the preset title too; an own post ignores the draft altogether.
  it.each<[string, () => PostModel | null, number | null, [string, string] | null, [string, string]]>([
    ['a new post without a draft', () => null, null, null, ['', '']],
    ['a new post with a draft', () => null, null, ['草稿标题', '草稿内容'], ['草稿标题', '草稿内容']],
    ['a new post with a draft of a title only', () => null, null, ['草稿标题', ''], ['草稿标题', '']],
    ['a shared habit without a draft', () => PostModel.withTitle('晨跑打卡'), 0, null, ['晨跑打卡', '']],
    ['a shared habit with a draft, keeping its locked title', () => PostModel.withTitle('晨跑打卡'), 0, ['草稿标题', '草稿内容'], ['晨跑打卡', '草稿内容']],
    ['a preset title that is not locked, with a draft', () => PostModel.withTitle('晨跑打卡'), 1, ['草稿标题', '草稿内容'], ['草稿标题', '草稿内容']],
    ['an own post without a draft', () => ownPost(), null, null, ['我的三个小方法', '一、家里不放酒']],
    ['an own post with a draft, which it neither shows nor removes', () => ownPost(), null, ['草稿标题', '草稿内容'], ['我的三个小方法', '一、家里不放酒']],
  ])('should show %s', async (_case, post, enableTitle, stored, shown) => {
    if (stored) await storeDraft(...stored)
    const vm = new PostEditProvider(post(), 2, enableTitle)
    expect([vm.title, vm.content]).toEqual(shown)
    expect(vm.titleLocked).toBe(enableTitle === 0)
    // Opening reads the draft without consuming it, so it must still be stored afterwards.
    if (stored) expect(draft()).toEqual(stored)
  })

  it('should show the pictures and first clip of a post in edit mode only', () => {
    const edit = new PostEditProvider(ownPost(), null, null)
    // A picture of another kind would yield false instead of an id, so this also checks that the
    // post's pictures are held as server files.
    expect([edit.isEdit, edit.images.map((image) => image.kind === 'server' && image.file.id), edit.audio?.data]).toEqual([true, ['p2-1'], '/mock/rain.wav'])
    // Passing a post is not enough for edit mode: one that carries just a title still opens as a
    // new post.
    const preset = new PostEditProvider(PostModel.withTitle('晨跑打卡'), 2, 0)
    expect([preset.isEdit, preset.images, preset.audio]).toEqual([false, [], null])
  })
})

describe('PostEditProvider pictures', () => {
  // The limit is nine pictures. With 7 present and 4 picked there is room for 2, so 2 are added
  // and the excess is reported; 8 and 1 fill the limit exactly and report nothing.
  it.each<[number, number, number, boolean]>([
    [0, 3, 3, false],
    [7, 2, 2, false],
    [7, 4, 2, true],
    [8, 1, 1, false],
    [9, 1, 0, true],
  ])('with %i present and %i picked should add %i (too many: %s)', (present, count, added, tooMany) => {
    const pictures = Array.from({ length: count }, (_, index) => index)
    expect(roomFor(present, pictures)).toEqual({ added: pictures.slice(0, added), tooMany })
  })

  it.each<[string, number, string[]]>([
    ['append every picture that fits, in the picker order', 2, []],
    ['append only the first that fit and say so', 4, ['最多只能添加9张图片']],
  ])('should %s', async (_case, count, said) => {
    const vm = new PostEditProvider(null, 1, null)
    // Seven pictures leave room for two, so picking 2 or 4 ends with the same two new pictures and
    // only the toast differs.
    vm.images = Array.from({ length: 7 }, (_, index) => ({ kind: 'picked', picture: picked(`old${index}.jpg`) }))
    vi.mocked(pickPictures).mockResolvedValueOnce({ kind: 'picked', pictures: Array.from({ length: count }, (_, index) => picked(`new${index}.jpg`)) })
    await vm.addPictures()
    expect(vm.images.slice(7).map((image) => image.kind === 'picked' && image.picture.name)).toEqual(['new0.jpg', 'new1.jpg'])
    expect(toasts()).toEqual(said)
  })

  it('should change nothing for a cancelled pick', async () => {
    const vm = new PostEditProvider(null, 1, null)
    vi.mocked(pickPictures).mockResolvedValueOnce({ kind: 'cancelled' })
    await vm.addPictures()
    expect([vm.images, toasts()]).toEqual([[], []])
  })
})

describe('PostEditProvider saving', () => {
  it.each<[string, () => void, () => PostModel | null, string]>([
    ['a muted user', () => (scope.userProvider.userInfoModel = userFrom({ enable: '1' })), () => null, '您已被禁言，无法操作'],
    ['a featured post', () => undefined, () => ownPost({ isJing: 1 }), '该帖已被加精，无法操作'],
  ])('should refuse %s without overlay or request', async (_case, arrange, post, said) => {
    // The account state has to change before the save, and the refusal must come before the
    // overlay opens, hence the empty showLoading calls below.
    arrange()
    const vm = new PostEditProvider(post(), 1, null)
    vm.title = '标题'
    await vm.save()
    expect([toasts(), requestLog, vi.mocked(showLoading).mock.calls, pop.mock.calls]).toEqual([[said], [], [], []])
  })

  // In the expected parts `=` marks a text field and `<-` an uploaded file. A null circle leaves
  // the circleId key out instead of sending it empty.
  it.each<[string, number | null, string[]]>([
    ['into a circle', 1, ['circleId=1', 'title=新帖', 'content=第一天', 'postPics<-small_a.jpg', 'postPics<-small_b.jpg']],
    ['without a circle', null, ['title=新帖', 'content=第一天', 'postPics<-small_a.jpg', 'postPics<-small_b.jpg']],
  ])('should publish a post %s, then tell the lists, forget the draft and close', async (_case, circleId, parts) => {
    // An older draft is stored first, so the nulls expected after the save prove a removal and not
    // merely an empty store.
    await storeDraft('旧标题', '旧内容')
    const vm = new PostEditProvider(null, circleId, null)
    vm.title = '新帖'
    vm.content = '第一天'
    vm.images = [picked('a.jpg'), picked('b.jpg')].map((picture) => ({ kind: 'picked', picture }))
    await vm.save()
    const [request] = sent('publishPost/insert')
    expect(multipartParts(request)).toEqual(parts)
    // The compressor is given the original names, while the request above carries the `small_`
    // files it returned.
    expect(vi.mocked(compressPicture).mock.calls.map(([, name]) => name)).toEqual(['a.jpg', 'b.jpg'])
    expect([vi.mocked(showLoading).mock.calls, toasts(), published, draft(), pop.mock.calls.length]).toEqual([
      [['保存中...']], ['发布成功'], ['list', 'share'], [null, null], 1,
    ])
    expect(dismissLoading).toHaveBeenCalled()
    expect(db.posts.at(-1)).toMatchObject({ userId: 1, circleId, title: '新帖', content: '第一天' })
  })

  it('should send an edit with the removed ids, the removed clip and only the new pictures, keeping the draft', async () => {
    await storeDraft('草稿标题', '草稿内容')
    const post = ownPost({ postPics: [{ id: 'p2-1', data: '/mock/picture-4.svg' }, { id: 'p2-2', data: '/mock/picture-5.svg' }, { id: 'p2-3', data: '/mock/picture-6.svg' }] })
    const vm = new PostEditProvider(post, 3, null)
    vm.title = '改过的标题'
    // `images` is read anew for every removal, so the indexes follow the current list: p2-3 goes
    // first, the new c.jpg is appended, then p2-1 goes. What remains is p2-2, which is not
    // mentioned in the request, and c.jpg, the only upload.
    vm.removeImage(vm.images[2])
    vm.images.push({ kind: 'picked', picture: picked('c.jpg') })
    vm.removeImage(vm.images[0])
    vm.removeAudio()
    await vm.save()
    expect(multipartParts(sent('publishPost/update')[0])).toEqual([
      'id=2', 'title=改过的标题', 'content=一、家里不放酒', 'deleteUrl=p2-3', 'deleteUrl=p2-1', 'deleteUrl=a2-1', 'postPics<-small_c.jpg',
    ])
    // An edit announces itself to the detail page only, not to the lists, and leaves alone a draft
    // that belongs to a new post.
    expect([toasts(), published, draft(), pop.mock.calls.length, vm.audio]).toEqual([['修改成功'], ['detail'], ['草稿标题', '草稿内容'], 1, null])
  })

  it('should keep the clip on the server when it is not removed', async () => {
    // Gives the server's row the clip too, so there is something to lose if the update dropped it.
    db.posts.find((row) => row.id === 2)!.audios = [{ id: 'a2-1', data: '/mock/rain.wav' }]
    await new PostEditProvider(ownPost(), null, null).save()
    // Title and content are sent even when unchanged; the absence of any deleteUrl is what keeps
    // the clip.
    expect(multipartParts(sent('publishPost/update')[0])).toEqual(['id=2', 'title=我的三个小方法', 'content=一、家里不放酒'])
    expect(db.posts.find((row) => row.id === 2)?.audios.map((file) => file.id)).toEqual(['a2-1'])
  })

  // The last column lists the requests expected. Compression runs before the upload, so a picture
  // that yields null stops the save with no request at all.
  it.each<[string, () => void, string[]]>([
    ['refused', () => answerEnvelope('publishPost/insert', 500, '该圈子仅限官方发布'), ['publishPost/insert']],
    ['failing in transport', () => server.use(http.post(api('publishPost/insert'), () => HttpResponse.error())), ['publishPost/insert']],
    ['stopped by a picture that cannot be compressed', () => vi.mocked(compressPicture).mockResolvedValueOnce(null), []],
  ])('should stay open with every input when the save is %s', async (_case, arrange, paths) => {
    arrange()
    const vm = new PostEditProvider(null, 6, null)
    vm.title = '新帖'
    vm.content = '第一天'
    vm.images = [{ kind: 'picked', picture: picked('a.jpg') }]
    await vm.save()
    // Gives late events or a late pop the time to happen before their absence is checked.
    await settle()
    expect(requestLog.map((request) => request.path.replace('/lumora/', ''))).toEqual(paths)
    expect([vm.title, vm.content, vm.images.length, pop.mock.calls, published]).toEqual(['新帖', '第一天', 1, [], []])
    expect(toasts()).not.toContain('发布成功')
    expect(dismissLoading).toHaveBeenCalled()
  })

  // Each tap restarts the wait: taps at 0 and 900 ms leave the log empty at 1899 ms, and the save
  // starts at 1900 ms.
  it('should save once, 1000 ms after the last of two taps', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const vm = new PostEditProvider(null, 1, null)
    vm.title = '新帖'
    vm.tapSave()
    await vi.advanceTimersByTimeAsync(900)
    vm.tapSave()
    await vi.advanceTimersByTimeAsync(999)
    expect(requestLog).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // From here the request and its answer need a running clock, so the real timers return before
    // settling.
    vi.useRealTimers()
    await settle()
    expect(sent('publishPost/insert')).toHaveLength(1)
  })

  it('should start no second save while one is under way', async () => {
    const held = holdAnswers('post', 'publishPost/insert')
    const vm = new PostEditProvider(null, 1, null)
    vm.title = '新帖'
    const first = vm.save()
    await settle()
    // This call must resolve while the first answer is still held back; if it waited for the
    // running save, the release below would never be reached.
    await vm.save()
    held.release()
    await first
    expect([sent('publishPost/insert').length, pop.mock.calls.length]).toEqual([1, 1])
  })
})

describe('PostEditProvider leaving', () => {
  // Both fields must be filled for a draft to be stored, and an edit stores none even then.
  it.each<[string, () => PostModel | null, string, string, [string | null, string | null]]>([
    ['a new post with both fields', () => null, '新帖', '第一天', ['新帖', '第一天']],
    ['a new post without a text', () => null, '新帖', '', [null, null]],
    ['a new post without a title', () => null, '', '第一天', [null, null]],
    ['an edited post', () => ownPost(), '新帖', '第一天', [null, null]],
  ])('should keep the draft of %s only when both fields are filled in publish mode', (_case, post, title, content, stored) => {
    const vm = new PostEditProvider(post(), 1, null)
    vm.title = title
    vm.content = content
    vm.dispose()
    expect(draft()).toEqual(stored)
  })

  it('should send nothing when the editor is left while a save waits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const vm = new PostEditProvider(null, 1, null)
    vm.title = '新帖'
    vm.tapSave()
    // Leaves at 500 ms, inside the 1000 ms wait; the 2000 ms that follow would be ample for a
    // timer that dispose had not cancelled.
    await vi.advanceTimersByTimeAsync(500)
    vm.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(requestLog).toEqual([])
  })

  it('should not close another page when a running save ends after the editor was left', async () => {
    const held = holdAnswers('post', 'publishPost/insert')
    const vm = new PostEditProvider(null, 1, null)
    vm.title = '新帖'
    vm.content = '第一天'
    const saving = vm.save()
    await settle()
    // Leaves while the request is in flight. The save still completes, shows its toast and ends
    // with no draft stored, but it must not pop, since the top page is by then a different one.
    vm.dispose()
    held.release()
    await saving
    expect([toasts(), pop.mock.calls.length, draft()]).toEqual([['发布成功'], 0, [null, null]])
  })

  it('should store no draft after a successful publication', async () => {
    const vm = new PostEditProvider(null, 1, null)
    vm.title = '新帖'
    vm.content = '第一天'
    await vm.save()
    // The reverse order of the test above: the save has finished, and dispose must not write the
    // published text back as a draft.
    vm.dispose()
    expect(draft()).toEqual([null, null])
  })
})
