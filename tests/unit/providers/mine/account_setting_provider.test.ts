/*
 * Drives AccountSettingProvider through profile changes, avatar, pendant, theme colour, ranking,
 * invite code and WeChat binding. The dialogs, picture tools, clipboard, overlay and WeChat plugin
 * are module mocks, while requests go to the mock server. Results are therefore read from three
 * places: the request log, the toasts and the user record in the scope. The hook before each test
 * signs user 1 in and empties the log, so that what is counted later comes from the action under
 * test.
 */
import { Clipboard } from '@capacitor/clipboard'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { compressPicture } from '@/common/utils/picture_compressor'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showPendantBottomSheet } from '@/dialog/pendant_bottom_sheet'
import { showSelectThemeColorBottomSheet } from '@/dialog/select_theme_color_bottom_sheet'
import { localFile, type LocalFile } from '@/common/utils/local_file'
import { pickPicture, type PickedPicture, type PickOutcome } from '@/platform/picture_picker'
import { Wechat } from '@/platform/wechat'
import { themeSeedColors } from '@/providers/global/theme_provider'
import { AccountSettingProvider } from '@/providers/mine/account_setting_provider'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { asFake } from '../../helpers/fake_plugin'
import { answerEnvelope, answerJson, api, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/platform/picture_picker', () => ({ pickPicture: vi.fn() }))
vi.mock('@/common/utils/picture_compressor', () => ({ compressPicture: vi.fn() }))
vi.mock('@/dialog/pendant_bottom_sheet', () => ({ showPendantBottomSheet: vi.fn() }))
vi.mock('@/dialog/select_theme_color_bottom_sheet', () => ({ showSelectThemeColorBottomSheet: vi.fn() }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))
// Vitest hoists this call above the imports, so the factory has to import its helper itself
// instead of using the one imported at the top.
vi.mock('@/platform/wechat', async () => {
  const { fakePlugin } = await import('../../helpers/fake_plugin')
  return { Wechat: fakePlugin(['registerApp', 'sendAuth', 'shareWebPage', 'pay']) }
})

const wechat = asFake<'sendAuth'>(Wechat)
let scope: GlobalScope
let vm: AccountSettingProvider

/**
 * Thirty turns of the event loop let chained requests finish, such as an update followed by its
 * reload. They do not cover the 1000 ms delay of a nickname change, which the tests wait out
 * separately.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
const updates = () => sent('userInfo/update').map((request) => JSON.parse(request.body) as unknown)
const reloads = () => sent('userInfo/getUserInfo').length

/** Signs a seeded user in and loads the record, as the screen finds it. */
async function signIn(userId: number): Promise<void> {
  const user = scope.userProvider
  user.token = seedTokenOf(userId)
  await user.getUserInfo()
  // Leaves out the load made just above; otherwise reloads() would start at 1.
  requestLog.length = 0
}

beforeEach(async () => {
  captureConsole()
  // Forgets the recorded calls but keeps the implementations, so the clipboard's write still
  // resolves.
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  vm = new AccountSettingProvider()
  await signIn(1)
})

describe('profile changes', () => {
  // The actions are wrapped in functions because the table is built while the tests are collected,
  // before the hook has assigned vm.
  it.each([
    ['an empty signature, unchanged', () => vm.confirmSignature(''), { about: '' }],
    ['a signature of 50', () => vm.confirmSignature('签'.repeat(50)), { about: '签'.repeat(50) }],
    ['the picked age', () => vm.changeAge(44), { age: 44 }],
  ])('should send %s, say "修改成功" and reload the record', async (_, run, body) => {
    await run()
    await settle()
    // Exact equality shows that one request was sent and that it carries only the changed field.
    // An empty signature counts as a change too and is sent.
    expect(updates()).toEqual([body])
    expect(toasts()).toEqual(['修改成功'])
    expect(reloads()).toBe(1)
    expect(scope.userProvider.userInfoModel).toMatchObject(body)
  })

  // Length is counted in UTF-16 units: five emoji are 10 units and exceed the limit of 8, while
  // four, used in the next test, are exactly 8 and pass. A name made only of spaces counts as
  // empty.
  it.each([
    ['an empty nickname', () => vm.confirmNickname(''), '昵称不能为空'],
    ['a nickname of spaces, full-width ones too', () => vm.confirmNickname(' \u3000 '), '昵称不能为空'],
    ['a nickname of 9', () => vm.confirmNickname('一二三四五六七八九'), '昵称最大长度为8'],
    ['a nickname of 5 emoji (10 UTF-16 units)', () => vm.confirmNickname('😀'.repeat(5)), '昵称最大长度为8'],
    ['a signature of 51', () => vm.confirmSignature('签'.repeat(51)), '签名最大长度为50'],
  ])('should refuse %s without a request', async (_, run, text) => {
    await run()
    // Longer than the 1000 ms delay of a nickname change, so that a request merely postponed would
    // be in the log by now.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(toasts()).toEqual([text])
    expect(requestLog).toEqual([])
  })

  it('should send only the last of two nickname confirmations, 1000 ms after it', async () => {
    // Valid by itself with 8 units, so its absence from the requests is due to the second
    // confirmation. Without that one it would go out at 1000 ms; the call at 300 ms moves the
    // sending to about 1300 ms. The check at about 1200 ms therefore finds nothing, and the one
    // after 1400 ms finds the second name.
    vm.confirmNickname('😀'.repeat(4))
    await new Promise((resolve) => setTimeout(resolve, 300))
    vm.confirmNickname(' 风 ')
    await new Promise((resolve) => setTimeout(resolve, 900))
    expect(updates()).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 200))
    await settle()
    // The spaces around the name are sent as typed; they matter only to the check for an empty
    // name.
    expect(updates()).toEqual([{ userName: ' 风 ' }])
    expect(toasts()).toEqual(['修改成功'])
  })

  it('should leave the record as the server keeps it when the server refuses the change', async () => {
    // The refusal has no message, so no text is expected, and without a reload the record keeps
    // the age 35 it was loaded with.
    answerEnvelope('userInfo/update', 500, null)
    await vm.changeAge(99)
    await settle()
    expect(toasts()).toEqual([])
    expect(reloads()).toBe(0)
    expect(scope.userProvider.userInfoModel?.age).toBe(35)
  })
})

