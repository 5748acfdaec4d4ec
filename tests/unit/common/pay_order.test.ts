/*
 * Runs payOrder from the method sheet to the paid callback against the mock server and scripted
 * platform SDKs, and checks the toasts, requests, SDK calls and loading calls it leaves behind. A
 * test scripts the SDK's reply, then calls pay(), which queues the sheet's answer, starts the
 * payment and drains pending work under fake timers. WeChat's outcome arrives on a shared response
 * stream and is confirmed to the server by nonce, whereas Alipay's is judged from its result,
 * without a confirmation request.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dismissLoading, showLoading, showToast } from '@/common/utils/overlay'
import { payOrder, type AmountCheck } from '@/common/utils/pay_order'
import { showPayBottomSheet } from '@/dialog/pay_bottom_sheet'
import { PayMethod } from '@/dialog/pay_method'
import { authToken } from '@/http/auth_token'
import { clearPlatformCalls, platformCalls } from '@/platform/stand_in'
import { Wechat, type WechatResponse } from '@/platform/wechat'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { requestLog } from '@mock/request_log'
import { seedToken } from '@mock/seed/users'
import { mockWindowApi } from '@mock/window_api'
import { answerEnvelope, answerJson, api, captureConsole } from '../http/helpers'

vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/dialog/pay_bottom_sheet', () => ({ showPayBottomSheet: vi.fn() }))

const networkText = '网络异常：请检查网络情况'
const alipayText = '赞助成功'

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)
const sent = () => requestLog.map((request) => `${request.method} ${request.path.replace('/lumora/', '')}${request.query}`)
const confirmations = () => requestLog.filter((request) => request.path === '/lumora/donateRecord/update').map((request) => JSON.parse(request.body) as unknown)
/** How often the loading overlay was shown and dismissed. */
const loading = () => [vi.mocked(showLoading).mock.calls.length, vi.mocked(dismissLoading).mock.calls.length]
const sdkCalls = () => platformCalls.map((call) => `${call.sdk}.${call.method}`)

/** The mock build's switch, as an end-to-end test reaches it. */
function script(sdk: string, method: string, answer?: unknown): void {
  window.__mock?.script(sdk, method, answer)
}

/** A reply of the WeChat app arriving on the stand-in's stream now. */
async function emit(response: WechatResponse): Promise<void> {
  await (Wechat as unknown as { notifyListeners(event: string, data: unknown): Promise<void> }).notifyListeners('response', response)
}

/** Lets requests, scripted replies and timers up to `ms` from now run. */
async function pass(ms = 0): Promise<void> {
  // One zero-length advance only runs what is due and yields briefly, while a request and its
  // follow-up steps need several such turns, so the loop repeats it without moving the clock.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  if (ms > 0) {
    await vi.advanceTimersByTimeAsync(ms)
    // Work started by a timer that has just fired needs the same draining, or a resent request
    // could still be unanswered when the test looks.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
  }
}

/** Picks `method` on the sheet and runs the payment until it has settled. */
async function pay(method: PayMethod | undefined, amount = 100, check?: AmountCheck, paid = vi.fn()) {
  vi.mocked(showPayBottomSheet).mockResolvedValueOnce(method)
  await payOrder('挑战金', amount, check, alipayText, paid)
  // payOrder can resolve while WeChat's reply is still outstanding, so the confirmation and the
  // paid callback may run only during this drain.
  await pass()
  return paid
}

const orders = () => db.orders.map((order) => ({ nonce: order.noncestr, paid: order.paid }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  captureConsole()
  vi.clearAllMocks()
  window.__mock = mockWindowApi()
  clearPlatformCalls()
  authToken.set(seedToken)
})
afterEach(async () => {
  vi.useRealTimers()
  // A payment whose reply never came can still be listening on the shared Wechat object; left
  // there, it would react to replies of the next test.
  await (Wechat as unknown as { removeAllListeners(): Promise<void> }).removeAllListeners()
  delete window.__mock
  authToken.set(null)
})

