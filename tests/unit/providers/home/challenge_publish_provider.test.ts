/*
 * Exercises the publishing form from choosing days and stake, through payment, to saving the
 * challenge as a multipart request. The mocked payment only records its arguments; a test fetches
 * the callback handed to it and runs it when the payment should succeed, which separates paying
 * from saving. A finished save is then judged by the forms sent, the toasts, the reload events
 * counted and the calls to pop. The signed-in user, the pop spy and the reload counter are set up
 * again before each test, and the amount parser is checked on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { GlobalScope } from '@/common/configs/global_scope'
import { eventBus } from '@/common/event/event_bus'
import { RefreshChallengeListEvent } from '@/common/event/events'
import { CommonUtils } from '@/common/utils/common_utils'
import { localFile } from '@/common/utils/local_file'
import { dismissLoading, showLoading } from '@/common/utils/overlay'
import { payOrder, type PaidAction } from '@/common/utils/pay_order'
import { showTextInputDialog, type TextInputDialogOptions } from '@/dialog/text_input_dialog'
import { refusalToastDelayMs } from '@/http/interceptor/error_interceptor'
import type { PickedPicture } from '@/platform/picture_picker'
import { ChallengePublishProvider, wholeAmount } from '@/providers/home/challenge_publish_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { db } from '@mock/db'
import { seedTokenOf } from '@mock/seed/users'
import { holdAnswers } from '../../helpers/held_answers'
import { attachNavigator } from '../../helpers/navigator'
import { toasts } from '../../helpers/overlay_texts'
import { multipartParts, sent, settle } from '../../helpers/sent_requests'
import { captureConsole } from '../../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../../helpers/overlay_mock'))
vi.mock('@/platform/push_setup', () => ({ initUmeng: vi.fn(async () => undefined), clearPushAlias: vi.fn(async () => undefined) }))
// Resolves without running the paid action, so commit alone never leads to a first save; a test
// has to run that action itself.
vi.mock('@/common/utils/pay_order', () => ({ payOrder: vi.fn(async () => undefined) }))
vi.mock('@/dialog/text_input_dialog', () => ({ showTextInputDialog: vi.fn() }))

let scope: GlobalScope
let pop: MockInstance<typeof navigatorKey.pop>
/**
 * Number of RefreshChallengeListEvent fired since the current test began.
 */
let reloads: number

function picture(name: string): PickedPicture {
  // The content is just the name as a blob, enough for the mocked compression to read and pass on.
  return { path: `/album/${name}`, webPath: `file:///album/${name}`, name, format: 'jpeg', read: async () => new Blob([name]) }
}

/** The paid action of the last payment asked for. */
function paidAction(): PaidAction {
  // The paid action is the fifth argument of payOrder. Only the latest call is looked at, and
  // calling this before any payment throws instead of passing silently.
  const action = vi.mocked(payOrder).mock.lastCall?.[4]
  if (!action) throw new Error('no payment was asked for')
  return action
}

/** Pays the last payment asked for and lets the save run. */
async function paid(): Promise<void> {
  await paidAction()()
  await settle()
}


/**
 * Changes who the back-end sees from the next request on, without rebuilding the navigator.
 */
function userIs(userId: number): void {
  scope.userProvider.token = seedTokenOf(userId)
}

/** The parts of each form sent to publish, in order. */
const sentForms = () => sent('challenge/insert').map(multipartParts)

beforeEach(async () => {
  captureConsole()
  vi.clearAllMocks()
  scope = (await attachNavigator()).scope
  userIs(1)
  pop = vi.spyOn(navigatorKey, 'pop').mockResolvedValue()
  reloads = 0
  const subscription = eventBus.on(RefreshChallengeListEvent, () => reloads++)
  // Skips real image work: the bytes are kept and the file is placed under the name the provider
  // passes, which is what the multipart checks then read.
  vi.spyOn(CommonUtils, 'compressFile').mockImplementation(async (file, name) => localFile(`/cache/images/${name}`, await file.read()))
  // Vitest runs a function returned from beforeEach as clean-up. Without the cancel, subscriptions
  // of earlier tests would keep raising the shared counter.
  return () => subscription.cancel()
})

