import { action, computed, makeObservable, observable } from 'mobx';
import { type ApiResponse, isSuccessCode } from '@/common/network/api_response';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { OUTCOME_POLICIES, type OutcomePolicy, type OutcomeRules } from './list_outcomes';
import type { RefreshController } from './refresh_controller';

/**
 * What became of one load: `loaded` (a page arrived and was applied), `failed`
 * (a refused answer or a thrown error), `stale` (a newer first page superseded
 * it, so its answer was discarded) or `skipped` (nothing was asked for).
 */
export type PageOutcome = 'loaded' | 'failed' | 'stale' | 'skipped';

/**
 * When the page number moves:
 * - `onArrival`: only once a page arrived (most lists);
 * - `beforeAsk`: stepped before asking and back on failure;
 * - `beforeAskKept`: stepped before asking and kept on failure.
 */
export type PageStepping = 'onArrival' | 'beforeAsk' | 'beforeAskKept';

export interface PagedListOptions<T, D> {
  pageSize: number;
  /** Asks for one page (page numbers start at 1). */
  fetch: (page: number, pageSize: number) => Promise<ApiResponse<D>>;
  /** The items of a successful answer; by default its "list". */
  select?: (data: D) => readonly T[];
  /** Whether an arrived page ends the list; by default a page shorter than the page size. */
  isLastPage?: (items: readonly T[], pageSize: number) => boolean;
  stepping?: PageStepping;
  /** Told of a refused answer (not code 200/0, or no data). */
  onFailure?: (response: ApiResponse<D>, firstPage: boolean) => void;
  /** Told of a thrown error; by default a debug line with `errorLine`. */
  onError?: (error: unknown, firstPage: boolean) => void;
  /** Debug-line prefix for a thrown error when `onError` is not given. */
  errorLine?: string;
  /**
   * A failed first page empties the list instead of keeping what it held;
   * `refused`: only a refused answer does, a thrown error keeps it.
   */
  clearOnFirstPageFailure?: boolean | 'refused';
  /**
   * A first page asked for while a next page runs: `supersede` (default)
   * starts it and discards the next page's answer; `skip` asks for nothing.
   */
  firstPageDuringNextPage?: 'supersede' | 'skip';
  /** The refresher told of every outcome. */
  refresh?: RefreshController;
  /** What each outcome tells the refresher's header and footer (default `failedAsFailed`). */
  outcomes?: OutcomePolicy;
  /** Overlay text for a first page, shown unless the user's pull-down is running. */
  overlay?: string;
}

/** An end rule for lists that go on only after a page of exactly the page size. */
export function endsUnlessFullPage(items: readonly unknown[], pageSize: number): boolean {
  return items.length !== pageSize;
}

/** One paged list: its items, page number, busy state and the rules every list shares. */
export class PagedList<T, D = { readonly list: readonly T[] }> {
  // Written only by the list's own loads and `remove`.
  private _items: readonly T[] = [];
  /** The last page applied (1 before any arrived). */
  page = 1;
  hasMore = true;
  isFirstPageLoading = false;
  isNextPageLoading = false;
  /** True once a first page arrived or failed, so an empty view can tell "nothing" from "not yet". */
  settled = false;

  private readonly _options: PagedListOptions<T, D>;
  private readonly _rules: OutcomeRules;
  // Bumped by every first page, so the answer of an older load is discarded.
  private _generation = 0;

  constructor(options: PagedListOptions<T, D>) {
    this._options = options;
    this._rules = OUTCOME_POLICIES[options.outcomes ?? 'failedAsFailed'];
    makeObservable<PagedList<T, D>, '_items' | '_apply' | '_begin' | '_end'>(this, {
      _items: observable.ref,
      page: observable,
      hasMore: observable,
      isFirstPageLoading: observable,
      isNextPageLoading: observable,
      settled: observable,
      isLoading: computed,
      isEmpty: computed,
      reset: action,
      clear: action,
      reopen: action,
      remove: action,
      _apply: action,
      _begin: action,
      _end: action,
    });
  }

  get pageSize(): number {
    return this._options.pageSize;
  }

  /** The items shown: every page applied so far, in order. */
  get items(): readonly T[] {
    return this._items;
  }

  get isLoading(): boolean {
    return this.isFirstPageLoading || this.isNextPageLoading;
  }

  /** Settled with no items: the empty view's condition. */
  get isEmpty(): boolean {
    return this.settled && this.items.length === 0;
  }

  /** Forgets the items (a new filter) and discards any load on its way. */
  reset(): void {
    this._generation += 1;
    this._items = [];
    this.page = 1;
    this.hasMore = true;
    this.settled = false;
    this.isFirstPageLoading = false;
    this.isNextPageLoading = false;
  }

  /**
   * Empties the list for a new filter and reopens load-more, without
   * discarding a first page on its way (its answer still fills the list).
   */
  clear(): void {
    this._items = [];
    this.page = 1;
    this.hasMore = true;
  }

  /** Takes the matching items off the list (one the server confirmed gone); the page number stays. */
  remove(matches: (item: T) => boolean): void {
    const kept = this._items.filter((item) => !matches(item));
    if (kept.length !== this._items.length) this._items = kept;
  }

  /** Offers load-more again after the list ended; the next load asks for the next page. */
  reopen(): void {
    this.hasMore = true;
  }

  /** Loads page 1 and replaces the items; reopens load-more. */
  async loadFirst(): Promise<PageOutcome> {
    const outcome = await this._load(true, false);
    // A load that asked nothing has nothing to tell (a pull that runs meanwhile tells its own).
    if (this._rules.everyLoad && outcome !== 'skipped') this._tellFirstPage(outcome, false);
    return outcome;
  }

