/*
 * Checks signing in by SMS code, password and WeChat, along with the limits on requesting codes,
 * phone re-binding and password reset. Tests usually set the inputs with fill(), run one operation
 * of the provider and compare toasts, logged requests, the key-value store and the last route
 * passed to the stubbed navigatorKey.go. The outer setup hook builds a fresh navigator and
 * provider, and nested hooks rely on the scope it assigns. Flows that need a code call
 * receiveCode() first, which empties the log and the toasts so that later checks see only the
 * operation under test. Countdown and tap delay run on fake timers that the teardown hook removes.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { HttpManager } from '@/http/http_manager'
import { Wechat } from '@/platform/wechat'
import { LoginProvider } from '@/providers/login/login_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { routes } from '@/routes/router'
import { refused } from '@mock/envelope'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedPassword, seedToken } from '@mock/seed/users'
import { mockSmsCode } from '@mock/handlers/user'
import { attachNavigator } from '../../helpers/navigator'
import { asFake } from '../../helpers/fake_plugin'
import { initStore } from '../../helpers/store'
import { serverTime } from '../../helpers/clock'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
// The factory is hoisted above the static imports and cannot use them, so fakePlugin is imported
// inside it.
vi.mock('@/platform/wechat', async () => {
  const { fakePlugin } = await import('../../helpers/fake_plugin')
  return { Wechat: fakePlugin(['registerApp', 'sendAuth', 'shareWebPage', 'pay']) }
})

/**
 * Typed access to the fake plugin: sendAuth as a mock, plus emit and listenerCount, with which the
 * tests play WeChat's replies and watch the provider's subscription.
 */
const wechat = asFake<'sendAuth'>(Wechat)
/**
 * The mock has no account for this number, so a code login with it leads to "userInfo"; the
 * existing number belongs to user 2 and leads to "index".
 */
const newPhone = '13900000099'
const existingPhone = '13800000002'
const hour = 60 * 60 * 1000

let scope: GlobalScope
let vm: LoginProvider
let go: MockInstance<typeof navigatorKey.go>

/** Where the last "go" led; the router's own page-stack handling is tested with the routes. */
function wentTo(): string | undefined {
  // Undefined as long as go has not been called, so a waitFor around it keeps retrying until the
  // navigation happens.
  return go.mock.calls.at(-1)?.[0]
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([text]) => text)
}

