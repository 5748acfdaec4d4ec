/*
 * Checks UserCenterProvider, the home page of one user: loading, following and blocking, the
 * administrators' menu and the background picture. beforeEach signs in seeded user 3, and tests
 * that need another viewer sign in again. homePage() makes a provider for the visited user and
 * records it in `pages`, from which afterEach disposes it, because open pages reload on an event
 * of the shared bus. What a test expects is read from the provider, the request log, the mock
 * database and the overlay mocks. Work started without an await is waited for with settle().
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { RefreshUserCenterEvent } from '@/common/event/events'
import { localFile } from '@/common/utils/local_file'
import { isNetworkConnected } from '@/common/utils/network_state'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { compressPicture } from '@/common/utils/picture_compressor'
import { showSelectListBottomSheet } from '@/dialog/select_list_bottom_sheet'
import { pickPicture, type PickedPicture, type PickOutcome } from '@/platform/picture_picker'
import { MultiStatus } from '@/providers/base/multi_status'
import { UserCenterProvider } from '@/providers/mine/user_center_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import type { MockJson } from '@mock/json'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
// Mocked so that a test can decide whether a failed transport counts as being offline.
vi.mock('@/common/utils/network_state', () => ({ isNetworkConnected: vi.fn() }))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/select_list_bottom_sheet', () => ({ showSelectListBottomSheet: vi.fn() }))
vi.mock('@/platform/picture_picker', () => ({ pickPicture: vi.fn() }))
vi.mock('@/common/utils/picture_compressor', () => ({ compressPicture: vi.fn() }))

let scope: GlobalScope
const pages: UserCenterProvider[] = []

/** The home page of `userId`, disposed after the test. */
function homePage(userId: number): UserCenterProvider {
  const made = new UserCenterProvider(userId)
  pages.push(made)
  return made
}

/** Signs seeded user `userId` in with the record loaded, as a viewer who opens a home page is. */
async function signIn(userId: number): Promise<void> {
  // getUserInfo needs the token first; the log is emptied afterwards so that tests count only the
  // page's own requests.
  scope.userProvider.token = seedTokenOf(userId)
  await scope.userProvider.getUserInfo()
  requestLog.length = 0
}

/** Lets the typed bus deliver, the mock back-end answer and fire-and-forget work finish. */
async function settle(): Promise<void> {
  // One turn of the timer queue is not enough, because an answer can start further work, such as a
  // reload, which needs turns of its own.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * For JSON bodies only: the picture upload is multipart, so its test reads the raw body through
 * `sent`.
 */
const bodies = (path: string) => sent(path).map((request) => JSON.parse(request.body) as unknown)
// The networking layer's own toasts come 600 ms late, maybe within a later test: count ours only.
const said = (text: string) => vi.mocked(showToast).mock.calls.filter(([shown]) => shown === text).length

/** Answers the home page's load with a record of user 4 holding exactly `fields`. */
function serveRecord(fields: Record<string, MockJson | undefined>): void {
  answerEnvelope('userInfo/findById', 200, null, { id: 4, userName: '不再举杯', ...fields })
}

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  // clearAllMocks by itself keeps earlier answers, so "connected" is set again here after a test
  // that answered false.
  vi.mocked(isNetworkConnected).mockResolvedValue(true)
  scope = (await attachNavigator()).scope
  await signIn(3)
})

afterEach(() => {
  // Taking the pages out while disposing them leaves an empty list for the next test.
  for (const made of pages.splice(0)) made.dispose()
})