  /** Loads the next page and appends it. */
  async loadNext(): Promise<PageOutcome> {
    if (this._rules.everyLoad) return this.onLoadMore();
    return this._load(false, false);
  }

  /** For the refresher's pull-down: page 1, then the pull is ended whatever happened. */
  onRefresh = async (): Promise<PageOutcome> => {
    const outcome = await this._load(true, true);
    this._tellFirstPage(outcome, true);
    return outcome;
  };

  /** For the refresher's load-more: the next page, then the footer tells its outcome. */
  onLoadMore = async (): Promise<PageOutcome> => {
    if (!this.hasMore) {
      this._options.refresh?.loadNoData();
      return 'skipped';
    }
    const outcome = await this._load(false, false);
    this._tellNextPage(outcome);
    return outcome;
  };

  private _tellFirstPage(outcome: PageOutcome, pulled: boolean): void {
    const refresh = this._options.refresh;
    if (!refresh) return;
    const rules = this._rules;
    if (rules.everyLoad || refresh.isRefreshing) {
      if (outcome === 'failed' && rules.refreshFailed === 'failed') refresh.refreshFailed();
      else refresh.refreshCompleted();
    }
    // The first page that superseded this one tells the footer.
    if (outcome === 'stale') return;
    if (rules.firstPage === 'endShown') {
      if (outcome === 'loaded' && !this.hasMore) refresh.loadNoData();
    } else if (rules.firstPage === 'reopenedOnPull') {
      if (!pulled) {
        this._tellNextPage(outcome);
      } else {
        this.reopen();
        refresh.loadComplete();
      }
    }
  }

  private _tellNextPage(outcome: PageOutcome): void {
    const refresh = this._options.refresh;
    // A superseded page: the first page that replaced it has told the footer, unless it still spins.
    if (!refresh || (outcome === 'stale' && !refresh.isLoading)) return;
    const rules = this._rules;
    if (outcome === 'failed' && rules.loadFailed === 'failed') refresh.loadFailed();
    else if (!this.hasMore && rules.loadEnded === 'noMore') refresh.loadNoData();
    else refresh.loadComplete();
  }

  /** `pulled`: started by the refresher's pull-down callback. */
  private async _load(firstPage: boolean, pulled: boolean): Promise<PageOutcome> {
    const o = this._options;
    if (this.isFirstPageLoading) return 'skipped';
    if (!firstPage && (this.isNextPageLoading || !this.hasMore)) return 'skipped';
    if (firstPage && this.isNextPageLoading && o.firstPageDuringNextPage === 'skip') return 'skipped';

    const stepping = o.stepping ?? 'onArrival';
    const previousPage = this.page;
    const page = firstPage ? 1 : previousPage + 1;
    const generation = firstPage ? ++this._generation : this._generation;
    this._begin(firstPage, stepping === 'onArrival' ? previousPage : page);
    if (firstPage && !(pulled && this._rules.firstPage === 'keptOnPull')) o.refresh?.resetNoData();
    // The pull-down indicator already tells the user; the overlay is for loads they did not pull.
    const overlay = firstPage && o.overlay !== undefined && !pulled && !o.refresh?.isRefreshing;
    if (overlay) LoadingUtil.show(o.overlay);

    let outcome: PageOutcome = 'loaded';
    let refused = false;
    try {
      const response = await o.fetch(page, o.pageSize);
      if (generation !== this._generation) return 'stale';
      if (isSuccessCode(response.code) && response.data != null) {
        const items = o.select
          ? o.select(response.data)
          : (response.data as unknown as { list: readonly T[] }).list;
        const last = o.isLastPage ? o.isLastPage(items, o.pageSize) : items.length < o.pageSize;
        this._apply(firstPage, items, page, last);
      } else {
        outcome = 'failed';
        refused = true;
        o.onFailure?.(response, firstPage);
      }
    } catch (error) {
      if (generation !== this._generation) return 'stale';
      outcome = 'failed';
      if (o.onError) o.onError(error, firstPage);
      else if (o.errorLine !== undefined) debugLog(`${o.errorLine}${errorText(error)}`);
    } finally {
      if (generation === this._generation) this._end(firstPage, outcome, refused, previousPage, stepping);
      // Also for a superseded load: an overlay it showed must not stay up.
      if (overlay) LoadingUtil.dismiss();
    }
    return outcome;
  }

  private _begin(firstPage: boolean, page: number): void {
    this.page = page;
    if (firstPage) {
      this.hasMore = true;
      this.isFirstPageLoading = true;
      // A next page still on its way is abandoned; it must not hold load-more shut.
      this.isNextPageLoading = false;
    } else {
      this.isNextPageLoading = true;
    }
  }

  private _apply(firstPage: boolean, items: readonly T[], page: number, last: boolean): void {
    this._items = firstPage ? items : [...this._items, ...items];
    this.page = page;
    this.hasMore = !last;
  }

  private _end(
    firstPage: boolean,
    outcome: PageOutcome,
    refused: boolean,
    previousPage: number,
    stepping: PageStepping,
  ): void {
    if (firstPage) {
      this.isFirstPageLoading = false;
      this.settled = true;
    } else {
      this.isNextPageLoading = false;
    }
    if (outcome !== 'failed') return;
    const clear = this._options.clearOnFirstPageFailure;
    if (firstPage && (clear === true || (clear === 'refused' && refused))) {
      this._items = [];
      this.page = 1;
    } else if (stepping !== 'beforeAskKept') {
      // The list keeps what it held, so its page number must too.
      this.page = previousPage;
    }
  }
}