describe('the method sheet and the amount', () => {
  // Scope matters here because no method was chosen: with amount 0 an everyOutcome check replaces
  // the cancel text with its own message, whereas a failed wechatOnly check leaves the cancel text
  // in place.
  it.each([
    ['without a check', undefined, 100, '取消支付'],
    ['with a passed check for every outcome', { message: '请输入金额', scope: 'everyOutcome' }, 100, '取消支付'],
    ['with a failed check for every outcome', { message: '请输入金额', scope: 'everyOutcome' }, 0, '请输入金额'],
    ['with a failed check for WeChat only', { message: '请输入金额', scope: 'wechatOnly' }, 0, '取消支付'],
  ] as const)('should order nothing when the sheet is dismissed, %s', async (_case, check, amount, text) => {
    const paid = await pay(undefined, amount, check)
    expect(toasts()).toEqual([text])
    expect(sent()).toEqual([])
    expect(loading()).toEqual([0, 0])
    expect(paid).not.toHaveBeenCalled()
  })

  // The expected text depends on the check, not on the method: a wechatOnly message also appears
  // when Alipay was picked. With no check the general failure text is shown.
  const scopes = [
    ['every outcome', { message: '请输入金额', scope: 'everyOutcome' }, '请输入金额'],
    ['WeChat only', { message: '最少0.01元', scope: 'wechatOnly' }, '最少0.01元'],
    ['no check', undefined, '支付失败'],
  ] as const
  const methods = [
    ['WeChat Pay', PayMethod.wechat],
    ['Alipay', PayMethod.alipay],
  ] as const
  // Three scopes, two methods and five amounts give 30 cases. 0.009 lies just under 0.01, the
  // smallest amount ordered in the next test; NaN and Infinity must be caught as well.
  const cases = scopes.flatMap(([scope, check, text]) =>
    methods.flatMap(([name, method]) => [0, -1, 0.009, NaN, Infinity].map((amount) => [amount, name, scope, method, check, text] as const)),
  )

  it.each(cases)('should not order %s by %s under %s', async (amount, _name, _scope, method, check, text) => {
    const paid = await pay(method, amount, check)
    expect(toasts()).toEqual([text])
    expect(sent()).toEqual([])
    expect(sdkCalls()).toEqual([])
    expect(paid).not.toHaveBeenCalled()
  })

  it.each([
    [100, '100.0'],
    [2.5, '2.5'],
    [0.01, '0.01'],
  ])('should ask for an order of %s yuan with "pricePaid" %s by either method', async (amount, text) => {
    const query = `?title=${encodeURIComponent('挑战金')}&pricePaid=${text}`
    await pay(PayMethod.wechat, amount)
    await pay(PayMethod.alipay, amount)
    expect(sent()).toEqual([`GET alipay/wxpay${query}`, `GET alipay/pay${query}`])
  })
})

