import { registerPlugin } from '@capacitor/core'
import { debugLog } from './debug_log'
import { StandIn } from './stand_in'

/** An order signed by the back-end, as the Alipay SDK takes it. */
export interface AlipayPayRequest {
  orderString: string
}

/** The SDK's result map: texts by key, of which "resultStatus" and "memo" are read. */
export type AlipayResult = Readonly<Record<string, unknown>>

export interface AlipayPlugin {
  /** Pays the order in Alipay's production environment; resolves when Alipay has finished with it. */
  pay(options: AlipayPayRequest): Promise<AlipayResult>
}

class AlipayWeb extends StandIn implements AlipayPlugin {
  constructor() {
    super('alipay')
  }

  pay(options: AlipayPayRequest): Promise<AlipayResult> {
    return this.refuse('pay', options)
  }
}

export const Alipay = registerPlugin<AlipayPlugin>('Alipay', { web: new AlipayWeb() })

/** The status by which Alipay says that the order is paid. */
const paidStatus = '9000'

/**
 * What paying an order by Alipay came to: paid, not paid with Alipay's own explanation (none when
 * it gave no text), or the order never reached Alipay. The caller says which to the user.
 */
export type AlipayPayOutcome = { kind: 'paid' } | { kind: 'notPaid'; memo: string | null } | { kind: 'refused' }

export async function payWithAlipay(orderString: string): Promise<AlipayPayOutcome> {
  let result: AlipayResult
  try {
    result = await Alipay.pay({ orderString })
  } catch (error) {
    debugLog('Alipay order not handed over', error)
    return { kind: 'refused' }
  }
  const map: AlipayResult = typeof result === 'object' && result !== null ? result : {}
  // Only this exact status is a payment: "8000" (processing), "6004" (unknown) and the rest are not.
  if (map.resultStatus === paidStatus) return { kind: 'paid' }
  const memo = map.memo
  return { kind: 'notPaid', memo: typeof memo === 'string' && memo !== '' ? memo : null }
}