describe('loading the user', () => {
  it('should ask for the route\'s id, keep the record as the viewer sees it and succeed', async () => {
    const vm = homePage(4)
    await vm.getUserCenter()
    expect(sent('userInfo/findById').map((request) => request.query)).toEqual(['?id=4'])
    expect(vm.status).toBe(MultiStatus.success)
    // The flags are those of the viewer: user 3 neither follows nor blocks user 4. The count of 1
    // is where the follow tests start from.
    expect(vm.userInfoModel).toMatchObject({ id: 4, userName: '不再举杯', grade: 400, fansCount: 1, attentionCount: 0, isAttention: 0, isBlack: 0, enable: 0 })
    expect(vm.title).toBe('不再举杯的主页')
    expect(vm.isOwnPage).toBe(false)
    expect(said('用户当前已被禁言')).toBe(0)
  })

  it('should say "用户当前已被禁言" after every load of a muted user, also the reload on the event', async () => {
    const vm = homePage(5)
    await vm.getUserCenter()
    expect(said('用户当前已被禁言')).toBe(1)
    expect(vm.showsRelations).toBe(false)
    // Nothing awaits the reload that the event starts, hence the settle().
    eventBus.fire(new RefreshUserCenterEvent())
    await settle()
    expect(sent('userInfo/findById')).toHaveLength(2)
    expect(said('用户当前已被禁言')).toBe(2)
  })

  it('should accept an answer without a record: no title and nothing to follow', async () => {
    // The answer succeeds but holds no record, so the page counts as loaded while its texts and
    // menu have nothing to show.
    answerEnvelope('userInfo/findById', 200, null, null)
    const vm = homePage(4)
    await vm.getUserCenter()
    expect(vm.status).toBe(MultiStatus.success)
    expect([vm.userInfoModel, vm.title, vm.showsRelations, vm.menuItems]).toEqual([null, '', false, []])
    // Without a record there is nobody to follow, so the tap must end before any request.
    await vm.toggleFollow()
    expect(requestLog.filter((request) => request.method === 'POST')).toEqual([])
  })

  // User 99 is refused by the server itself. In the second case fansCount comes as a text, which
  // the model does not read as a number. The last two fail in the same way and differ only in the
  // connection state, which turns fail into networkFail.
  it.each<[string, number, () => void, boolean, MultiStatus]>([
    ['a refusal', 99, () => {}, true, MultiStatus.fail],
    ['an answer that does not read', 4, () => serveRecord({ fansCount: '1' }), true, MultiStatus.fail],
    ['a transport failure with a network', 4, () => server.use(http.get(api('userInfo/findById'), () => HttpResponse.error())), true, MultiStatus.fail],
    ['a transport failure without a network', 4, () => server.use(http.get(api('userInfo/findById'), () => HttpResponse.error())), false, MultiStatus.networkFail],
  ])('should show the retry view after %s', async (_, userId, answer, connected, status) => {
    answer()
    vi.mocked(isNetworkConnected).mockResolvedValue(connected)
    const vm = homePage(userId)
    await vm.getUserCenter()
    expect(vm.status).toBe(status)
    expect(vm.userInfoModel).toBeNull()
  })

  it('should reload every open home page on the event, and none that has gone', async () => {
    // Two pages of the same user stand for a stack in which one home page was opened over another;
    // both must reload.
    const lower = homePage(4)
    const upper = homePage(4)
    const gone = homePage(5)
    await Promise.all([lower.getUserCenter(), upper.getUserCenter(), gone.getUserCenter()])
    // Disposed before the event fires, so this page must not ask for user 5 again.
    gone.dispose()
    // Index 3 is user 4. The new grade exists only on the server, so a page can show 401 only by
    // reloading.
    db.users[3].grade = 401
    eventBus.fire(new RefreshUserCenterEvent())
    await settle()
    // The first three requests are the loads, the last two the reloads; '?id=5' occurs once.
    expect(sent('userInfo/findById').map((request) => request.query)).toEqual(['?id=4', '?id=4', '?id=5', '?id=4', '?id=4'])
    expect([lower.userInfoModel?.grade, upper.userInfoModel?.grade]).toEqual([401, 401])
  })

  it('should drop an answer that arrives after the page has gone', async () => {
    const held = holdAnswers('get', 'userInfo/findById')
    // User 5 is muted, so an answer that was still handled would also give itself away by the
    // toast.
    const vm = homePage(5)
    const load = vm.getUserCenter()
    // Lets the request reach the held endpoint before the page goes, so that the answer is really
    // under way.
    await settle()
    vm.dispose()
    held.release()
    await load
    expect([vm.userInfoModel, vm.status]).toEqual([null, MultiStatus.idle])
    expect(said('用户当前已被禁言')).toBe(0)
  })
})