describe('avatar and pendant', () => {
  const picked: PickedPicture = { path: '/tmp/p.jpg', webPath: 'blob:p', name: 'p.jpg', format: 'jpeg', read: async () => new Blob(['raw']) }

  it('should upload the compressed picture, say "修改成功" and reload', async () => {
    vi.mocked(pickPicture).mockResolvedValue({ kind: 'picked', picture: picked })
    // The stored path has folders, but the upload below is expected to carry only the file name
    // p.jpg.
    vi.mocked(compressPicture).mockResolvedValue(localFile('/cache/images/p.jpg', new Blob(['small'], { type: 'image/jpeg' })))
    await vm.changeAvatar('album')
    await settle()
    expect(pickPicture).toHaveBeenCalledWith('album')
    expect(compressPicture).toHaveBeenCalledWith(picked, 'p.jpg')
    expect(sent('userInfo/updHeadPic')).toHaveLength(1)
    // The logged multipart body is searched as text for the form field and file name that the
    // server receives.
    expect(sent('userInfo/updHeadPic')[0].body).toContain('name="multipartFiles"; filename="p.jpg"')
    expect(toasts()).toEqual(['修改成功'])
    expect(reloads()).toBe(1)
    // Compared with the mock's own row after the upload, so the record must have been loaded again
    // to match.
    expect(scope.userProvider.userInfoModel?.headPic).toBe(db.users[0].headPic)
  })

  // The first two cases have a compressed file ready, so only the outcome of the pick can stop the
  // upload. In the third the pick succeeds and the compression returns null. Only a failed pick
  // says something; the other two end silently.
  it.each<[string, PickOutcome, LocalFile | null, string[]]>([
    ['the pick is cancelled', { kind: 'cancelled' }, localFile('/x.jpg', new Blob()), []],
    ['the camera cannot open', { kind: 'failed' }, localFile('/x.jpg', new Blob()), ['无法打开相机']],
    ['the compression gives nothing', { kind: 'picked', picture: picked }, null, []],
  ])('should upload nothing when %s', async (_, pick, compressed, said) => {
    vi.mocked(pickPicture).mockResolvedValue(pick)
    vi.mocked(compressPicture).mockResolvedValue(compressed)
    await vm.changeAvatar('camera')
    expect(requestLog).toEqual([])
    expect(toasts()).toEqual(said)
  })

  it('should open the pendant sheet on the current pendant and send the choice, -1 for none', async () => {
    // -1 is a real choice, to wear no pendant, and must be sent. Closing the sheet gives undefined
    // instead, as in the next test, so the two may not be treated alike.
    vi.mocked(showPendantBottomSheet).mockResolvedValue(-1)
    await vm.choosePendant()
    await settle()
    // 3 is the pendant in the record loaded at sign-in.
    expect(showPendantBottomSheet).toHaveBeenCalledWith(3)
    expect(sent('userInfo/update').map((request) => request.body)).toEqual(['{"pendant":-1}'])
    expect(toasts()).toEqual(['设置成功'])
    expect(scope.userProvider.userInfoModel?.pendant).toBe(-1)
  })

  it('should send nothing when the pendant sheet is closed without "确定"', async () => {
    vi.mocked(showPendantBottomSheet).mockResolvedValue(undefined)
    await vm.choosePendant()
    expect(requestLog).toEqual([])
  })
})

