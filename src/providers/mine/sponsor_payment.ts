import { payOrder } from '@/common/utils/pay_order'
import { showSponsorDialog } from '@/dialog/sponsor_dialog'

/**
 * Asks for an amount and pays it as a sponsorship. Not debounced: each confirmed amount is its
 * own attempt. The payment flow checks the amount and shows every outcome.
 */
export async function sponsor(): Promise<void> {
  const amount = await showSponsorDialog()
  if (amount === undefined) return
  await payOrder('赞助', amount, { message: '请输入正确的金额', scope: 'wechatOnly' }, '赞助成功')
}
