/*
 * Runs a real HomeProvider against the mocked server and checks the dashboard's figures, its entry
 * rows and the two reset actions. The usual path is to sign in, open the dashboard, tap an entry
 * or fire an event, let pending work settle, and then read the provider's getters, the request log
 * and the calls recorded by the mocked navigator and dialogs. Server state sits in the shared mock
 * db, so a test changes it there and then makes the provider load again. Sign-in has to come
 * before the dashboard is opened, because creating the provider starts its first load. The request
 * log is shared too, and is cleared wherever a test counts just its own requests.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus, onEventListen } from '@/common/event/event_bus'
import { UpdateRecordEvent, UpdateSignEvent } from '@/common/event/events'
import { setClock } from '@/common/utils/clock'
import { showToast } from '@/common/utils/overlay'
import { SpKeys, SpUtils } from '@/common/utils/sp_utils'
import { showDeleteConfirmDialog } from '@/dialog/delete_confirm_dialog'
import { showTuiJianDialog } from '@/dialog/tui_jian_dialog'
import { showPartnershipDialog } from '@/dialog/wechat_contact_dialog'
import { decodeJson, UserSignModel } from '@/models'
import { HomeProvider } from '@/providers/home/home_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedTokenOf } from '@mock/seed/users'
import { setNow } from '../../helpers/clock'
import { attachNavigator } from '../../helpers/navigator'
import { userFrom } from '../../helpers/users'
import { answerEnvelope, answerJson, captureConsole } from '../../http/helpers'

// Vitest hoists these calls above the imports, so HomeProvider already receives the replacements
// when its module loads.
vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
vi.mock('@/dialog/delete_confirm_dialog', () => ({ showDeleteConfirmDialog: vi.fn() }))
vi.mock('@/dialog/tui_jian_dialog', () => ({ showTuiJianDialog: vi.fn(async () => undefined) }))
vi.mock('@/dialog/wechat_contact_dialog', () => ({ showPartnershipDialog: vi.fn(async () => undefined) }))

/**
 * Replaced in beforeEach; signIn and the figure tests change the user state of the current test
 * through it.
 */
let scope: GlobalScope
/**
 * The provider openDashboard made last. It stays null in a test that opens none, which is why
 * afterEach uses optional chaining.
 */
let vm: HomeProvider | null = null

/**
 * Yields to the event loop 30 times, so chains of requests, replies and events can finish. It
 * needs real timers: with faked ones the first timeout would not fire.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const sent = (path: string) => requestLog.filter((request) => request.path === `/lumora/${path}`)
/**
 * Bodies stay raw text, so an assertion on them also fixes key order and number format, as in
 * '{"userId":3}'.
 */
const bodies = (path: string) => sent(path).map((request) => request.body)
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

/** The dashboard's view model as the main screen's scope makes it, once its first load is done. */
async function openDashboard(): Promise<HomeProvider> {
  // The constructor starts loading but cannot be awaited, hence the settle. Storing the provider
  // in vm hands its disposal to afterEach; a second call in the same test would drop the first one
  // from that cleanup.
  vm = new HomeProvider()
  await settle()
  return vm
}

/**
 * The token is set before getUserInfo so that the request goes out as this user. With load false
 * there is a token but no user record. Clearing the log keeps the sign-in request out of later
 * counts.
 */
async function signIn(userId: number, { load = true } = {}): Promise<void> {
  scope.userProvider.token = seedTokenOf(userId)
  if (load) await scope.userProvider.getUserInfo()
  requestLog.length = 0
}

/** User 1's only check-in: today, 15 June 2024, with 350 millilitres. */
function seedToday(time = 350): void {
  // Replaces the whole table, so no check-in of another user remains either.
  db.signs = [
    { id: 615, userId: 1, day: '2024-06-15', createTime: '2024-06-15 08:00:00', todayRecord: null, desire: 0, jiu: 1, wine: 0, beer: 0, time, money: 0 },
  ]
}

/**
 * Throws on an unknown title, so a renamed entry fails with its title instead of as a tap on
 * undefined.
 */
function entryOf(provider: HomeProvider, title: string) {
  const found = [...provider.challengeEntries, ...provider.contentEntries].find((entry) => entry.title === title)
  if (!found) throw new Error(`no entry ${title}`)
  return found
}

beforeEach(async () => {
  captureConsole()
  // Clears recorded calls before the new spies are made, so the call lists compared below start
  // empty.
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  vi.spyOn(navigatorKey, 'push').mockResolvedValue()
  vi.spyOn(navigatorKey, 'go').mockResolvedValue()
  // Fixes the present at noon on 15 June 2024, the day seedToday and the figure table treat as
  // today.
  setNow('2024-06-15 12:00:00')
})