describe('member-only rows', () => {
  it.each([
    ['the pendant', () => vm.choosePendant(), showPendantBottomSheet],
    ['the theme colour', () => vm.chooseThemeColor(), showSelectThemeColorBottomSheet],
  ])('should refuse %s to a user whose membership has ended', async (_, run, sheet) => {
    // Replaces the user signed in by the hook after vm was created, so vm has to read the
    // membership when the action runs.
    await signIn(4)
    await run()
    expect(toasts()).toEqual(['非vip不可使用'])
    expect(sheet).not.toHaveBeenCalled()
  })

  it('should refuse the member-only rows while there is no record', async () => {
    // Attaching again gives a scope in which no record has been loaded. A missing record is
    // handled like an ended membership, with the same toast for both rows.
    await attachNavigator()
    const fresh = new AccountSettingProvider()
    await fresh.choosePendant()
    await fresh.chooseThemeColor()
    expect(toasts()).toEqual(['非vip不可使用', '非vip不可使用'])
  })

  it('should hand a member’s chosen colour to the theme, which stores it', async () => {
    // The sheet is opened with a colour but answers with an index: 5 selects themeSeedColors[5],
    // and it is the index that gets stored.
    vi.mocked(showSelectThemeColorBottomSheet).mockResolvedValue(5)
    await vm.chooseThemeColor()
    expect(showSelectThemeColorBottomSheet).toHaveBeenCalledWith(themeSeedColors[0])
    expect(scope.themeProvider.themeColor).toBe(themeSeedColors[5])
    expect(new SpUtils().getInt(SpKeys.themeColor)).toBe(5)
  })
})

describe('ranking switch', () => {
  it.each([
    [false, '?isPanking=0', '您已关闭上榜', 0],
    [true, '?isPanking=1', '您已开启上榜', 1],
  ])('should send %s as %s and toast %s after the reloaded record says %i', async (on, query, text, listed) => {
    // The record loaded at sign-in already says 1, so a final 1 alone would prove little. With the
    // mock's row at 0, a reload brings 1 only if the request has switched the row on.
    if (on) db.users[0].isPanking = 0
    // The toast comes after the reload has been awaited.
    let listedAtToast: number | null | undefined
    // Reads the record at the moment of the toast, because the order of reload and toast cannot be
    // told from the calls afterwards.
    vi.mocked(showToast).mockImplementationOnce(async () => {
      listedAtToast = scope.userProvider.userInfoModel?.isPanking
    })
    await vm.switchRanking(on)
    expect(sent('userInfo/isPanking').map((request) => request.query)).toEqual([query])
    expect(reloads()).toBe(1)
    expect(toasts()).toEqual([text])
    expect(listedAtToast).toBe(listed)
    expect(showLoading).toHaveBeenCalledWith(undefined)
    expect(dismissLoading).toHaveBeenCalledTimes(1)
  })

  it('should dismiss the overlay without a toast or reload when the server refuses', async () => {
    answerEnvelope('userInfo/isPanking', 500, null)
    await vm.switchRanking(false)
    expect([toasts(), reloads(), vi.mocked(dismissLoading).mock.calls.length]).toEqual([[], 0, 1])
    expect(scope.userProvider.userInfoModel?.isPanking).toBe(1)
  })

  it('should dismiss the overlay when the request fails in transport', async () => {
    server.use(http.get(api('userInfo/isPanking'), () => HttpResponse.error()))
    // The transport error reaches the caller, yet the overlay must still be dismissed, so the
    // dismissal has to run on the failing path as well.
    await expect(vm.switchRanking(false)).rejects.toThrow()
    expect(dismissLoading).toHaveBeenCalledTimes(1)
    expect(reloads()).toBe(0)
  })
})