describe('follow and block', () => {
  it('should follow and unfollow user 4 on the server, moving the fan count without a reload', async () => {
    const vm = homePage(4)
    await vm.getUserCenter()
    await vm.toggleFollow()
    // The count moves from 1 to 2 and back to 1 on the loaded record. The single findById checked
    // below shows that no reload brought these numbers.
    expect(vm.userInfoModel).toMatchObject({ isAttention: 1, fansCount: 2 })
    expect(vm.followLabel).toBe('已关注')
    expect(db.follows.some((row) => row.userId === 3 && row.followedId === 4)).toBe(true)
    await vm.toggleFollow()
    expect(vm.userInfoModel).toMatchObject({ isAttention: 0, fansCount: 1 })
    expect(vm.followLabel).toBe('+ 关注')
    expect(bodies('fans/insert')).toEqual([{ fromUserId: 4 }])
    expect(bodies('fans/deletebyUserId')).toEqual([{ fromUserId: 4 }])
    expect(sent('userInfo/findById')).toHaveLength(1)
    // Two actions open the overlay twice and close it twice.
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(dismissLoading).mock.calls.length]).toEqual([2, 2])
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })

  // An absent flag counts as not followed and an absent count as 0, so following gives 0 + 1 = 1.
  // Unfollowing at 0 fans stays at 0 and does not go to -1.
  it.each<[string, MockJson | undefined, MockJson | undefined, string, Record<string, number>]>([
    ['not followed, 3 fans', 0, 3, 'fans/insert', { isAttention: 1, fansCount: 4 }],
    ['a record without the flag or a count', undefined, undefined, 'fans/insert', { isAttention: 1, fansCount: 1 }],
    ['followed, 5 fans', 1, 5, 'fans/deletebyUserId', { isAttention: 0, fansCount: 4 }],
    ['followed with 0 fans', 1, 0, 'fans/deletebyUserId', { isAttention: 0, fansCount: 0 }],
  ])('should follow as the label says for %s', async (_, isAttention, fansCount, path, after) => {
    serveRecord({ isAttention, fansCount })
    // Only the endpoint expected for this case gets the fixed success, and the check on POST
    // requests below allows no other call.
    answerEnvelope(path, 200, null)
    const vm = homePage(4)
    await vm.getUserCenter()
    await vm.toggleFollow()
    expect(bodies(path)).toEqual([{ fromUserId: 4 }])
    expect(requestLog.filter((request) => request.method === 'POST')).toHaveLength(1)
    expect(vm.userInfoModel).toMatchObject(after)
  })

  // Blocking reads its flag as following does: absent counts as not blocked. The fan count stays
  // at 2 throughout.
  it.each<[string, MockJson | undefined, string, number, string]>([
    ['not blocked', 0, 'blackList/insert', 1, '已拉黑'],
    ['a record without the flag', undefined, 'blackList/insert', 1, '已拉黑'],
    ['blocked', 1, 'blackList/deleteFromUserId', 0, '+ 拉黑'],
  ])('should block as the label says for %s, leaving the counts', async (_, isBlack, path, after, label) => {
    serveRecord({ isBlack, fansCount: 2 })
    answerEnvelope(path, 200, null)
    const vm = homePage(4)
    await vm.getUserCenter()
    await vm.toggleBlack()
    expect(bodies(path)).toEqual([{ fromUserId: 4 }])
    expect(vm.userInfoModel).toMatchObject({ isBlack: after, fansCount: 2 })
    expect(vm.blackLabel).toBe(label)
    expect(vi.mocked(dismissLoading)).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['refused', () => ['fans/insert', 'blackList/insert'].forEach((path) => answerEnvelope(path, 500, '操作太频繁'))],
    ['not reached', () => server.use(http.post(api('*'), () => HttpResponse.error()))],
  ])('should change nothing and close the overlay when the request is %s', async (_, answer) => {
    const vm = homePage(4)
    await vm.getUserCenter()
    // The failing answers are set after the load, since the page needs its record before the taps.
    answer()
    await vm.toggleFollow()
    await vm.toggleBlack()
    expect(vm.userInfoModel).toMatchObject({ isAttention: 0, isBlack: 0, fansCount: 1 })
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(dismissLoading).mock.calls.length]).toEqual([2, 2])
  })

  it('should ignore a second tap while its request is on its way', async () => {
    const vm = homePage(4)
    await vm.getUserCenter()
    // Holding both endpoints keeps the first follow and the first block open while their second
    // taps arrive.
    const held = holdAnswers('post', 'fans/insert')
    const heldBlock = holdAnswers('post', 'blackList/insert')
    // One request per endpoint is expected from the four taps, so a running follow stops a second
    // follow but not a block.
    const taps = [vm.toggleFollow(), vm.toggleFollow(), vm.toggleBlack(), vm.toggleBlack()]
    await settle()
    held.release()
    heldBlock.release()
    await Promise.all(taps)
    expect([sent('fans/insert').length, sent('blackList/insert').length]).toEqual([1, 1])
    // The count rose from 1 to 2 once; a second follow let through would have made it 3 or undone
    // the first.
    expect(vm.userInfoModel).toMatchObject({ isAttention: 1, fansCount: 2, isBlack: 1 })
    // The next tap goes out again.
    await vm.toggleFollow()
    // The flag is 1 by now, so this tap unfollows. It also shows that the guard is lifted once the
    // request has finished.
    expect(sent('fans/deletebyUserId')).toHaveLength(1)
  })
})

