import { eventBus } from '@/common/event/event_bus'
import { RefreshChallengeListEvent } from '@/common/event/events'
import { CommonUtils } from '@/common/utils/common_utils'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { payOrder, type AmountCheck } from '@/common/utils/pay_order'
import { showTextInputDialog } from '@/dialog/text_input_dialog'
import { HttpManager } from '@/http/http_manager'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'
import { GamePublishForm, uploadGame } from '@/common/utils/game_publish_form'

const challengeDays = [15, 30, 60, 90, 180, 360] as const
/** The preset stakes in yuan; the tile after them is the custom amount. */
export const challengeStakes = [100, 300, 500, 1000, 3000, 5000] as const
export const customStakeIndex = challengeStakes.length

const customStakeCheck: AmountCheck = { message: '请输入大于100的金额', scope: 'everyOutcome' }

/**
 * A custom amount as typed: only a text of digits is a whole number (a point, a sign or an
 * exponent is not), and only while it stays exact.
 */
export function wholeAmount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null
  const amount = Number(text)
  return Number.isSafeInteger(amount) ? amount : null
}

/**
 * The form that starts a challenge. The stake is paid first; the payment's action then saves the
 * form, also when it comes after the form was left. Once paid, days and stake stay as paid for and
 * the check icon retries only the save, so a refused save never makes the user pay again, and one
 * payment creates at most one challenge.
 */
export class ChallengePublishProvider extends BaseProvider {
  readonly form = new GamePublishForm(challengeDays)
  /** The custom stake in whole yuan; 0 while none was entered. */
  customMoney = 0
  /** The stake was paid; what is left is the save. */
  isPaid = false
  isSaved = false
  private isSaving = false
  private isPaying = false
  private paymentStarted = false

  readonly dayLabels = challengeDays.map(String)

  get stakeLabels(): string[] {
    return [...challengeStakes.map(String), this.customMoney === 0 ? '自定义' : String(this.customMoney)]
  }

  /** The stake in whole yuan: the preset of the tile, or the custom amount. */
  get stake(): number {
    const index = this.form.stakeIndex
    return index === customStakeIndex ? this.customMoney : challengeStakes[index]
  }

  selectDay(index: number): void {
    if (!this.isPaid) this.form.dayIndex = index
  }

  selectStake(index: number): void {
    if (this.isPaid) return
    this.form.stakeIndex = index
    if (index === customStakeIndex) fireAndForget(this.askCustomMoney(), 'custom stake')
  }

  /** The custom amount dialog; a cancel keeps the custom tile chosen. */
  async askCustomMoney(): Promise<void> {
    const text = await showTextInputDialog({
      title: '请输入自定义金额（大于100元的整数倍）：',
      hint: '请输入自定义金额（元）',
      numeric: true,
      allowed: /[0-9.]/,
      confirmText: '添加',
      accept: (typed) => wholeAmount(typed) !== null,
    })
    if (text === null) return
    const amount = wholeAmount(text)
    if (amount !== null && amount > 99) this.customMoney = amount
    else void CommonUtils.showToast('请输入有效的金额')
  }

  /** The check icon: once, 1000 ms after the last tap of a burst. */
  tapCommit(): void {
    debounce('create challenge', 1000, () => fireAndForget(this.commit(), 'challenge publication'))
  }

  /** Pays the stake and saves, or, once paid, retries the save alone. */
  async commit(): Promise<void> {
    if (!this.form.isCommit || this.isSaved) return
    if (this.isPaid) {
      await this.save()
      return
    }
    if (this.isPaying) return
    this.isPaying = true
    this.paymentStarted = true
    try {
      const check = this.form.stakeIndex === customStakeIndex ? customStakeCheck : undefined
      await payOrder('挑战金', this.stake, check, '挑战成功', () => this.onPaid())
    } finally {
      this.isPaying = false
    }
  }

  /** The payment's action: runs for every paid outcome, saves only once. */
  async onPaid(): Promise<void> {
    this.isPaid = true
    await this.save()
  }

  private async save(): Promise<void> {
    if (this.isSaving || this.isSaved) return
    this.isSaving = true
    try {
      const { form } = this
      const saved = await uploadGame(form, (files) =>
        new HttpManager().client.createChallenge(form.title, form.content, form.day, this.stake, files),
      )
      if (!saved) return
      this.isSaved = true
      eventBus.fire(new RefreshChallengeListEvent())
      // A payment that came after the form was left has no form to close.
      if (this.isDisposed) form.pictures.clear()
      else await navigatorKey.pop()
    } finally {
      this.isSaving = false
    }
  }

  override dispose(): void {
    // A payment under way may still save the pictures.
    if (!this.paymentStarted || this.isSaved) this.form.pictures.clear()
    super.dispose()
  }
}