afterEach(() => {
  // Ends the provider's event subscription, or it would answer events fired by the next test. One
  // test disposes its provider itself, so dispose has to bear a second call.
  vm?.dispose()
  vm = null
  setClock(null)
  vi.restoreAllMocks()
})

describe('last check-in', () => {
  it('should send no request without a token, neither at creation nor on an event', async () => {
    const provider = await openDashboard()
    // Creation and the sign event are two separate triggers for a load; the empty log below covers
    // both.
    eventBus.fire(new UpdateSignEvent())
    await settle()
    expect(requestLog).toEqual([])
    expect(provider.lastSign).toBeNull()
  })

  it('should load at creation, again on every sign event, and no more once disposed', async () => {
    seedToday()
    await signIn(1)
    const provider = await openDashboard()
    expect(provider.todayAmount).toBe('350.0')
    // Changes the server's row and not the provider, so 850.0 can only appear through a second
    // request.
    db.signs[0].time = 850
    eventBus.fire(new UpdateSignEvent())
    await settle()
    expect(provider.todayAmount).toBe('850.0')
    provider.dispose()
    eventBus.fire(new UpdateSignEvent())
    await settle()
    // One request comes from creation and one from the first event; the event after dispose adds
    // none.
    expect(sent('userSign/lastSign')).toHaveLength(2)
  })

  it('should clear the figure when the server answers without a check-in, and keep it on a refusal', async () => {
    seedToday()
    await signIn(1)
    const provider = await openDashboard()
    // A refusal says nothing about the check-in, so the figure loaded before must survive it.
    answerEnvelope('userSign/lastSign', 500, '系统繁忙')
    eventBus.fire(new UpdateSignEvent())
    await settle()
    expect(provider.todayAmount).toBe('350.0')

    // Removes the refusal, so the next request reads the db again. With no rows left the server
    // answers successfully without a check-in, and that does clear the figure.
    server.resetHandlers()
    db.signs = []
    eventBus.fire(new UpdateSignEvent())
    await settle()
    expect([provider.lastSign, provider.todayAmount]).toEqual([null, null])
  })

  it('should keep a newer answer when an older one arrives after it', async () => {
    seedToday(850)
    await signIn(1)
    // The promise executor runs at once, so release is the real resolve function before a request
    // can arrive; the empty function only gives the variable its initial value.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const stale = { id: 615, createTime: '2024-06-15 08:00:00', time: 350.0 }
    // Holds just the first request, the one from creation. The event's request falls through to
    // the usual handler and gets 850 from the db. Releasing the gate then delivers 350 last, and
    // the provider must drop it because a newer request has already been answered.
    server.use(
      http.get('*/lumora/userSign/lastSign', async () => {
        await gate
        return answerJson({ resultCode: 200, success: true, message: null, data: stale })
      }, { once: true }),
    )
    const provider = await openDashboard()
    eventBus.fire(new UpdateSignEvent())
    await settle()
    release()
    await settle()
    expect(provider.todayAmount).toBe('850.0')
  })
})

describe('figure texts', () => {
  // Builds the model from JSON text, so missing and unreadable fields go through the model's own
  // parsing.
  const sign = (json: string | null) => (json === null ? null : UserSignModel.fromJson(decodeJson(json)))
  const totals = { grade: '126', sumBadTime: '1450.0', bestDay: '150', sumBadMoney: '268.5' }

  // The five results are today's amount, grade, total volume, best day and total money. Today's
  // amount depends on the calendar day, not on elapsed hours: 23:59:59 yesterday is about twelve
  // hours before the fixed noon and still gives null. Whole amounts gain one decimal, so "12"
  // becomes "12.0 元", while "12.25" keeps both of its own. A missing total shows "--", but a
  // check-in of today without a time shows "0.0".
  it.each([
    ['a check-in of today', '{"createTime":"2024-06-15 08:00:00","time":350.0}', totals, ['350.0', '126 天', '1450.0 毫升', '150 天', '268.5 元']],
    ['a check-in of yesterday', '{"createTime":"2024-06-14 23:59:59","time":350.0}', totals, [null, '126 天', '1450.0 毫升', '150 天', '268.5 元']],
    ['a check-in without "createTime"', '{"time":350.0}', totals, [null, '126 天', '1450.0 毫升', '150 天', '268.5 元']],
    ['a check-in with an unreadable "createTime"', '{"createTime":"昨天","time":350.0}', totals, [null, '126 天', '1450.0 毫升', '150 天', '268.5 元']],
    ['a check-in of today without "time"', '{"createTime":"2024-06-15 00:00:00"}', totals, ['0.0', '126 天', '1450.0 毫升', '150 天', '268.5 元']],
    ['whole totals and a grade of 0', null, { grade: '0', sumBadTime: '0', bestDay: '7', sumBadMoney: '12' }, [null, '0 天', '0.0 毫升', '7 天', '12.0 元']],
    ['fractional totals', null, { grade: '3', sumBadTime: '0.5', bestDay: '3', sumBadMoney: '12.25' }, [null, '3 天', '0.5 毫升', '3 天', '12.25 元']],
    ['a record without those fields', null, {}, [null, '--', '--', '--', '--']],
    ['no user record (signed out)', null, null, [null, '--', '--', '--', '--']],
  ])('should show %s', async (_, lastSign, user, expected) => {
    const provider = await openDashboard()
    // An empty object is truthy, so that case installs a record without the fields, while null
    // leaves the provider signed out.
    if (user) scope.userProvider.userInfoModel = userFrom(user)
    provider.lastSign = sign(lastSign)
    expect([provider.todayAmount, provider.gradeText, provider.sumBadTimeText, provider.bestDayText, provider.sumBadMoneyText]).toEqual(expected)
  })
})

