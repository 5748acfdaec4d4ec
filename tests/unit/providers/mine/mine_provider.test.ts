/*
 * Tests the personal tab's view model: its invite code dialog, contact dialogs, menu entries and
 * header. signIn puts a seeded user's token in place, usually loads the record as well, and then
 * empties the request log, so later checks see only what the tested action sent. Dialogs,
 * clipboard, upgrade check and navigation are mocked; a test presets a dialog's answer before
 * triggering it. Taps are not awaited, so the tests call settle before looking at results, or
 * refusalShown where a delayed error toast is expected.
 */
import { Clipboard } from '@capacitor/clipboard'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { showToast } from '@/common/utils/overlay'
import { showConfirmAlert } from '@/dialog/confirm_alert'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { refusalToastDelayMs } from '@/http/interceptor/error_interceptor'
import { showUpgradeDialog } from '@/providers/global/version_check'
import { MineProvider } from '@/providers/mine/mine_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { attachNavigator } from '../../helpers/navigator'
import { answerEnvelope, captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/confirm_alert', () => ({ showConfirmAlert: vi.fn() }))
vi.mock('@/dialog/text_input_dialog', () => ({ showTextInputDialog: vi.fn() }))
vi.mock('@/providers/global/version_check', () => ({ showUpgradeDialog: vi.fn(async () => undefined) }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))

let scope: GlobalScope
let vm: MineProvider

/**
 * Each turn waits for a zero timer, which lets pending promise callbacks run as well. Thirty turns
 * leave room for a chain of requests started by a tap that gives the test nothing to await.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Until the networking layer has shown the message of a refusal. */
async function refusalShown(): Promise<void> {
  // The toast for a refused request appears only after refusalToastDelayMs, which settle's zero
  // timers need not cover; the extra 50 ms is a margin.
  await new Promise((resolve) => setTimeout(resolve, refusalToastDelayMs + 50))
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
const titles = () => vm.entries.map((entry) => entry.title)
const entry = (title: string) => {
  const found = vm.entries.find((candidate) => candidate.title === title)
  // Throws rather than returning undefined, so a missing or renamed menu entry is reported by its
  // title.
  if (!found) throw new Error(`no entry ${title}`)
  return found
}

/** Signs a seeded user in and, unless told otherwise, loads the record as the tab finds it. */
async function signIn(userId: number, { load = true } = {}): Promise<void> {
  // With load set to false the user has a token but no record yet, the state in which name and
  // role are still unknown.
  scope.userProvider.token = seedTokenOf(userId)
  if (load) await scope.userProvider.getUserInfo()
  // Emptied in place because requestLog is a shared imported array. The record fetch made above
  // would otherwise be counted as a reload by tests that look for userInfo/getUserInfo.
  requestLog.length = 0
}

beforeEach(async () => {
  captureConsole()
  // Forgets the calls recorded by earlier tests; the module mocks above live as long as this test
  // module.
  vi.clearAllMocks()
  // The contact dialogs put this id in their titles and copy it to the clipboard, so a fixed value
  // makes both predictable.
  vi.stubEnv('VITE_SERVICE_WECHAT_ID', 'kestrune_test')
  scope = (await attachNavigator()).scope
  // Both navigation methods are replaced so that a tap records its route without changing screens.
  // They are checked separately, because the menu's screens are pushed while the login screen and
  // the user's home page are reached with go.
  vi.spyOn(navigatorKey, 'push').mockResolvedValue()
  vi.spyOn(navigatorKey, 'go').mockResolvedValue()
  vm = new MineProvider()
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('invite code', () => {
  // The input is not tidied before sending: the spaces around K00002 reach the server and the code
  // is still rewarded. An empty field is sent too, not stopped in the dialog.
  it.each([
    ['a padded code, untrimmed', '  K00002  ', '恭喜获得50酒币'],
    ['an empty field', '', '请输入邀请码'],
  ])('should send %s exactly as typed', async (_, typed, told) => {
    await signIn(3)
    vi.mocked(showTextInputDialog).mockResolvedValue(typed)
    await vm.showInviteDialog()
    await refusalShown()
    expect(vi.mocked(showTextInputDialog).mock.calls).toEqual([
      [{ title: '输入邀请码', message: '邀请成功邀请人获得100酒币、被邀请人获得50酒币', hint: '输入邀请码' }],
    ])
    expect(sent('userInfo/checkInvite').map((request) => JSON.parse(request.body) as unknown)).toEqual([{ fromInvite: typed }])
    expect(toasts()).toEqual([told])
  })

  it('should say "恭喜获得50酒币" and reload the record with its new balance when the code is accepted', async () => {
    await signIn(3)
    vi.mocked(showTextInputDialog).mockResolvedValue('K00002')
    await vm.showInviteDialog()
    await settle()
    expect(toasts()).toEqual(['恭喜获得50酒币'])
    expect(sent('userInfo/getUserInfo')).toHaveLength(1)
    // The new balance is seen only through the reloaded record, which is why exactly one
    // getUserInfo request is expected above.
    expect(scope.userProvider.userInfoModel?.kelm).toBe(100)
  })

  it.each([
    ['an unknown code', 3, ['K99999'], '邀请码不存在'],
    ['a second code', 3, ['K00002', 'K00001'], '您已填写过邀请码'],
    ['the own code', 1, ['K00001'], '不能填写自己的邀请码'],
  ])('should neither reward nor reload for %s, leaving the server\'s message', async (_, userId, codes, told) => {
    await signIn(userId)
    // Only the last code is judged. For the second-code case K00002 is accepted first, with its
    // own toast and reload, so toasts and log are cleared at the start of each pass.
    for (const code of codes) {
      vi.mocked(showToast).mockClear()
      requestLog.length = 0
      vi.mocked(showTextInputDialog).mockResolvedValue(code)
      await vm.showInviteDialog()
      // Waiting here also lets the accepted first code finish its reload before the next pass
      // clears the log.
      await refusalShown()
    }
    expect(toasts()).toEqual([told])
    expect(sent('userInfo/getUserInfo')).toEqual([])
  })

  // Null means cancelled and ends the flow, unlike an empty text, which is still sent as a code.
  it('should send nothing when the dialog is cancelled', async () => {
    await signIn(3)
    vi.mocked(showTextInputDialog).mockResolvedValue(null)
    await vm.showInviteDialog()
    expect(requestLog).toEqual([])
  })
})

describe('contact dialogs', () => {
  const service = '目前kestrune客服由开发者兼任，工作繁忙难以保证立即回复，请您留言描述问题，会及时给您答复，感谢支持和理解'
  const partnership =
    '目前由于个人精力不足无法运营好多个APP，决定寻找一名合伙人共同发展，目前公司旗下APP：lumora、sorvani、kestrune、pellith，可以投资合作公司或者某一app'

  it.each([
    ['customer service', () => vm.showServiceDialog(), '客服微信：kestrune_test', service],
    ['partnership', () => vm.showTouZiServiceDialog(), '官方微信：kestrune_test', partnership],
  ])('should copy the WeChat id from the %s dialog on "复制微信号" only', async (_, open, title, message) => {
    // The first answer declines and the second confirms, so one test shows that opening the dialog
    // alone copies nothing.
    vi.mocked(showConfirmAlert).mockResolvedValueOnce(false)
    await open()
    expect(Clipboard.write).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])

    vi.mocked(showConfirmAlert).mockResolvedValueOnce(true)
    await open()
    // Calls add up over both openings, hence the same options twice but a single clipboard write
    // below.
    expect(vi.mocked(showConfirmAlert).mock.calls).toEqual([
      [{ title, message, confirmText: '复制微信号' }],
      [{ title, message, confirmText: '复制微信号' }],
    ])
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: 'kestrune_test' }]])
    expect(toasts()).toEqual(['复制完成'])
  })
})