describe('invite code', () => {
  it.each([
    ['K00001', 'K00001'],
    [null, ''],
  ])('should copy %s as "%s" and say "复制成功"', async (invite, text) => {
    const record = scope.userProvider.userInfoModel
    // Changes the loaded record directly, since the copy is made from it without a request. A null
    // code is copied as an empty string and still reported as copied.
    if (record) record.invite = invite
    await vm.copyInviteCode()
    expect(Clipboard.write).toHaveBeenCalledWith({ string: text })
    expect(toasts()).toEqual(['复制成功'])
  })

  it('should say "复制失败" when the clipboard refuses', async () => {
    // Rejects one call only, so that later writes resolve again.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'))
    await vm.copyInviteCode()
    expect(toasts()).toEqual(['复制失败'])
  })
})

describe('WeChat binding', () => {
  function sentState(): string {
    // Takes the state from the latest request, so that reply can send the same one back.
    const options = wechat.sendAuth.mock.calls.at(-1)?.[0] as { scope: string; state: string }
    expect(options.scope).toBe('snsapi_userinfo')
    return options.state
  }

  function reply(state: string, code = 'c1') {
    wechat.emit('response', { type: 'auth', errCode: 0, code, state })
  }

  it('should bind the open id, say "绑定成功" and keep it in the record, for the first reply only', async () => {
    await vm.bindWechat()
    const state = sentState()
    reply(state, 'c1')
    // Repeats the same state with another code. Had it been handled, c2 would show up as a second
    // query below.
    reply(state, 'c2')
    await settle()
    expect(sent('userInfo/getWxOpenId').map((request) => request.query)).toEqual(['?code=c1'])
    // The binding itself is this post to userInfo/deleteOpenId: the code c1 is first exchanged for
    // wx-open-c1, which is then sent on with type 1.
    expect(sent('userInfo/deleteOpenId').map((request) => JSON.parse(request.body) as unknown)).toEqual([{ openId: 'wx-open-c1', type: '1' }])
    expect(toasts()).toEqual(['绑定成功'])
    expect(scope.userProvider.userInfoModel?.wechatOpenId).toBe('wx-open-c1')
    // The open id is written into the record locally, without loading the user again.
    expect(reloads()).toBe(0)
  })

  // The last column counts the binding posts. The first three cases stop at the open id answer, so
  // none is sent; in the fourth the post goes out and is refused. A refused open id shows the
  // server's message, while a missing open id or a refused binding shows the fixed text, even when
  // the server gave a reason.
  it.each([
    ['the open id is refused', { success: false, message: '授权已过期' }, { success: true }, ['授权已过期'], 0],
    ['the open id answer has no success', { message: '授权已过期' }, { success: true }, ['授权已过期'], 0],
    ['the open id answer has no open id', { success: true, message: null }, { success: true }, ['绑定失败'], 0],
    ['the binding is refused', { success: true, message: 'wx-open-x' }, { success: false, message: '已绑定' }, ['绑定失败'], 1],
  ])('should keep the record unbound when %s', async (_, first, second, texts, bindings) => {
    // Judged by "success", whatever the result code says.
    server.use(
      http.get(api('userInfo/getWxOpenId'), () => answerJson({ resultCode: 200, data: null, ...first })),
      http.post(api('userInfo/deleteOpenId'), () => answerJson({ resultCode: 200, message: null, data: null, ...second })),
    )
    await vm.bindWechat()
    reply(sentState())
    await settle()
    expect(toasts()).toEqual(texts)
    expect(sent('userInfo/deleteOpenId')).toHaveLength(bindings)
    expect(scope.userProvider.userInfoModel?.wechatOpenId).toBeNull()
  })

  it('should send nothing when WeChat cannot be asked', async () => {
    // A rejected authorisation request must end inside bindWechat, since the call below is awaited
    // without a catch.
    wechat.sendAuth.mockRejectedValueOnce(new Error('not installed'))
    await vm.bindWechat()
    expect(requestLog).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('should ignore a reply that comes after the screen has gone', async () => {
    await vm.bindWechat()
    const state = sentState()
    // The reply carries the right state, so only the disposal can be the reason that no code is
    // exchanged.
    vm.dispose()
    reply(state)
    await settle()
    expect(requestLog).toEqual([])
  })
})