describe('entry rows', () => {
  it('should list both sections in order, two titles in red', async () => {
    const provider = await openDashboard()
    expect(provider.challengeEntries.map((entry) => entry.title)).toEqual([
      '戒酒挑战（设定目标，达成挑战）', '幸存者游戏（获取海量酒币）', '双人对战（戒酒PK，胜者为王）',
    ])
    expect(provider.contentEntries.map((entry) => entry.title)).toEqual([
      '精品帖子', '饮酒记录', '详细行为', '聆听自然', '戒酒排行榜', '官方推荐', '重置天数', '重开签到', '投资合作',
    ])
    // Filtering both lists together also makes an unexpected third red entry fail.
    expect([...provider.challengeEntries, ...provider.contentEntries].filter((entry) => entry.red).map((entry) => entry.title)).toEqual([
      '戒酒挑战（设定目标，达成挑战）', '投资合作',
    ])
  })

  // The second column is the full argument list expected by push. No test here signs in, so a
  // login check on these entries would show up as a call to go.
  it.each([
    ['精品帖子', ['circleDetail', { params: { circleId: 11 } }]],
    ['饮酒记录', ['staticsInternet']],
    ['详细行为', ['staticsInternetList']],
    ['聆听自然', ['circleDetail', { params: { circleId: 13 } }]],
    ['戒酒排行榜', ['mineRanking']],
  ])('should push the screen of "%s" without asking for a login', async (title, push) => {
    const provider = await openDashboard()
    provider.onEntryTap(entryOf(provider, title))
    await settle()
    expect(vi.mocked(navigatorKey.push).mock.calls).toEqual([push])
    expect(navigatorKey.go).not.toHaveBeenCalled()
  })

  // Columns are the entry title, the stored flag, the type passed to the rules screen and the
  // game's own route.
  const games = [
    ['戒酒挑战（设定目标，达成挑战）', SpKeys.challenge, 2, 'challengePage'],
    ['幸存者游戏（获取海量酒币）', SpKeys.islandSurvivor, 1, 'islandSurvive'],
    ['双人对战（戒酒PK，胜者为王）', SpKeys.pkGame, 3, 'pkGame'],
  ] as const
  // Crosses three games with three flag states. An absent flag counts as false: the first game
  // opens gameRule with type 2 in both cases, and challengePage once its flag is true.
  it.each(games.flatMap(([title, flag, type, route]) => [
    [title, 'absent', flag, undefined, ['gameRule', { query: { type } }]],
    [title, 'false', flag, false, ['gameRule', { query: { type } }]],
    [title, 'true', flag, true, [route]],
  ] as const))('should open "%s" with its flag %s', async (title, _, flag, stored, push) => {
    // For the absent case nothing is written, which differs from storing false. The value is
    // written through a separate SpUtils instance, so instances have to share their storage.
    if (stored !== undefined) new SpUtils().putBool(flag, stored)
    const provider = await openDashboard()
    provider.onEntryTap(entryOf(provider, title))
    await settle()
    expect(vi.mocked(navigatorKey.push).mock.calls).toEqual([push])
  })

  it('should show the recommendation and the partnership dialogs', async () => {
    const provider = await openDashboard()
    provider.onEntryTap(entryOf(provider, '官方推荐'))
    provider.onEntryTap(entryOf(provider, '投资合作'))
    await settle()
    expect(showTuiJianDialog).toHaveBeenCalledOnce()
    expect(showPartnershipDialog).toHaveBeenCalledOnce()
    expect(navigatorKey.push).not.toHaveBeenCalled()
  })
})