describe('menu', () => {
  const everyone = ['公益赞助', '酒币兑换', '我的帖子', '我的收藏', '我的关注', '酒币记录', 'kestrune客服', '账号设置', '投资合作', '我的黑名单', '邀请码', '关于我们', '检查版本']
  // The administrators' entry belongs in third place, straight after 公益赞助 and 酒币兑换, and the rest
  // keep their order.
  const withAdmin = (list: string[]) => [...list.slice(0, 2), '申请处理', ...list.slice(2)]

  // Roles 1 and 2 both see the administrators' entry. 退出登录 comes last and is listed only for a
  // signed-in user.
  it.each([
    ['a signed-out user', null, everyone],
    ['role 0', 3, [...everyone, '退出登录']],
    ['role 1', 2, withAdmin([...everyone, '退出登录'])],
    ['role 2', 1, withAdmin([...everyone, '退出登录'])],
  ])('should list the entries of %s in order', async (_, userId, expected) => {
    if (userId !== null) await signIn(userId)
    expect(titles()).toEqual(expected)
    expect(vm.entries.filter((row) => row.red).map((row) => row.title)).toEqual(['公益赞助', '酒币兑换'])
  })

  it('should add "申请处理" as soon as an administrator\'s record arrives', async () => {
    await signIn(2, { load: false })
    // The token alone does not reveal the role, so the entry must be absent until the record
    // arrives. The same view model is then read again, so its entries have to follow the record.
    expect(titles()).not.toContain('申请处理')
    await scope.userProvider.getUserInfo()
    expect(titles()).toContain('申请处理')
  })

  it('should send a signed-out user to the login screen from every entry but the customer service', async () => {
    vi.mocked(showConfirmAlert).mockResolvedValue(false)
    for (const row of vm.entries) vm.onEntryTap(row)
    await settle()
    // Of the 13 entries 12 lead to the login screen. Even the version check, partnership and
    // invite code need a signed-in user, so their dialogs must stay closed.
    expect(vi.mocked(navigatorKey.go).mock.calls).toEqual(everyone.filter((title) => title !== 'kestrune客服').map(() => ['login']))
    expect(navigatorKey.push).not.toHaveBeenCalled()
    expect(vi.mocked(showConfirmAlert).mock.calls.map(([options]) => options.title)).toEqual(['客服微信：kestrune_test'])
    expect(showTextInputDialog).not.toHaveBeenCalled()
    expect(showUpgradeDialog).not.toHaveBeenCalled()
    expect(requestLog).toEqual([])
  })

  // User 1 is used because 申请处理 is in the list only for roles 1 and 2, and that user has role 2.
  it.each([
    ['公益赞助', 'sponsor'],
    ['酒币兑换', 'energyExchange'],
    ['申请处理', 'manageMessageList'],
    ['我的帖子', 'minePosts'],
    ['我的收藏', 'mineCollect'],
    ['我的关注', 'mineAttention'],
    ['酒币记录', 'mineDozevuzadHistory'],
    ['账号设置', 'accountSetting'],
    ['我的黑名单', 'mineBlackList'],
    ['关于我们', 'aboutTeam'],
  ])('should push the screen of "%s" for a signed-in user', async (title, route) => {
    await signIn(1)
    vm.onEntryTap(entry(title))
    await settle()
    expect(vi.mocked(navigatorKey.push).mock.calls).toEqual([[route]])
    expect(navigatorKey.go).not.toHaveBeenCalled()
  })

  it('should run the manual version check and the dialogs of their entries', async () => {
    await signIn(1)
    vi.mocked(showConfirmAlert).mockResolvedValue(false)
    vi.mocked(showTextInputDialog).mockResolvedValue(null)
    // The three taps run without waiting for one another. The dialogs were preset to decline or
    // cancel, so nothing is copied and no code is sent.
    for (const title of ['检查版本', '投资合作', '邀请码']) vm.onEntryTap(entry(title))
    await settle()
    expect(vi.mocked(showUpgradeDialog).mock.calls).toEqual([[{ isCanClose: true }]])
    expect(vi.mocked(showConfirmAlert).mock.calls.map(([options]) => options.title)).toEqual(['官方微信：kestrune_test'])
    expect(vi.mocked(showTextInputDialog).mock.calls.map(([options]) => options.title)).toEqual(['输入邀请码'])
  })

  it('should sign out without asking', async () => {
    await signIn(1)
    vm.onEntryTap(entry('退出登录'))
    await settle()
    expect(showConfirmAlert).not.toHaveBeenCalled()
    expect(sent('userInfo/exit')).toHaveLength(1)
    // Signing out has to drop both the login state and the record, since the menu and header are
    // derived from them.
    expect([scope.userProvider.isLogin, scope.userProvider.userInfoModel]).toEqual([false, null])
    expect(toasts()).toEqual(['退出登录'])
    expect(vi.mocked(navigatorKey.go).mock.calls).toEqual([['login']])
  })

  it('should keep the user signed in when the server refuses the sign-out', async () => {
    await signIn(1)
    // The local session may be dropped only once the server has agreed, so after this 500 the user
    // stays signed in and the screen does not change.
    answerEnvelope('userInfo/exit', 500, null)
    vm.onEntryTap(entry('退出登录'))
    await settle()
    expect(scope.userProvider.isLogin).toBe(true)
    expect(titles()).toContain('退出登录')
    expect(navigatorKey.go).not.toHaveBeenCalled()
  })
})

