import { markRaw } from 'vue'
import { IndicatorResult } from '@/common/mixin/refresh_controller'
import type { BaseListModel, BaseModel } from '@/models'
import { BaseProvider } from './base_provider'
import { MultiStatus } from './multi_status'

/** How one page load ended: accepted (result code 200) or not, and the rows of the answer. */
export interface ListAnswer<T> {
  success: boolean
  rows: T[] | null
}

/** The answer of a paged-list operation as a list load reads it. */
export function listAnswer<T>(model: BaseModel<BaseListModel<T>>): ListAnswer<T> {
  return { success: model.resultCode === 200, rows: model.data?.rows ?? null }
}

/** One page load. A later refresh (or disposing the view model) makes it stale; its answer is dropped. */
export class ListLoad {
  constructor(
    readonly page: number,
    private readonly generation: number,
    private readonly currentGeneration: () => number,
  ) {
    markRaw(this)
  }

  /** False once a newer refresh replaced this load; detail screens check it before keeping a record. */
  get isCurrent(): boolean {
    return this.generation === this.currentGeneration()
  }
}

/**
 * A paged list: page 1 on refresh (rows replaced), the next page on load-more (rows appended).
 * The list ends only when a later page comes back without rows. A failed load-more steps `page`
 * back, so that the next one asks for the same page again.
 */
export abstract class BaseListProvider<T> extends BaseProvider {
  page = 1
  list: T[] = []
  private generation = 0
  private refreshing = false
  private loadingMore = false

  /**
   * Loads `load.page` with the screen's operation; a thrown error counts as a failed load:
   *
   *   protected async getData(load: ListLoad): Promise<ListAnswer<RankingModel>> {
   *     return listAnswer(await new HttpManager().client.getRankingList(load.page, 10))
   *   }
   */
  protected abstract getData(load: ListLoad): Promise<ListAnswer<T>>

  /** Pull-down, the status box's first load and the retry button. */
  async onRefresh(): Promise<void> {
    this.generation++
    this.page = 1
    this.refreshing = true
    this.loadingMore = false
    await this.run(this.startLoad(1))
  }

  /** Pull-up. Ignored while another load runs: the page it would ask for is not settled yet. */
  async onLoadMore(): Promise<void> {
    if (this.refreshing || this.loadingMore) {
      this.refreshController?.finishLoad(IndicatorResult.none)
      return
    }
    this.page += 1
    this.loadingMore = true
    await this.run(this.startLoad(this.page))
  }

  /** Finishes a load the server answered; `page` is the page that was asked for. */
  handlerRefresh(success: boolean, rows: T[] | null, page: number = this.page): void {
    const controller = this.refreshController
    if (success) {
      if (page === 1) {
        controller?.finishRefresh()
        controller?.resetFooter()
        if (rows) this.list = rows
      } else {
        if (rows) this.list.push(...rows)
        controller?.finishLoad(rows && rows.length > 0 ? IndicatorResult.success : IndicatorResult.noMore)
      }
      this.status = this.list.length === 0 ? MultiStatus.empty : MultiStatus.success
    } else {
      this.status = MultiStatus.fail
      this.finishFailedLoad(page)
    }
    this.refresh()
  }

  /** Finishes a load that threw: the retry view tells a missing connection from other failures. */
  handlerCatchError(page: number = this.page): Promise<void> {
    this.finishFailedLoad(page)
    return this.checkNetworkError()
  }

  override dispose(): void {
    this.generation++
    super.dispose()
  }

  private startLoad(page: number): ListLoad {
    return new ListLoad(page, this.generation, () => this.generation)
  }

  private finishFailedLoad(page: number): void {
    if (page === 1) {
      this.refreshController?.finishRefresh(IndicatorResult.fail)
    } else {
      this.refreshController?.finishLoad(IndicatorResult.fail)
      this.page = page - 1
    }
  }

  private async run(load: ListLoad): Promise<void> {
    try {
      const answer = await this.getData(load)
      if (load.isCurrent) this.handlerRefresh(answer.success, answer.rows, load.page)
    } catch (error) {
      if (import.meta.env.DEV) console.warn(`list load of page ${load.page} failed`, error)
      if (load.isCurrent) await this.handlerCatchError(load.page)
    } finally {
      if (load.isCurrent) {
        if (load.page === 1) this.refreshing = false
        else this.loadingMore = false
      }
    }
  }
}