describe('resets', () => {
  // Title, request path and the exact confirmation question; tests that need fewer columns ignore
  // the rest.
  const resets = [
    ['重置天数', 'userInfo/resetGrade', '您确定要重置坚持的天数吗？'],
    ['重开签到', 'userInfo/resetGradeAndSign', '您确定要重置坚持的天数跟所有记录里的打卡信息吗？'],
  ] as const

  // The login check must come before the question, and it uses go instead of push.
  it.each(resets)('should send a signed-out user from "%s" to the login screen without asking or sending', async (title) => {
    const provider = await openDashboard()
    provider.onEntryTap(entryOf(provider, title))
    await settle()
    expect(vi.mocked(navigatorKey.go).mock.calls).toEqual([['login']])
    expect(showDeleteConfirmDialog).not.toHaveBeenCalled()
    expect(requestLog).toEqual([])
  })

  it.each(resets)('should do nothing on "%s" while the user record has not arrived', async (title) => {
    // Leaves the state between signed out and signed in: the token exists, so no login is due, but
    // there is no user id to send yet.
    await signIn(3, { load: false })
    const provider = await openDashboard()
    // With a token, opening the dashboard already sends a request, so the log is emptied just
    // before the tap.
    requestLog.length = 0
    provider.onEntryTap(entryOf(provider, title))
    await settle()
    expect(showDeleteConfirmDialog).not.toHaveBeenCalled()
    expect(navigatorKey.go).not.toHaveBeenCalled()
    expect(requestLog).toEqual([])
  })

  it.each(resets)('should send nothing when "%s" is cancelled', async (title, _, question) => {
    await signIn(3)
    const provider = await openDashboard()
    requestLog.length = 0
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(false)
    provider.onEntryTap(entryOf(provider, title))
    await settle()
    expect(vi.mocked(showDeleteConfirmDialog).mock.calls).toEqual([[question]])
    expect(requestLog).toEqual([])
  })

  it('should reset the day count on "重置天数" and load nothing again', async () => {
    await signIn(3)
    const provider = await openDashboard()
    requestLog.length = 0
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    // Called directly so it can be awaited; the settle after it gives an unwanted reload time to
    // reach the log.
    await provider.resetGrade()
    await settle()
    expect(bodies('userInfo/resetGrade')).toEqual(['{"userId":3}'])
    expect(toasts()).toEqual(['清空成功'])
    expect(requestLog.map((request) => request.path)).toEqual(['/lumora/userInfo/resetGrade'])
    // The text still shows the count loaded at sign-in, because this reset does not fetch the user
    // record again.
    expect(provider.gradeText).toBe('8 天')
  })

  it('should reload the user record, the last check-in and the record tab after "重开签到"', async () => {
    seedToday()
    // Set before signIn, so the record loaded there already carries 5 and the later 0 is a visible
    // change.
    db.users.find((user) => user.id === 1)!.grade = 5
    await signIn(1)
    const provider = await openDashboard()
    expect([provider.gradeText, provider.todayAmount]).toEqual(['5 天', '350.0'])
    const records: unknown[] = []
    const subscription = onEventListen(UpdateRecordEvent, (event) => records.push(event))
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    await provider.resetGradeAndSign()
    await settle()
    // Cancelled ahead of the remaining assertions, so a failing one cannot leave the listener on
    // the shared bus.
    subscription.cancel()
    expect(bodies('userInfo/resetGradeAndSign')).toEqual(['{"userId":1}'])
    expect(toasts()).toEqual(['清空成功'])
    expect(records).toHaveLength(1)
    // Both values changed on the server, so they prove that the user record and the last check-in
    // were fetched again.
    expect([provider.gradeText, provider.todayAmount]).toEqual(['0 天', null])
  })

  it.each(resets)('should change nothing more when the server refuses "%s"', async (title, path) => {
    await signIn(3)
    const provider = await openDashboard()
    answerEnvelope(path, 500, '重置失败')
    vi.mocked(showDeleteConfirmDialog).mockResolvedValue(true)
    const events: unknown[] = []
    const subscription = onEventListen(UpdateRecordEvent, (event) => events.push(event))
    requestLog.length = 0
    provider.onEntryTap(entryOf(provider, title))
    await settle()
    subscription.cancel()
    // Checks only that the success text is missing, which leaves room for a toast about the
    // refusal.
    expect(toasts()).not.toContain('清空成功')
    expect(sent('userInfo/getUserInfo')).toEqual([])
    expect(events).toEqual([])
  })
})