describe('header', () => {
  it('should show "立即登录" and "无" to a signed-out user and send them to the login screen', async () => {
    expect([vm.name, vm.about, vm.avatarUrl, vm.wearsFrame]).toEqual(['立即登录', '无', null, false])
    vm.onHeaderTap()
    await settle()
    expect(vi.mocked(navigatorKey.go).mock.calls).toEqual([['login']])
  })

  it('should leave the name empty until the record arrives and fetch it on a tap instead of opening a page', async () => {
    await signIn(1, { load: false })
    // An empty name marks a signed-in user whose record is still on its way; 立即登录 is kept for
    // signed-out users.
    expect([vm.name, vm.about]).toEqual(['', '无'])
    // Without a record there is no id to open a home page with, so the tap fetches the record
    // instead.
    vm.onHeaderTap()
    await settle()
    expect(navigatorKey.go).not.toHaveBeenCalled()
    expect(sent('userInfo/getUserInfo')).toHaveLength(1)
    expect(vm.name).toBe('清醒的风')
  })

  it('should go to the own home page with the record\'s id', async () => {
    await signIn(2)
    vm.onHeaderTap()
    await settle()
    expect(vi.mocked(navigatorKey.go).mock.calls).toEqual([['userCenter', { params: { userId: 2 } }]])
  })

  // The frame needs both a running membership and a pendant other than -1. User 4 still has
  // pendant 2 but the membership is over, and user 6 is a member with pendant -1, so neither is
  // framed.
  it.each([
    ['a member with pendant 3', 1, true],
    ['a member with pendant 1', 2, true],
    ['a member with pendant -1', 6, false],
    ['a never-member', 3, false],
    ['a former member with pendant 2', 4, false],
  ])('should frame the avatar of %s: %s', async (_, userId, framed) => {
    await signIn(userId)
    expect(vm.wearsFrame).toBe(framed)
  })

  it('should show "无" for a user without a signature', async () => {
    await signIn(3)
    expect([vm.name, vm.about]).toEqual(['安静的山', '无'])
    // The second half covers a signature that is an empty text. Changing the mock database has no
    // effect on the header until the record is fetched again.
    db.users.find((row) => row.id === 3)!.about = ''
    await scope.userProvider.getUserInfo()
    expect(vm.about).toBe('无')
  })
})