afterEach(() => {
  // Puts real timers back even when the test with fake ones fails halfway, since later tests wait
  // on real delays.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('wholeAmount', () => {
  // Only plain digits count, and leading zeros are dropped. The minimum stake is not enforced
  // here, so 99 is read as 99. 9007199254740991 is the largest safe integer; 9007199254740993
  // cannot be held exactly as a number and gives null instead of a rounded amount.
  it.each([
    ['99', 99],
    ['100', 100],
    ['00100', 100],
    ['150.5', null],
    ['100.', null],
    ['.5', null],
    ['', null],
    ['1e3', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
  ])('should read %j as %j', (text, amount) => {
    expect(wholeAmount(text)).toBe(amount)
  })
})

describe('ChallengePublishProvider', () => {
  it('should start on 15 days and 100 yuan, and publish only with a title, blanks included', () => {
    const vm = new ChallengePublishProvider()
    expect([vm.form.day, vm.stake, vm.stakeLabels.at(-1), vm.form.isCommit]).toEqual([15, 100, '自定义', false])
    vm.form.title = ' '
    expect(vm.form.isCommit).toBe(true)
  })

  // Indexes 0 to 5 are fixed amounts and 6 is the custom tile. With its dialog cancelled the stake
  // is 0, and payOrder is still called, but with the minimum-amount message; fixed tiles pass
  // undefined in that place.
  it.each<[string, number, number, boolean]>([
    ['the first tile', 0, 100, false],
    ['the 300 tile', 1, 300, false],
    ['the 1000 tile', 3, 1000, false],
    ['the 5000 tile', 5, 5000, false],
    ['the custom tile without an amount', 6, 0, true],
  ])('should pay for %s (index %i) %i yuan, checking the amount only on the custom tile', async (_case, index, stake, checked) => {
    vi.mocked(showTextInputDialog).mockResolvedValue(null)
    const vm = new ChallengePublishProvider()
    vm.form.title = '九十天'
    vm.selectStake(index)
    await vm.commit()
    expect(vi.mocked(payOrder).mock.calls).toEqual([
      ['挑战金', stake, checked ? { message: '请输入大于100的金额', scope: 'everyOutcome' } : undefined, '挑战成功', expect.any(Function)],
    ])
  })

  // The limit is 100 inclusive: 99 is a whole number but is refused with a toast and leaves 0,
  // while 100 is taken. "00150" is stored as 150, and the tile label then shows the amount.
  it.each<[string, string | null, number, string[]]>([
    ['a cancel', null, 0, []],
    ['99', '99', 0, ['请输入有效的金额']],
    ['0', '0', 0, ['请输入有效的金额']],
    ['100', '100', 100, []],
    ['"00150"', '00150', 150, []],
  ])('should take from the custom amount dialog after %s (%j) the stake %i', async (_case, answer, stake, said) => {
    vi.mocked(showTextInputDialog).mockResolvedValue(answer)
    const vm = new ChallengePublishProvider()
    vm.selectStake(6)
    // selectStake does not wait for the dialog here, so its answer is applied only after this.
    await settle()
    expect([vm.form.stakeIndex, vm.customMoney, vm.stake, toasts()]).toEqual([6, stake, stake, said])
    expect(vm.stakeLabels.at(-1)).toBe(stake === 0 ? '自定义' : String(stake))
  })

  it('should open the custom amount dialog that keeps digits and points and stays open for no whole number', async () => {
    vi.mocked(showTextInputDialog).mockResolvedValue(null)
    new ChallengePublishProvider().selectStake(6)
    const options = vi.mocked(showTextInputDialog).mock.lastCall?.[0] as TextInputDialogOptions
    expect(options).toMatchObject({
      title: '请输入自定义金额（大于100元的整数倍）：',
      hint: '请输入自定义金额（元）',
      numeric: true,
      confirmText: '添加',
    })
    expect(['1', '.', 'a', '-'].map((character) => options.allowed?.test(character))).toEqual([true, true, false, false])
    // The dialog asks only for a whole number, so 99 closes it and is turned down afterwards by
    // the provider. The last text is beyond the safe integer range and keeps it open.
    expect(['99', '100', '150.5', '', '99999999999999999'].map((text) => options.accept?.(text))).toEqual([true, true, false, false, false])
  })

  it('should pay once for a burst of taps, 1000 ms after the last', async () => {
    // Only these two timer functions are faked. The last taps come at 500 ms, so payment is due at
    // 1500: nothing at 1499, one call a millisecond later.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const vm = new ChallengePublishProvider()
    vm.form.title = '九十天'
    vm.tapCommit()
    await vi.advanceTimersByTimeAsync(500)
    vm.tapCommit()
    vm.tapCommit()
    await vi.advanceTimersByTimeAsync(999)
    expect(payOrder).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(payOrder).toHaveBeenCalledOnce()
  })

  it('should save the paid challenge with its fields and pictures in order, then reload the lists and close', async () => {
    const vm = new ChallengePublishProvider()
    vm.form.title = '九十天'
    vm.form.content = '加油'
    vm.selectDay(3)
    vm.selectStake(2)
    vm.form.pictures.add([picture('a.jpg'), picture('b.png')])
    await vm.commit()
    await paid()
    // Day index 3 is sent as 90 and stake index 2 as 500. Pictures follow the text fields in the
    // order they were added.
    expect(sentForms()).toEqual([
      ['title=九十天', 'content=加油', 'day=90', 'kelm=500', 'multipartFiles<-a.jpg', 'multipartFiles<-b.png'],
    ])
    expect([toasts(), reloads, pop.mock.calls.length, vm.isSaved]).toEqual([['发布成功'], 1, 1, true])
    expect(vi.mocked(showLoading).mock.calls).toEqual([['保存中...']])
    expect(dismissLoading).toHaveBeenCalledOnce()
  })

  it('should keep a refused save paid: tiles locked, every input kept, and the check icon retrying only the save', async () => {
    // The mock back-end refuses this user's save as muted, while the payment itself goes through.
    userIs(5)
    const vm = new ChallengePublishProvider()
    vm.form.title = '九十天'
    vm.selectDay(1)
    vm.form.pictures.add([picture('a.jpg')])
    await vm.commit()
    await paid()
    // The networking layer shows the refusal a moment later.
    await new Promise((resolve) => setTimeout(resolve, refusalToastDelayMs + 50))
    expect([sentForms().length, toasts(), reloads, pop.mock.calls.length]).toEqual([1, ['您已被禁言，无法操作'], 0, 0])
    expect(dismissLoading).toHaveBeenCalledOnce()

    // Both calls must have no effect: the form stays on 30 days and 100, the values that were paid
    // for.
    vm.selectDay(4)
    vm.selectStake(3)
    expect([vm.isPaid, vm.form.day, vm.stake, vm.form.title, vm.form.pictures.list.length]).toEqual([true, 30, 100, '九十天', 1])

    // Lifts the refusal in the mock data, so the same form can be accepted on the next attempt.
    db.users.find((user) => user.id === 5)!.enable = 0
    await vm.commit()
    await settle()
    expect(payOrder).toHaveBeenCalledOnce()
    expect(sentForms().at(-1)).toEqual(['title=九十天', 'content=', 'day=30', 'kelm=100', 'multipartFiles<-a.jpg'])
    expect([reloads, pop.mock.calls.length]).toEqual([1, 1])
    // Saved: later taps and paid outcomes create nothing more.
    await vm.commit()
    // Runs the same paid action again, since no newer payment exists. The total stays at two
    // forms: the refused one and the accepted one.
    await paid()
    expect(sentForms()).toHaveLength(2)
  })

  it('should create one challenge for two paid outcomes, and ignore taps while the save runs', async () => {
    const held = holdAnswers('post', 'challenge/insert')
    const vm = new ChallengePublishProvider()
    vm.form.title = '九十天'
    await vm.commit()
    const action = paidAction()
    const first = action()
    await settle()
    // Finishes while the first answer is still held, so a second paid outcome is dropped and does
    // not wait for the running save.
    await action()
    await vm.commit()
    held.release()
    await first
    await settle()
    expect(sentForms()).toHaveLength(1)
    expect(payOrder).toHaveBeenCalledOnce()
  })

  it('should end the save before the upload when a picture cannot be compressed, and send it on a retry', async () => {
    // Applies to the first compression only; the retry falls back to the working one set before
    // the test.
    vi.mocked(CommonUtils.compressFile).mockResolvedValueOnce(null)
    const vm = new ChallengePublishProvider()
    vm.form.title = '九十天'
    vm.form.pictures.add([picture('a.jpg')])
    await vm.commit()
    await paid()
    expect([sentForms(), toasts(), vm.form.pictures.list.length, vm.isSaved]).toEqual([[], ['图片处理失败，请重新选择'], 1, false])
    expect(dismissLoading).toHaveBeenCalledOnce()

    // No paid action is run this time, yet a form is sent, so commit after a failed save goes
    // straight to saving.
    await vm.commit()
    await settle()
    expect(sentForms()).toEqual([['title=九十天', 'content=', 'day=15', 'kelm=100', 'multipartFiles<-a.jpg']])
  })

  it('should still save a payment that succeeds after the form was left, with nothing to close', async () => {
    const vm = new ChallengePublishProvider()
    vm.form.title = '九十天'
    vm.form.pictures.add([picture('a.jpg')])
    await vm.commit()
    vm.dispose()
    // Disposing while a payment is open must keep the pictures, because the later save still
    // uploads them. They are released after that save, as the final count of 0 shows.
    expect(vm.form.pictures.list).toHaveLength(1)
    await paid()
    expect(sentForms()).toEqual([['title=九十天', 'content=', 'day=15', 'kelm=100', 'multipartFiles<-a.jpg']])
    expect([toasts(), reloads, pop.mock.calls.length, vm.form.pictures.list.length]).toEqual([['发布成功'], 1, 0, 0])
  })
})