describe('WeChat Pay', () => {
  it('should order, hand the order to WeChat, confirm it by its nonce and then run the paid action once', async () => {
    script('wechat', 'pay', { errCode: 0 })
    const paid = await pay(PayMethod.wechat)
    const [order] = db.orders
    expect(sent()).toEqual([`GET alipay/wxpay?title=${encodeURIComponent('挑战金')}&pricePaid=100.0`, 'POST donateRecord/update'])
    expect(platformCalls).toEqual([
      {
        sdk: 'wechat',
        method: 'pay',
        args: expect.objectContaining({ appId: 'wx-mock-app', prepayId: `prepay-${order.orderId}`, nonceStr: order.noncestr, packageValue: 'Sign=WXPay' }),
      },
    ])
    expect(confirmations()).toEqual([{ orderNum: order.noncestr }])
    // Guards the check above: if the mock server gave both ids the same value, confirming by
    // orderId would pass unnoticed.
    expect(order.noncestr).not.toBe(order.orderId)
    expect(orders()).toEqual([{ nonce: order.noncestr, paid: true }])
    expect(toasts()).toEqual(['微信支付成功'])
    expect(paid).toHaveBeenCalledOnce()
    expect(loading()).toEqual([1, 1])
  })

  // Each row gives the arrangement, the SDK calls and the toasts in order. A refusal shows the
  // general text and then the server's message, a transport error only the network text. The stamp
  // '1.7e9' would pass Number(), yet is rejected because it is not plain digits. The last row
  // scripts nothing, so WeChat is called and the payment fails there.
  it.each([
    ['the order refused by the server', () => answerEnvelope('alipay/wxpay', 500, '下单失败'), [], ['支付失败', '下单失败']],
    ['the order failing in transport', () => server.use(http.get(api('alipay/wxpay'), () => HttpResponse.error())), [], [networkText]],
    ['an order without payload', () => answerEnvelope('alipay/wxpay', 200, null), [], ['支付失败']],
    [
      'an order without a decimal time stamp',
      () => answerEnvelope('alipay/wxpay', 200, null, { prepayid: 'p-1', noncestr: 'n-1', sign: 's', timestamp: '1.7e9' }),
      [],
      ['支付失败'],
    ],
    ['an order WeChat cannot take', () => undefined, ['wechat.pay'], ['微信支付失败']],
  ])('should end with %s, before anything is paid', async (_case, arrange, calls, texts) => {
    arrange()
    const paid = await pay(PayMethod.wechat)
    await pass(1000)
    expect(sdkCalls()).toEqual(calls)
    expect(toasts()).toEqual(texts)
    expect(confirmations()).toEqual([])
    expect(paid).not.toHaveBeenCalled()
    expect(loading()).toEqual([1, 1])
    // A success reply arriving late must find no listener, otherwise an order that already ended
    // in failure would be confirmed.
    await emit({ type: 'pay', errCode: 0 })
    await pass()
    expect(confirmations()).toEqual([])
  })

  it.each([-1, -2])('should say "微信支付失败" for the pay reply %s and confirm nothing', async (errCode) => {
    script('wechat', 'pay', { errCode })
    const paid = await pay(PayMethod.wechat)
    expect(toasts()).toEqual(['微信支付失败'])
    expect(confirmations()).toEqual([])
    expect(paid).not.toHaveBeenCalled()
  })

  it('should take only the first pay reply, whatever came before it on the stream', async () => {
    // An empty list lets the call succeed without any reply, so the test decides when and in which
    // order replies arrive.
    script('wechat', 'pay', [])
    const paid = await pay(PayMethod.wechat)
    await emit({ type: 'auth', errCode: 0, code: 'c', state: 's' })
    await emit({ type: 'share', errCode: 0 })
    await emit({ type: 'share', errCode: -2 })
    await pass()
    expect(confirmations()).toEqual([])
    expect(toasts()).toEqual([])
    await emit({ type: 'pay', errCode: 0 })
    // The contradicting reply and the repeated success must both be ignored. The final wait of 10
    // s is longer than the resend delays, so a delayed second confirmation would show up.
    await emit({ type: 'pay', errCode: -2 })
    await pass()
    await emit({ type: 'pay', errCode: 0 })
    await pass(10_000)
    expect(confirmations()).toEqual([{ orderNum: db.orders[0].noncestr }])
    expect(toasts()).toEqual(['微信支付成功'])
    expect(paid).toHaveBeenCalledOnce()
  })

  it('should confirm only the newest order when a second payment started before the first was answered', async () => {
    script('wechat', 'pay', [])
    script('wechat', 'pay', [])
    const first = await pay(PayMethod.wechat)
    const second = await pay(PayMethod.wechat)
    await emit({ type: 'pay', errCode: 0 })
    await pass()
    // The single reply carries no order number, so it is credited to the newest payment: orders[1]
    // is confirmed and the first callback stays silent.
    expect(confirmations()).toEqual([{ orderNum: db.orders[1].noncestr }])
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('should not confirm an earlier order with the reply to a payment started elsewhere later', async () => {
    script('wechat', 'pay', { errCode: 0 })
    const paid = await pay(PayMethod.wechat)
    script('wechat', 'pay', { errCode: 0 })
    // Calls the SDK directly, past payOrder, so its success reply belongs to no order in db; the
    // first payment has stopped listening after its own reply.
    await Wechat.pay({ appId: 'a', partnerId: 'p', prepayId: 'other', packageValue: 'Sign=WXPay', nonceStr: 'other', timeStamp: 1, sign: 's' })
    await pass()
    expect(confirmations()).toHaveLength(1)
    expect(paid).toHaveBeenCalledOnce()
  })
})

describe('the confirmation of a WeChat payment', () => {
  // An answered refusal is final, unlike a transport error, and the payment still counts because
  // WeChat reported success. A null message adds no second toast.
  it.each([
    ['订单不存在', 500],
    ['订单已支付', 500],
    [null, 400],
  ])('should count the payment and not resend when the server refuses with %s', async (message, code) => {
    answerEnvelope('donateRecord/update', code, message)
    script('wechat', 'pay', { errCode: 0 })
    const paid = await pay(PayMethod.wechat)
    await pass(10_000)
    expect(confirmations()).toHaveLength(1)
    expect(toasts()).toEqual(message === null ? ['微信支付成功'] : ['微信支付成功', message])
    expect(paid).toHaveBeenCalledOnce()
  })

  it('should resend a confirmation that fails in transport twice, 2 s apart, and then count the payment', async () => {
    server.use(http.post(api('donateRecord/update'), () => HttpResponse.error()))
    script('wechat', 'pay', { errCode: 0 })
    const paid = await pay(PayMethod.wechat)
    const nonce = db.orders[0].noncestr
    expect(confirmations()).toHaveLength(1)
    // 1999 ms plus 1 ms pins the delay at exactly 2 s. One send and two resends make three, and
    // the paid callback has to wait for the last.
    await pass(1999)
    expect(confirmations()).toHaveLength(1)
    await pass(1)
    expect(confirmations()).toHaveLength(2)
    expect(paid).not.toHaveBeenCalled()
    await pass(2000)
    expect(confirmations()).toEqual([{ orderNum: nonce }, { orderNum: nonce }, { orderNum: nonce }])
    expect(toasts()).toEqual([networkText, networkText, networkText, '微信支付成功'])
    expect(paid).toHaveBeenCalledOnce()
    await pass(10_000)
    expect(confirmations()).toHaveLength(3)
    expect(paid).toHaveBeenCalledOnce()
  })

  it('should stop resending once a confirmation is answered', async () => {
    let sends = 0
    server.use(
      http.post(api('donateRecord/update'), () => {
        // The first send fails in transport and the second is answered, so the third one that the
        // limit would allow must not happen within the 10 s.
        sends += 1
        return sends === 1 ? HttpResponse.error() : answerJson({ resultCode: 200, success: true, message: null, data: null })
      }),
    )
    script('wechat', 'pay', { errCode: 0 })
    const paid = await pay(PayMethod.wechat)
    await pass(10_000)
    expect(sends).toBe(2)
    expect(toasts()).toEqual([networkText, '微信支付成功'])
    expect(paid).toHaveBeenCalledOnce()
  })
})

describe('Alipay', () => {
  // Success needs the text '9000': the same status as a number does not count and, with an empty
  // memo, shows nothing. The other outcomes show the memo if there is one, and only the paid row
  // runs the callback.
  it.each([
    ['paid', { resultStatus: '9000', memo: '' }, [alipayText], 1],
    ['cancelled with a memo', { resultStatus: '6001', memo: '用户中途取消' }, ['用户中途取消'], 0],
    ['still processing', { resultStatus: '8000', memo: '正在处理中' }, ['正在处理中'], 0],
    ['failed without a memo', { resultStatus: '4000' }, [], 0],
    ['answered with a status that is not a text', { resultStatus: 9000, memo: '' }, [], 0],
  ])('should pay the server\'s order string and end %s', async (_case, result, texts, paidTimes) => {
    script('alipay', 'pay', result)
    const paid = await pay(PayMethod.alipay)
    expect(platformCalls).toEqual([{ sdk: 'alipay', method: 'pay', args: { orderString: expect.stringContaining('app_id=mock') } }])
    expect(toasts()).toEqual(texts)
    expect(paid).toHaveBeenCalledTimes(paidTimes)
    expect(sent()).toEqual([`GET alipay/pay?title=${encodeURIComponent('挑战金')}&pricePaid=100.0`])
  })

  // Unlike in the WeChat flow, a refused order shows the server's message alone. The last row
  // scripts no answer, so the call to Alipay itself fails.
  it.each([
    ['the order refused by the server', () => answerEnvelope('alipay/pay', 500, '下单失败'), [], ['下单失败']],
    ['the order failing in transport', () => server.use(http.get(api('alipay/pay'), () => HttpResponse.error())), [], [networkText]],
    ['a payload that is not a text', () => answerEnvelope('alipay/pay', 200, null, { orderString: 'x' }), [], ['支付失败']],
    ['an empty order string', () => answerEnvelope('alipay/pay', 200, null, ''), [], ['支付失败']],
    ['Alipay not reachable', () => undefined, ['alipay.pay'], ['支付失败']],
  ])('should end with %s, unpaid', async (_case, arrange, calls, texts) => {
    arrange()
    const paid = await pay(PayMethod.alipay)
    await pass(1000)
    expect(sdkCalls()).toEqual(calls)
    expect(toasts()).toEqual(texts)
    expect(paid).not.toHaveBeenCalled()
    expect(loading()).toEqual([1, 1])
  })
})