function requests(): string[] {
  // Keeps only the part after "/lumora/", for example "userInfo/sendTXCode". The query is logged
  // separately and checked on its own.
  return requestLog.map((entry) => entry.path.replace(/^.*\/lumora\//, ''))
}

/**
 * Fields left out are reset to empty and the box to unticked, so nothing survives from an earlier
 * fill(): phone and code followed by phone and password leaves the code empty.
 */
function fill(fields: { phone?: string; code?: string; password?: string; check?: boolean }): void {
  vm.phoneController.text = fields.phone ?? ''
  vm.codeController.text = fields.code ?? ''
  vm.passwordController.text = fields.password ?? ''
  vm.check = fields.check ?? false
}

/**
 * Null means that no counter is stored, which differs from a stored count of 0.
 */
function storedCounter(): unknown {
  const text = new SpUtils().getString(SpKeys.codeCount)
  return text === null ? null : JSON.parse(text)
}

/** Lets the mock "send" the SMS code to `phone`, as a real code request would. */
async function receiveCode(phone: string): Promise<void> {
  // Goes straight to the client instead of through vm, so the countdown of the provider under test
  // does not start.
  await new HttpManager().client.getAuthCode(phone)
  requestLog.length = 0
  vi.mocked(showToast).mockClear()
}

async function signIn(): Promise<void> {
  scope.userProvider.token = seedToken
}

describe('LoginProvider', () => {
  beforeEach(async () => {
    ;({ scope } = await attachNavigator('/loginPhone', {}, routes))
    // Stubbed after the navigator is attached: route changes are recorded but not carried out.
    go = vi.spyOn(navigatorKey, 'go').mockResolvedValue(undefined)
    vm = new LoginProvider()
    vi.mocked(showToast).mockClear()
    // The fake plugin is shared by all tests in this file. sentState() reads the first recorded
    // call, so a leftover call would hand it the state of an earlier login.
    wechat.sendAuth.mockReset()
    wechat.sendAuth.mockResolvedValue(undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })

  afterEach(() => {
    // Disposing comes before the real timers return, so a running countdown is cleared by the same
    // fake clock that started it. Some tests dispose vm themselves, so dispose() has to tolerate a
    // second call.
    vm.dispose()
    vi.useRealTimers()
  })

  describe('input checks', () => {
    // The first row breaks two rules at once and expects the phone text, so the phone is checked
    // before the agreement box. Ten and twelve digits are both refused, while the eleven of
    // newPhone pass. A new password needs at least six characters.
    it.each([
      ['a code request without a phone, the box unticked', 'getAuthCode', {}, '请输入手机号码'],
      ['a code request with the box unticked', 'getAuthCode', { phone: newPhone }, '您还未勾选用户协议和隐私政策'],
      ['a code login without a phone', 'login', { code: '1', check: true }, '请输入手机号码'],
      ['a code login with ten digits', 'login', { phone: '1390000000', code: '1', check: true }, '手机号格式不对'],
      ['a code login without a code', 'login', { phone: newPhone, check: true }, '请输入验证码'],
      ['a code login with the box unticked', 'login', { phone: newPhone, code: '1' }, '您还未勾选用户协议和隐私政策'],
      ['a password login without a password', 'loginPass', { phone: newPhone, check: true }, '请输入密码'],
      ['a password login with the box unticked', 'loginPass', { phone: newPhone, password: 'x' }, '您还未勾选用户协议和隐私政策'],
      ['a re-binding with twelve digits', 'changeBinding', { phone: '139000000991', code: '1' }, '手机号格式不对'],
      ['a re-binding without a code', 'changeBinding', { phone: newPhone }, '请输入验证码'],
      ['a reset without a password', 'resetPass', {}, '请输入密码'],
      ['a reset with five characters', 'resetPass', { password: '12345' }, '密码长度不得低于6位'],
    ] as const)('should refuse %s with its text and send nothing', async (_case, operation, fields, text) => {
      fill(fields)
      await vm[operation]()
      expect(toasts()).toEqual([text])
      expect(requestLog).toEqual([])
    })

    it('should send a re-binding code without consulting the agreement box', async () => {
      // The box falls back to unticked here, a state in which getAuthCode() would refuse to send.
      fill({ phone: newPhone })
      await vm.getAuthCodeHuan()
      expect(requests()).toEqual(['userInfo/sendTXCode'])
      expect(requestLog[0].query).toBe(`?phone=${newPhone}`)
    })

    it('should enable the main buttons only while their fields hold text', () => {
      expect([vm.isLoginActive, vm.isLoginPassActive, vm.isChongZhiActive]).toEqual([false, false, false])
      // Only the presence of text counts for the buttons; a one-digit phone is enough, and its
      // format is checked when the operation runs.
      fill({ phone: '1', code: '2' })
      expect([vm.isLoginActive, vm.isLoginPassActive, vm.isChongZhiActive]).toEqual([true, false, false])
      fill({ phone: '1', password: '3' })
      expect([vm.isLoginActive, vm.isLoginPassActive, vm.isChongZhiActive]).toEqual([false, true, true])
    })
  })

  describe('main buttons', () => {
    // onConfirmChange() serves two screens: 1 runs the re-binding and 2 the password reset.
    it.each([
      ['"登录" of the code login', () => vm.onLogin(), 'login'],
      ['"登录" of the password login', () => vm.onLoginPass(), 'loginPass'],
      ['"确定" of the re-binding', () => vm.onConfirmChange(1), 'changeBinding'],
      ['"确定" of the password reset', () => vm.onConfirmChange(2), 'resetPass'],
    ] as const)('should run %s once, 1000 ms after the second of two quick taps', (_case, tap, operation) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // Replaces the operation on the instance, so the test sees when the tap handler calls it
      // without sending anything.
      const run = vi.spyOn(vm, operation).mockResolvedValue(undefined)
      // The first tap would fire at 1000 ms, but the second at 600 ms restarts the wait. Nothing
      // has run at 1599 ms, and the single run comes at 1600 ms.
      tap()
      vi.advanceTimersByTime(600)
      tap()
      vi.advanceTimersByTime(999)
      expect(run).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(run).toHaveBeenCalledOnce()
    })
  })

  describe('SMS code', () => {
    it('should count down on the code button for 60 seconds and send nothing meanwhile', async () => {
      // Only the interval functions are faked; the awaited request keeps the real setTimeout and
      // can finish.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      const notified = vi.fn()
      vm.addListener(notified)
      fill({ phone: newPhone, check: true })
      await vm.getAuthCode()
      expect(toasts()).toEqual(['发送成功'])
      expect(vm.codeButtonText).toBe('获取验证码')

      // The label changes with the first tick, not with the send: 59 after one second, 1 after 59
      // seconds and the original text at 60.
      vi.advanceTimersByTime(1000)
      expect(vm.codeButtonText).toBe('59秒后重试')
      // A request during the countdown is dropped silently, without a second toast or log entry.
      await vm.getAuthCode()
      expect(requests()).toEqual(['userInfo/sendTXCode'])
      expect(toasts()).toEqual(['发送成功'])

      vi.advanceTimersByTime(58_000)
      expect(vm.codeButtonText).toBe('1秒后重试')
      vi.advanceTimersByTime(1000)
      expect(vm.codeButtonText).toBe('获取验证码')
      expect(vm.countdownTimer).toBeNull()
      // Listeners hear of each of the 60 ticks at least; further notifications are allowed.
      expect(notified.mock.calls.length).toBeGreaterThanOrEqual(60)

      await vm.getAuthCode()
      expect(requests()).toEqual(['userInfo/sendTXCode', 'userInfo/sendTXCode'])
    })

    it('should stop the countdown when the screen is left', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
      fill({ phone: newPhone, check: true })
      await vm.getAuthCode()
      vm.dispose()
      // A countdown still running would read 55 seconds by now, so the unchanged label shows that
      // dispose() stopped it.
      vi.advanceTimersByTime(5000)
      expect(vm.codeButtonText).toBe('获取验证码')
    })

    it('should store a count of 0 before the first send on a device and 1 after it', async () => {
      let storedWhileSending: unknown = undefined
      server.use(
        http.get('*/lumora/userInfo/sendTXCode', () => {
          // Captures the store while the request is on its way, which tells the value written
          // before sending from the one written after success.
          storedWhileSending = storedCounter()
          // Returning undefined lets msw fall through to the next matching handler, so the regular
          // mock still answers.
          return undefined
        }),
      )
      fill({ phone: newPhone, check: true })
      await vm.getAuthCode()
      expect(storedWhileSending).toMatchObject({ count: 0 })
      const stored = storedCounter() as { date: string; count: number }
      // Object.keys keeps insertion order, so this fixes the order of the fields in the stored
      // JSON as well as their names.
      expect(Object.keys(stored)).toEqual(['date', 'count'])
      expect(stored.count).toBe(1)
      expect(stored.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/)
    })

    // Three codes are allowed per 24 hours. At 23 hours the fourth is refused and the count stays
    // 3; at 24 hours the count restarts and ends at 1; two codes plus this one make 3.
    it.each([
      ['three codes within the day', { count: 3, ageMs: 23 * hour }, false, 3],
      ['three codes 24 hours ago', { count: 3, ageMs: 24 * hour }, true, 1],
      ['two codes within the day', { count: 2, ageMs: hour }, true, 3],
      ['a counter with microseconds', { count: 3, ageMs: hour, micro: true }, false, 3],
    ])('should handle %s', async (_case, counter, sends, countAfter) => {
      // The extra digits lengthen the fraction from milliseconds to microseconds. If such a date
      // failed to decode, the counter would be taken as absent and the code sent, so the expected
      // refusal proves that it was read.
      const date = serverTime(Date.now() - counter.ageMs) + ('micro' in counter ? '123' : '')
      await initStore({ codeCount: JSON.stringify({ date, count: counter.count }) })
      fill({ phone: newPhone, check: true })
      await vm.getAuthCode()
      expect(requests()).toEqual(sends ? ['userInfo/sendTXCode'] : [])
      expect(toasts()).toEqual([sends ? '发送成功' : '发送验证码次数过多，等待24小时后重试'])
      expect((storedCounter() as { count: number }).count).toBe(countAfter)
    })

    it('should treat a counter that does not decode as absent', async () => {
      // A count of 3 would block sending if it were honoured; the unusable date voids the whole
      // counter, and counting starts afresh at 1.
      await initStore({ codeCount: '{"date":"yesterday","count":3}' })
      fill({ phone: newPhone, check: true })
      await vm.getAuthCode()
      expect(requests()).toEqual(['userInfo/sendTXCode'])
      expect((storedCounter() as { count: number }).count).toBe(1)
    })

    it('should leave the counter and the button as they were when the server refuses', async () => {
      const before = JSON.stringify({ date: serverTime(Date.now() - hour), count: 1 })
      await initStore({ codeCount: before })
      // A code request does not check the length of the phone, so these five digits reach the
      // server and are refused there.
      fill({ phone: '12345', check: true })
      await vm.getAuthCode()
      expect(requests()).toEqual(['userInfo/sendTXCode'])
      // Comparing the raw text proves that neither the date nor the count was rewritten.
      expect(new SpUtils().getString(SpKeys.codeCount)).toBe(before)
      expect(vm.countdownTimer).toBeNull()
      // Checks only for the missing success text, because the server's refusal is shown with a
      // delay and may not have arrived yet.
      expect(toasts()).not.toContain('发送成功')
    })
  })

  describe('login', () => {
    it.each([
      ['a new user', newPhone, 'userInfo'],
      ['an existing user', existingPhone, 'index'],
    ])('should sign in %s by code and go on to "%s"', async (_case, phone, route) => {
      // Starts with a stale token so that the checks below prove it is replaced, both in memory
      // and in the store.
      scope.userProvider.token = 'old-token'
      await receiveCode(phone)
      fill({ phone, code: mockSmsCode, check: true })
      await vm.login()
      expect(wentTo()).toBe(route)
      const token = scope.userProvider.token
      expect(token).toMatch(/^mock-token-/)
      expect(new SpUtils().getString(SpKeys.token)).toBe(token)
      expect(scope.userProvider.userInfoModel?.numPhone).toBe(phone)
      expect(toasts()).toEqual(['登录成功'])

      // One more request shows that the new token is also the one sent in the headers from now on.
      await new HttpManager().client.getUserInfo()
      expect(requestLog.at(-1)?.headers.token).toBe(token)
    })

    it('should sign in by password, whatever its length, and stay on refusal', async () => {
      // Logging in checks only that the password is not empty; the six-character minimum applies
      // to resets, so this one reaches the server.
      fill({ phone: existingPhone, password: 'x', check: true })
      await vm.loginPass()
      expect(requestLog.at(-1)?.query).toBe(`?phone=${existingPhone}&userPass=x`)
      expect(scope.userProvider.isLogin).toBe(false)
      expect(go).not.toHaveBeenCalled()

      fill({ phone: existingPhone, password: seedPassword, check: true })
      await vm.loginPass()
      expect(wentTo()).toBe('index')
      expect(scope.userProvider.userInfoModel?.id).toBe(2)
    })
  })

  describe('WeChat login', () => {
    // Reads back the state the provider passed to WeChat, which a reply must repeat to be
    // accepted. It can be called only after loginWx() has run.
    function sentState(): string {
      return (wechat.sendAuth.mock.calls[0][0] as { state: string }).state
    }

    it('should ask for the agreement box before asking WeChat', async () => {
      await vm.loginWx()
      expect(toasts()).toEqual(['您还未勾选用户协议和隐私政策'])
      expect(wechat.sendAuth).not.toHaveBeenCalled()
    })

    it('should act on the first reply with its own state only, and only once', async () => {
      fill({ check: true })
      await vm.loginWx()
      expect(wechat.sendAuth.mock.calls[0][0]).toMatchObject({ scope: 'snsapi_userinfo' })
      // Three replies arrive in a row: one with a foreign state, one that matches and a repeat of
      // the match. Only the code of the second, wx-1, may reach the server.
      wechat.emit('response', { type: 'auth', errCode: 0, code: 'foreign', state: 'someone-else' })
      wechat.emit('response', { type: 'auth', errCode: 0, code: 'wx-1', state: sentState() })
      wechat.emit('response', { type: 'auth', errCode: 0, code: 'wx-2', state: sentState() })
      await vi.waitFor(() => expect(wentTo()).toBe('userInfo'))
      expect(requests()).toEqual(['userInfo/getWxToken'])
      expect(requestLog[0].query).toBe('?code=wx-1')
      expect(toasts()).toEqual(['登录成功'])
    })

    it('should show the refusal at once and not sign in', async () => {
      server.use(http.get('*/lumora/userInfo/getWxToken', () => refused('微信授权失败')))
      fill({ check: true })
      await vm.loginWx()
      wechat.emit('response', { type: 'auth', errCode: 0, code: 'wx-1', state: sentState() })
      // The server's refusal is shown 600 ms after the answer; leave room for a loaded machine.
      await vi.waitFor(() => expect(toasts()).toEqual(['微信授权失败']), { timeout: 5000 })
      expect(scope.userProvider.isLogin).toBe(false)
    })

    it('should stop listening when the screen is left', async () => {
      // Others may already be listening, so the count is compared with this starting value and not
      // with zero.
      const listening = wechat.listenerCount('response')
      fill({ check: true })
      await vm.loginWx()
      expect(wechat.listenerCount('response')).toBe(listening + 1)
      vm.dispose()
      await vi.waitFor(() => expect(wechat.listenerCount('response')).toBe(listening))
    })
  })

  describe('re-binding and password reset', () => {
    // Runs after the outer hook, which has assigned the scope that signIn() writes to.
    beforeEach(signIn)

    async function expectSignedOut(): Promise<void> {
      // Waits for the navigation first. The checks after it run at once, so token, user data and
      // stored token must already be gone when the login route is requested.
      await vi.waitFor(() => expect(wentTo()).toBe('login'))
      expect(scope.userProvider.isLogin).toBe(false)
      expect(scope.userProvider.userInfoModel).toBeNull()
      expect(new SpUtils().getString(SpKeys.token)).toBeNull()
    }

    it('should re-bind the phone, then sign out with "换绑成功，请重新登录"', async () => {
      await receiveCode(newPhone)
      fill({ phone: newPhone, code: mockSmsCode })
      await vm.changeBinding()
      await expectSignedOut()
      expect(requests()).toEqual(['userInfo/changeBinding', 'userInfo/exit'])
      // The same text is expected twice in a row; the slice leaves any later toasts out of the
      // comparison.
      expect(toasts().slice(0, 2)).toEqual(['换绑成功，请重新登录', '换绑成功，请重新登录'])
    })

    it('should send the new password as {"userPass"}, then sign out with "重置成功，请重新登录"', async () => {
      // Six characters is the shortest password accepted, one more than the refused "12345" of the
      // input checks.
      fill({ password: '123456' })
      await vm.resetPass()
      await expectSignedOut()
      expect(requestLog[0].body).toBe('{"userPass":"123456"}')
      expect(requests()).toEqual(['userInfo/resetPass', 'userInfo/exit'])
      expect(toasts()[0]).toBe('重置成功，请重新登录')
    })

    it.each([
      ['refuses the sign-out', () => refused('退出失败')],
      ['cannot be reached for the sign-out', () => HttpResponse.error()],
    ])('should end the local session even when the server %s', async (_case, answer) => {
      server.use(http.get('*/lumora/userInfo/exit', answer))
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      fill({ password: '123456' })
      // Whether resetPass() rejects when the sign-out request fails is left open here; what counts
      // is that the local session has ended.
      await vm.resetPass().catch(() => undefined)
      await expectSignedOut()
    })
  })
})
