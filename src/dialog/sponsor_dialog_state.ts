import { CommonUtils } from '@/common/utils/common_utils'

/** One amount of the sponsorship dialog; `value` is null for the typed amount. */
export interface SponsorOption {
  label: string
  value: number | null
}

export const sponsorOptions: readonly SponsorOption[] = [
  { label: '1元', value: 1.0 },
  { label: '3元', value: 3.0 },
  { label: '5元', value: 5.0 },
  { label: '其他', value: null },
]

/** A plain decimal: digits with an optional fraction and sign; no hex, exponent or words. */
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** The typed amount in yuan, or null when the text is not a plain finite decimal. */
export function parseTypedAmount(text: string): number | null {
  const trimmed = text.trim()
  if (!decimal.test(trimmed)) return null
  const amount = Number(trimmed)
  return Number.isFinite(amount) ? amount : null
}

/** The selection and typed text of one opening of the sponsorship dialog. */
export class SponsorDialogState {
  selectedIndex = 0
  text = ''

  get typing(): boolean {
    return sponsorOptions[this.selectedIndex].value === null
  }

  select(index: number): void {
    this.selectedIndex = index
  }

  /** The confirmed amount, or null after telling the user why the typed text is not one. */
  confirm(): number | null {
    const preset = sponsorOptions[this.selectedIndex].value
    if (preset !== null) return preset
    if (this.text === '') {
      void CommonUtils.showToast('请输入赞助金额')
      return null
    }
    const amount = parseTypedAmount(this.text)
    if (amount === null) void CommonUtils.showToast('请输入有效的金额')
    return amount
  }
}
