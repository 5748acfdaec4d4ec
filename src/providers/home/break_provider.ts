import { HttpManager } from '@/http/http_manager'
import type { BaseModel, BreakListItemModel, BreakModel } from '@/models'
import { GamePeriodProvider } from '@/providers/base/game_period_provider'
import { navigatorKey } from '@/routes/navigator_key'

/** The breakthrough screen: today's period, joining it, and the ways to the own periods and the rules. */
export class BreakProvider extends GamePeriodProvider<BreakModel> {
  protected loadRecord(): Promise<BaseModel<BreakModel>> {
    return new HttpManager().client.getBreakToday()
  }

  protected joinRequest(model: BreakModel): () => Promise<BaseModel<unknown>> {
    return () => new HttpManager().client.joinBreak({ breakId: model.breaks.id })
  }

  /** Today's period; none before the first load or when the server sent no payload. */
  get period(): BreakListItemModel | null {
    return this.model?.breaks ?? null
  }

  onMineList(): void {
    void navigatorKey.push('mineBreakThroughList')
  }

  onRules(): void {
    void navigatorKey.push('gameRule', { query: { type: 0 } })
  }
}
