import { markRaw } from 'vue'
import { IndicatorResult } from '@/common/mixin/refresh_controller'
import type { BaseListModel, BaseModel } from '@/models'
import { BaseProvider } from './base_provider'
import { MultiStatus } from './multi_status'

/** How one page load ended: accepted (result code 200) or not, and the rows of the answer. */
export interface ListAnswer<T> {
  success: boolean
  rows: T[] | null
  /**
   * Started, not awaited, once this answer is in and still the newest: a detail's comments after
   * its record. A `reloadWith` started here takes over the page-1 load.
   */
  followUp?: () => void
}

/** The answer of a paged-list operation as a list load reads it. */
export function listAnswer<T>(model: BaseModel<BaseListModel<T>>): ListAnswer<T> {
  return { success: model.resultCode === 200, rows: model.data?.rows ?? null }
}

/** One page load. A newer page-1 load (or disposing the view model) makes it stale; its answer is dropped. */
export class ListLoad {
  constructor(
    readonly page: number,
    private readonly generation: number,
    private readonly currentGeneration: () => number,
  ) {
    markRaw(this)
  }

  /** False once a newer page-1 load replaced this one; detail screens check it before keeping a record. */
  get isCurrent(): boolean {
    return this.generation === this.currentGeneration()
  }
}

/**
 * A paged list. A list screen's view model says how to load one page; the base does the rest:
 *
 *   export class MineRankingProvider extends BaseListProvider<RankingModel> {
 *     protected async getData(load: ListLoad): Promise<ListAnswer<RankingModel>> {
 *       const answer = await new HttpManager().client.getRankingList(load.page, 10)
 *       return { success: answer.resultCode === 200, rows: answer.data?.rows ?? null }
 *     }
 *   }
 *
 * (`listAnswer(answer)` says the same for any paged answer.) A thrown error counts as a failed load.
 * A whole list screen: break_list_provider.ts with pages/home/break_list_page.vue.
 *
 * - Page 1 replaces the rows: `onRefresh` for the pull-down, the first load and the retry button;
 *   `reload` for everything else (after a write, a tab tapped again, a filter changed). Only the
 *   newest page-1 load counts: an older answer that arrives later is dropped, and so is the answer
 *   of a load-more that was running when it started.
 * - `reloadWith(fetch)` is a page-1 load by a fetch of the view model's own (a detail's comments
 *   after its record, keeping the record as row 0), under the same rules. An answer other than 200
 *   shows the retry view; a thrown error keeps the rows and the status, so the screen stays as it was.
 * - `onLoadMore` appends the next page. It is ignored while a page-1 load or another load-more runs.
 *   The list ends only when a later page comes back without rows. A failed later page steps `page`
 *   back, so the next load-more asks for it again, and the status box shows the retry view.
 */
export abstract class BaseListProvider<T> extends BaseProvider {
  page = 1
  list: T[] = []
  private generation = 0
  private loadingFirstPage = false
  private loadingMore = false

  /** Loads `load.page` with the screen's operation. */
  protected abstract getData(load: ListLoad): Promise<ListAnswer<T>>

  /** Pull-down, the status box's first load and the retry button. */
  onRefresh(): Promise<void> {
    return this.reload()
  }

  /** Page 1 again, asked for by the view model or the screen rather than by a pull. */
  async reload(): Promise<void> {
    await this.run(this.startFirstPage(), (load) => this.getData(load), true)
  }

  /** Page 1 by `fetch` instead of `getData`; see the class comment. */
  protected async reloadWith(fetch: (load: ListLoad) => Promise<ListAnswer<T>>): Promise<void> {
    await this.run(this.startFirstPage(), fetch, false)
  }

  /** Pull-up. Ignored while another load runs: the page it would ask for is not settled yet. */
  async onLoadMore(): Promise<void> {
    if (this.loadingFirstPage || this.loadingMore) {
      this.refreshController?.finishLoad(IndicatorResult.none)
      return
    }
    this.page += 1
    this.loadingMore = true
    await this.run(this.startLoad(this.page), (load) => this.getData(load), true)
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

  private startFirstPage(): ListLoad {
    this.generation++
    this.page = 1
    this.loadingFirstPage = true
    this.loadingMore = false
    return this.startLoad(1)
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

  /** Runs one load; `failOnThrow` false keeps rows and status when `fetch` throws. */
  private async run(load: ListLoad, fetch: (load: ListLoad) => Promise<ListAnswer<T>>, failOnThrow: boolean): Promise<void> {
    try {
      const answer = await fetch(load)
      if (load.isCurrent) {
        this.handlerRefresh(answer.success, answer.rows, load.page)
        answer.followUp?.()
      }
    } catch (error) {
      if (import.meta.env.DEV) console.warn(`list load of page ${load.page} failed`, error)
      if (load.isCurrent && failOnThrow) await this.handlerCatchError(load.page)
    } finally {
      if (load.isCurrent) {
        if (load.page === 1) this.loadingFirstPage = false
        else this.loadingMore = false
      }
    }
  }
}
