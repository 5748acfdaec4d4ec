import { eventBus } from '@/common/event/event_bus'
import { PkListKind, RefreshPkListEvent } from '@/common/event/events'
import { debounce } from '@/common/utils/debounce'
import { fireAndForget } from '@/common/utils/fire_and_forget'
import { GamePublishForm, uploadGame } from '@/common/utils/game_publish_form'
import { HttpManager } from '@/http/http_manager'
import { BaseProvider } from '@/providers/base/base_provider'
import { navigatorKey } from '@/routes/navigator_key'

const pkDays = [7, 15, 30, 60, 90, 180, 360] as const
/** The stakes in wine coins. */
const pkStakes = [100, 200, 300, 400, 500, 1000] as const

/** The form that publishes a PK game; its stake is in coins, sent with it, and nothing is paid. */
export class PkPublishProvider extends BaseProvider {
  readonly form = new GamePublishForm(pkDays)
  readonly dayLabels = pkDays.map(String)
  readonly stakeLabels = pkStakes.map(String)
  private isSaving = false

  get kelm(): number {
    return pkStakes[this.form.stakeIndex]
  }

  selectDay(index: number): void {
    this.form.dayIndex = index
  }

  selectStake(index: number): void {
    this.form.stakeIndex = index
  }

  /** The check icon: once, 1000 ms after the last tap of a burst. */
  tapCommit(): void {
    debounce('create pk', 1000, () => fireAndForget(this.save(), 'PK publication'))
  }

  /**
   * Publishes title and motto as typed, then the own games reload and the form closes. A save
   * under way ignores further taps; a refusal or failure keeps every input.
   */
  async save(): Promise<void> {
    if (this.isSaving || !this.form.isCommit) return
    this.isSaving = true
    try {
      const { form } = this
      const saved = await uploadGame(form, (files) => new HttpManager().client.createPk(form.title, form.content, form.day, this.kelm, files))
      if (!saved) return
      eventBus.fire(new RefreshPkListEvent(PkListKind.myPk))
      await navigatorKey.pop()
    } finally {
      this.isSaving = false
    }
  }

  override dispose(): void {
    this.form.pictures.clear()
    super.dispose()
  }
}