describe('administrators\' menu', () => {
  // Viewers 1, 2 and 3 have the roles 2, 1 and 0. Role 2 gets "属性" and role 1 does not; both get
  // "封禁" for enable 0, "解禁" for enable 1 and neither when enable is absent. A visited user with
  // role 1 or 2 gives an empty menu, and an absent role counts like 0.
  it.each<[string, number | null, MockJson | undefined, MockJson | undefined, string[]]>([
    ['role 2 on a free user', 1, 0, 0, ['属性', '封禁']],
    ['role 2 on a muted user', 1, 0, 1, ['属性', '解禁']],
    ['role 2 on a user without "enable"', 1, undefined, undefined, ['属性']],
    ['role 1 on a free user', 2, 0, 0, ['封禁']],
    ['role 1 on a muted user', 2, undefined, 1, ['解禁']],
    ['role 1 on a user without "enable"', 2, 0, undefined, []],
    ['role 2 on an administrator', 1, 1, 0, []],
    ['role 1 on the highest administrator', 2, 2, 1, []],
    ['role 0 on a free user', 3, 0, 0, []],
    ['a signed-out viewer', null, 0, 0, []],
  ])('should offer %s: %j', async (_, viewer, role, enable, items) => {
    // beforeEach has already signed in user 3, so a signed-out viewer needs a real logout.
    if (viewer === null) await scope.userProvider.exitLogin()
    else await signIn(viewer)
    serveRecord({ role, enable })
    const vm = homePage(4)
    // Before the load there is no record to judge, so the menu is empty for every viewer.
    expect(vm.menuItems).toEqual([])
    await vm.getUserCenter()
    expect(vm.menuItems).toEqual(items)
  })

  // The position in the sheet is translated into days: option 1 is '7天' and sends day 7, not 1.
  it.each([
    [0, 1],
    [1, 7],
    [2, 365],
  ])('should ban for the option %i with "day" %i, then offer "解禁" and hide follow and block', async (option, day) => {
    await signIn(2)
    const vm = homePage(3)
    await vm.getUserCenter()
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(option)
    // onMenu is not awaited here; the sheet and the request run on after it returns.
    vm.onMenu('封禁')
    await settle()
    expect(showSelectListBottomSheet).toHaveBeenCalledWith(['1天', '7天', '365天'])
    expect(bodies('closeNumber/insert')).toEqual([{ userId: 3, day }])
    expect(said('封禁成功')).toBe(1)
    // enable 1 means muted. The menu and the follow and block buttons follow from it at once.
    expect([vm.userInfoModel?.enable, vm.menuItems, vm.showsRelations]).toEqual([1, ['解禁'], false])
    // Index 2 is user 3, so the ban reached the server's data too.
    expect(db.users[2].closeUntil).not.toBeNull()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each<[string, () => void]>([
    ['the sheet is cancelled', () => vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined)],
    ['the server refuses', () => {
      // A valid choice is made here, so it is the refusal that leaves enable at 0.
      vi.mocked(showSelectListBottomSheet).mockResolvedValue(1)
      answerEnvelope('closeNumber/insert', 500, '无权限操作')
    }],
  ])('should leave the user free when %s', async (_, answer) => {
    await signIn(2)
    const vm = homePage(3)
    await vm.getUserCenter()
    answer()
    await vm.onBanUser()
    expect(vm.userInfoModel?.enable).toBe(0)
    expect(said('封禁成功')).toBe(0)
  })

  it('should lift a mute on "解禁" and offer "属性" and "封禁" again', async () => {
    // User 1 has role 2, which is why "属性" is back in the menu beside "封禁" after the mute is
    // lifted.
    await signIn(1)
    const vm = homePage(5)
    await vm.getUserCenter()
    vm.onMenu('解禁')
    await settle()
    expect(bodies('closeNumber/removeCloseNumber')).toEqual([{ userId: 5 }])
    expect(said('解禁成功')).toBe(1)
    expect([vm.userInfoModel?.enable, vm.menuItems, vm.showsRelations]).toEqual([0, ['属性', '封禁'], true])
    // The reload agrees with what the page shows.
    await vm.getUserCenter()
    expect(vm.userInfoModel?.enable).toBe(0)
  })

  it('should open the attribute editor with the shown record and the settings without one', async () => {
    await signIn(1)
    const push = vi.spyOn(navigatorKey, 'push').mockResolvedValue()
    const vm = homePage(4)
    await vm.getUserCenter()
    vm.onMenu('属性')
    vm.onAccountSetting()
    // The editor gets the loaded record as `extra`, while the settings route is pushed with its
    // name alone.
    expect(push.mock.calls).toEqual([
      ['manageUpdateUser', { extra: vm.userInfoModel }],
      ['accountSetting'],
    ])
  })
})

describe('the own page and its background', () => {
  const picked: PickedPicture = { path: '/tmp/wall.jpg', webPath: 'blob:wall', name: 'wall.jpg', format: 'jpeg', read: async () => new Blob(['raw']) }
  // A function, so that each compression hands out a new file. Its name differs from the picked
  // wall.jpg, which lets the upload test tell the two apart.
  const compressed = () => localFile('/cache/images/wall_1a2b.jpg', new Blob(['small'], { type: 'image/jpeg' }))

  // Runs after the outer beforeEach and replaces user 3 by user 1. The three answers are set anew
  // each time because some tests below swap them for a cancel, a null or a rejection.
  beforeEach(async () => {
    await signIn(1)
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(0)
    vi.mocked(pickPicture).mockResolvedValue({ kind: 'picked', picture: picked })
    vi.mocked(compressPicture).mockImplementation(async () => compressed())
  })

  it('should know the own page, offer no menu to its administrator and leave follow and block out', async () => {
    const vm = homePage(1)
    await vm.getUserCenter()
    // The viewer has role 2 and still gets no menu on the own page.
    expect([vm.isOwnPage, vm.menuItems, vm.showsRelations]).toEqual([true, [], false])
  })

  it('should upload the compressed camera picture, say "上传成功" and reload without waiting', async () => {
    const vm = homePage(1)
    await vm.getUserCenter()
    vm.onCamera()
    await settle()
    expect(showSelectListBottomSheet).toHaveBeenCalledWith(['相机', '相册'])
    expect(pickPicture).toHaveBeenCalledWith('camera')
    expect(compressPicture).toHaveBeenCalledWith(picked, 'wall.jpg')
    // The file name sent is the last part of the compressed file's path, so it is the small
    // picture that goes up and not the raw one.
    expect(sent('userInfo/updBackground')[0].body).toContain('name="multipartFiles"; filename="wall_1a2b.jpg"')
    expect(said('上传成功')).toBe(1)
    // One request is the first load, the other the reload after the upload.
    expect(sent('userInfo/findById')).toHaveLength(2)
    expect(vm.userInfoModel?.background).toBe(db.users[0].background)
    // The reload opens no overlay of its own, so the upload's pair is the only one.
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(dismissLoading).mock.calls.length]).toEqual([1, 1])
  })

  it('should pick from the album for the second option', async () => {
    // The second entry, '相册', has index 1 and must reach the picker as 'album'.
    vi.mocked(showSelectListBottomSheet).mockResolvedValue(1)
    await homePage(1).onUploadBackground()
    expect(pickPicture).toHaveBeenCalledWith('album')
    expect(sent('userInfo/updBackground')).toHaveLength(1)
  })

  it('should say "背景墙非vip不可使用" to a non-member and open nothing', async () => {
    // User 3 is not a member. The check has to come before the sheet, so that nothing can be
    // chosen in vain.
    await signIn(3)
    const vm = homePage(3)
    await vm.getUserCenter()
    vm.onCamera()
    await settle()
    expect(said('背景墙非vip不可使用')).toBe(1)
    expect(showSelectListBottomSheet).not.toHaveBeenCalled()
  })

  // The overlay opens only once a picture has been picked, so the first two cases show neither
  // overlay nor toast. When the compression gives null or throws, the overlay must close again and
  // the same toast is shown for both.
  it.each<[string, () => void, boolean, string | null]>([
    ['the sheet is cancelled', () => vi.mocked(showSelectListBottomSheet).mockResolvedValue(undefined), false, null],
    ['no picture is picked', () => vi.mocked(pickPicture).mockResolvedValue({ kind: 'cancelled' } satisfies PickOutcome), false, null],
    ['the compression gives nothing', () => vi.mocked(compressPicture).mockResolvedValue(null), true, '图片处理失败，请重新选择'],
    ['the compression fails', () => vi.mocked(compressPicture).mockRejectedValue(new Error('decode')), true, '图片处理失败，请重新选择'],
  ])('should upload nothing when %s', async (_, answer, overlay, toast) => {
    answer()
    await homePage(1).onUploadBackground()
    expect(sent('userInfo/updBackground')).toEqual([])
    expect(vi.mocked(showLoading).mock.calls.length).toBe(overlay ? 1 : 0)
    expect(vi.mocked(dismissLoading).mock.calls.length).toBe(overlay ? 1 : 0)
    // The full list of toasts is compared, so an extra message fails the test too.
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : [])
  })

  it.each<[string, () => void]>([
    ['refused', () => answerEnvelope('userInfo/updBackground', 500, '图片过大')],
    ['not reached', () => server.use(http.post(api('userInfo/updBackground'), () => HttpResponse.error()))],
  ])('should keep the background and close the overlay when the upload is %s', async (_, answer) => {
    const vm = homePage(1)
    await vm.getUserCenter()
    // Kept from the first load to compare with after the failed upload.
    const before = vm.userInfoModel?.background
    answer()
    // A rejection is swallowed here because the test is about the state afterwards, whether or not
    // the failure reaches the caller.
    await vm.onUploadBackground().catch(() => undefined)
    await settle()
    expect(said('上传成功')).toBe(0)
    expect(sent('userInfo/findById')).toHaveLength(1)
    expect(vm.userInfoModel?.background).toBe(before)
    // Exactly once: an overlay left open would block the page, and the failure path must not close
    // it a second time.
    expect(vi.mocked(dismissLoading)).toHaveBeenCalledTimes(1)
  })

  it('should not reload a page that has gone while its upload ran', async () => {
    // This page is not loaded first, so any findById in the log could only come from the reload
    // after the upload.
    const vm = homePage(1)
    const held = holdAnswers('post', 'userInfo/updBackground')
    const upload = vm.onUploadBackground()
    // The upload has to reach the held endpoint before the page is disposed; otherwise the page
    // would be gone before the request was sent.
    await settle()
    vm.dispose()
    held.release()
    await upload
    await settle()
    // The upload itself did succeed, so its toast is still shown although the page has gone.
    expect(said('上传成功')).toBe(1)
    expect(sent('userInfo/findById')).toEqual([])
  })
})
