import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/common/utils/overlay'
import { showPayBottomSheet } from '@/dialog/pay_bottom_sheet'
import { PayMethod } from '@/dialog/pay_method'
import { showSponsorDialog } from '@/dialog/sponsor_dialog'
import { parseTypedAmount } from '@/dialog/sponsor_dialog_state'
import { authToken } from '@/http/auth_token'
import { sponsor } from '@/providers/mine/sponsor_payment'
import { requestLog } from '@mock/request_log'
import { seedToken } from '@mock/seed/users'
import { captureConsole } from '../http/helpers'
import { topModal, type OpenedModal } from '../helpers/fake_modal'

vi.mock('@ionic/vue', async (importOriginal) => {
  const { fakeModalController } = await import('../helpers/fake_modal')
  return { ...(await importOriginal<typeof import('@ionic/vue')>()), modalController: fakeModalController }
})
vi.mock('@/common/utils/overlay', () => import('../helpers/overlay_mock'))
vi.mock('@/dialog/pay_bottom_sheet', () => ({ showPayBottomSheet: vi.fn() }))

/** The dialog once presented. */
const opened = () => vi.waitFor(() => topModal(), { timeout: 4000 })

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text)

/** Picks the option row of `index` (unless null), types `text` (unless null) and taps "确定". */
async function fill(modal: OpenedModal, index: number | null, text: string | null): Promise<void> {
  if (index !== null) await modal.wrapper.findAll('.radio-tile')[index].trigger('click')
  if (text !== null) await modal.wrapper.find('[data-testid="sponsor-amount"]').setValue(text)
  const confirm = modal.wrapper.findAll('button').find((button) => button.text() === '确定')
  await confirm?.trigger('click')
  await flushPromises()
}

// The dialog's content is loaded on first use, which can outlast a test on a busy machine.
beforeAll(() => import('@/dialog/sponsor_dialog_content.vue'), 30_000)

beforeEach(() => {
  captureConsole()
  vi.clearAllMocks()
  authToken.set(seedToken)
})

afterEach(() => authToken.set(null))

describe('showSponsorDialog', () => {
  it.each<[string, number | null, string | null, number | undefined, string[]]>([
    ['untouched', null, null, 1.0, []],
    ['"3元"', 1, null, 3.0, []],
    ['"5元"', 2, null, 5.0, []],
    ['"其他" with 2.5', 3, ' 2.5 ', 2.5, []],
    ['"其他" with 12.', 3, '12.', 12, []],
    ['"其他" with zero', 3, '0', 0, []],
    ['"其他" with a negative amount', 3, '-3', -3, []],
    ['"其他" left empty', 3, null, undefined, ['请输入赞助金额']],
    ['"其他" with letters', 3, '12abc', undefined, ['请输入有效的金额']],
    ['"其他" with an exponent', 3, '1e2', undefined, ['请输入有效的金额']],
    ['"其他" with hex', 3, '0x10', undefined, ['请输入有效的金额']],
    ['"其他" with Infinity', 3, 'Infinity', undefined, ['请输入有效的金额']],
    ['"其他" with NaN', 3, 'NaN', undefined, ['请输入有效的金额']],
    ['"其他" with only spaces', 3, '   ', undefined, ['请输入有效的金额']],
  ])('should read %s', async (_, index, text, amount, shown) => {
    let result: number | undefined | 'open' = 'open'
    void showSponsorDialog().then((value) => (result = value))
    const modal = await opened()
    await fill(modal, index, text)
    expect(toasts()).toEqual(shown)
    if (amount === undefined) {
      expect(result).toBe('open')
      if (text !== null) expect((modal.wrapper.find('[data-testid="sponsor-amount"]').element as HTMLInputElement).value).toBe(text)
      await modal.dismiss(undefined, 'backdrop')
      await flushPromises()
      expect(result).toBeUndefined()
    } else {
      expect(result).toBe(amount)
    }
  })

  it('should show the field under "其他" only and start each opening with "1元" and an empty field', async () => {
    void showSponsorDialog()
    const first = await opened()
    expect(first.wrapper.find('[data-testid="sponsor-amount"]').exists()).toBe(false)
    await first.wrapper.findAll('.radio-tile')[3].trigger('click')
    const field = first.wrapper.find('[data-testid="sponsor-amount"]')
    expect(field.attributes()).toMatchObject({ inputmode: 'decimal', placeholder: '请输入金额' })
    await field.setValue('7')
    await first.wrapper.findAll('button').find((button) => button.text() === '取消')?.trigger('click')
    await flushPromises()

    let result: number | undefined
    void showSponsorDialog().then((value) => (result = value))
    const second = await opened()
    expect(second.wrapper.find('[data-testid="sponsor-amount"]').exists()).toBe(false)
    await second.wrapper.findAll('.radio-tile')[3].trigger('click')
    expect((second.wrapper.find('[data-testid="sponsor-amount"]').element as HTMLInputElement).value).toBe('')
    await fill(second, 0, null)
    expect(result).toBe(1.0)
  })

  it('should accept plain decimals only', () => {
    expect(['1', '1.5', '.5', '+2', '-0.01'].map(parseTypedAmount)).toEqual([1, 1.5, 0.5, 2, -0.01])
    expect(['', '1.2.3', '1,5', '¥1'].map(parseTypedAmount)).toEqual([null, null, null, null])
  })
})

describe('sponsor', () => {
  const orders = () => requestLog.filter((request) => request.path.startsWith('/lumora/alipay/')).map((request) => `${request.path}${request.query}`)

  it.each([
    ['WeChat Pay', PayMethod.wechat],
    ['Alipay', PayMethod.alipay],
  ])('should order nothing for a typed zero or negative amount with %s', async (_, method) => {
    for (const typed of ['0', '-5']) {
      vi.mocked(showPayBottomSheet).mockResolvedValueOnce(method)
      const paying = sponsor()
      await fill(await opened(), 3, typed)
      await paying
    }
    expect(orders()).toEqual([])
    expect(toasts()).toEqual(['请输入正确的金额', '请输入正确的金额'])
  })

  it('should order the untouched amount as "赞助" with its fraction, and nothing after "取消"', async () => {
    vi.mocked(showPayBottomSheet).mockResolvedValueOnce(PayMethod.alipay)
    const paying = sponsor()
    await fill(await opened(), null, null)
    await paying
    expect(orders()).toEqual([`/lumora/alipay/pay?title=${encodeURIComponent('赞助')}&pricePaid=1.0`])

    const cancelled = sponsor()
    const modal = await opened()
    await modal.wrapper.findAll('button').find((button) => button.text() === '取消')?.trigger('click')
    await cancelled
    expect(showPayBottomSheet).toHaveBeenCalledTimes(1)
  })
})
