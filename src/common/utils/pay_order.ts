import { showPayBottomSheet } from '@/dialog/pay_bottom_sheet'
import { PayMethod } from '@/dialog/pay_method'
import { HttpManager } from '@/http/http_manager'
import { payWithAlipay } from '@/platform/alipay'
import { debugLog } from '@/platform/debug_log'
import { WechatPayAttempt } from '@/platform/wechat_pay_attempt'
import { CommonUtils } from './common_utils'
import { fireAndForget } from './fire_and_forget'

/**
 * The caller's check of the amount: its message, shown when the amount is below 0.01 for every
 * outcome of the method sheet (a dismissed sheet included) or only once a method was chosen.
 */
export interface AmountCheck {
  message: string
  scope: 'everyOutcome' | 'wechatOnly'
}

/** What the caller does once the money is paid. */
export type PaidAction = () => void | Promise<void>

/** The smallest amount an order can be made for, in yuan. */
const minimumAmount = 0.01

/** A confirmation that does not reach the server is sent this many times more, this far apart. */
const confirmationResends = 2
const confirmationResendDelayMs = 2000

function isPayable(amount: number): boolean {
  return Number.isFinite(amount) && amount >= minimumAmount
}

function toast(text: string): void {
  void CommonUtils.showToast(text)
}

function runPaidAction(paidAction: PaidAction | undefined): void {
  if (paidAction) fireAndForget(Promise.resolve().then(paidAction), 'the paid action')
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Tells the server that WeChat took the payment of the order with this nonce. Any answer is final
 * (a refusal means the server knows the order's state better); only a send that fails in transport
 * is repeated, and after the last one the server's reconciliation with WeChat settles the order.
 */
async function confirmWechatPayment(orderNum: string): Promise<void> {
  for (let resent = 0; ; resent++) {
    try {
      await new HttpManager().client.updateDonateRecord({ orderNum })
      return
    } catch (error) {
      debugLog('WeChat payment confirmation not sent', error)
      if (resent === confirmationResends) return
    }
    await wait(confirmationResendDelayMs)
  }
}

/** Asks the server for an order, with the loading overlay while it is made. */
async function ordered<T>(request: () => Promise<T>): Promise<T> {
  void CommonUtils.showLoading()
  try {
    return await request()
  } finally {
    void CommonUtils.dismissLoading()
  }
}

async function payByWechat(title: string, amount: number, paidAction: PaidAction | undefined): Promise<void> {
  const answer = await ordered(() => new HttpManager().client.wxpay(title, amount))
  if (answer.resultCode !== 200 || !answer.data) {
    toast('支付失败')
    return
  }
  const order = answer.data
  const handOver = await WechatPayAttempt.start(order, (reply) => {
    if (reply === 'notPaid') {
      toast('微信支付失败')
      return
    }
    // WeChat has the money: from here on the payment counts, whatever the server answers.
    void confirmWechatPayment(order.noncestr ?? '').then(() => {
      toast('微信支付成功')
      runPaidAction(paidAction)
    })
  })
  if (handOver === 'invalidOrder') toast('支付失败')
  else if (handOver === 'refused') toast('微信支付失败')
}

async function payByAlipay(title: string, amount: number, alipaySuccessText: string, paidAction: PaidAction | undefined): Promise<void> {
  const answer = await ordered(() => new HttpManager().client.alipay(title, amount))
  // A refusal has been shown by the networking layer.
  if (answer.resultCode !== 200) return
  const orderString = answer.data
  if (typeof orderString !== 'string' || orderString === '') {
    toast('支付失败')
    return
  }
  const outcome = await payWithAlipay(orderString)
  if (outcome.kind === 'paid') {
    toast(alipaySuccessText)
    runPaidAction(paidAction)
  } else if (outcome.kind === 'refused') {
    toast('支付失败')
  } else if (outcome.memo !== null) {
    toast(outcome.memo)
  }
}

/**
 * The one way the app takes money: asks for the method, has the server make the order, hands it
 * to WeChat Pay or Alipay and runs `paidAction` once the payment is made. Only Alipay's "9000" and
 * a WeChat pay reply with code 0 count as paid. Resolves once the order is with the payment app
 * or the attempt has ended; it never rejects: every failure has been shown to the user.
 */
export async function payOrder(
  title: string,
  amount: number,
  amountCheck: AmountCheck | undefined,
  alipaySuccessText: string,
  paidAction?: PaidAction,
): Promise<void> {
  const method = await showPayBottomSheet()
  const payable = isPayable(amount)
  if (!payable && amountCheck?.scope === 'everyOutcome') {
    toast(amountCheck.message)
    return
  }
  if (method === undefined) {
    toast('取消支付')
    return
  }
  if (!payable) {
    toast(amountCheck?.message ?? '支付失败')
    return
  }
  try {
    if (method === PayMethod.wechat) await payByWechat(title, amount, paidAction)
    else await payByAlipay(title, amount, alipaySuccessText, paidAction)
  } catch (error) {
    // The order request failed in transport: the networking layer has said so.
    debugLog('payment order not made', error)
  }
}
