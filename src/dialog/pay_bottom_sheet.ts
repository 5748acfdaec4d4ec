import { showNumberSheet } from './bottom_sheet'
import type { PayMethod } from './pay_method'

/** Asks for the payment method; resolves with it, or undefined when the sheet was dismissed. */
export async function showPayBottomSheet(): Promise<PayMethod | undefined> {
  const method = await showNumberSheet(() => import('./pay_bottom_sheet_content.vue'), 'k-pay-sheet', '选择支付方式', (choose) => ({ onChoose: choose }))
  return method === 0 || method === 1 ? method : undefined
}
