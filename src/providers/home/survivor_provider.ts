import { HttpManager } from '@/http/http_manager'
import type { BaseModel, SurvivorListItemModel, SurvivorModel } from '@/models'
import { GamePeriodProvider } from '@/providers/base/game_period_provider'
import { navigatorKey } from '@/routes/navigator_key'

/**
 * The island-survivor screen: today's period, or the one `survivorId` names, with its survivors;
 * joining it, and the ways to the period lists, the survivor list and the rules.
 */
export class SurvivorProvider extends GamePeriodProvider<SurvivorModel> {
  constructor(readonly survivorId: number | null) {
    super()
  }

  protected loadRecord(): Promise<BaseModel<SurvivorModel>> {
    return new HttpManager().client.getSurvivorToday(this.survivorId)
  }

  /** Without a period there is nothing to join: no request may go out without its id. */
  protected joinRequest(model: SurvivorModel): (() => Promise<BaseModel<unknown>>) | null {
    const period = model.survivor
    return period ? () => new HttpManager().client.joinSurvivor(period.id) : null
  }

  /** The shown period; none before the first load or when the answer holds none. */
  get period(): SurvivorListItemModel | null {
    return this.model?.survivor ?? null
  }

  /** The survivors the answer lists for this screen (the full list is a screen of its own). */
  get survivors(): SurvivorListItemModel[] {
    return this.model?.list ?? []
  }

  /** Today's screen leads to the own and the past periods; a given period's screen does not. */
  get showsPeriodLists(): boolean {
    return this.survivorId === null
  }

  /** "查看更多...": every survivor of the shown period; nothing without a period. */
  onMoreSurvivors(): void {
    const period = this.period
    if (!period) return
    void navigatorKey.push('islandSurviveUserList', { query: { survivorId: period.id } })
  }

  onMineList(): void {
    void navigatorKey.push('islandSurviveList', { query: { status: 1 } })
  }

  onPastList(): void {
    void navigatorKey.push('islandSurviveList')
  }

  onRules(): void {
    void navigatorKey.push('gameRule', { query: { type: 1 } })
  }
}
