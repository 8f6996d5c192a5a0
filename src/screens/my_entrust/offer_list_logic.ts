// The one list logic behind the user's own offers: the entrusted buy orders
// and the buy requests. Both list the offers by status tab, page by page, and
// cancel an offer that is still buying; a small kind tells them apart.
import { action, makeObservable, observable } from 'mobx';
import { PagedList, type PagedListOptions, type PageOutcome } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { WriteGuard } from '@/common/controllers/write_guard';
import { MARKET_PAGE_SIZE, type MarketService } from '@/common/network/api/market_service';
import { type ApiResponse, isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { DeviceInfoUtil } from '@/common/utils/device_info_util';
import { DEFAULT_LOADING_MESSAGE } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

/** The status tabs of the user's offer lists: all, buying, completed. */
export const OFFER_STATUS_FILTERS: readonly (number | null)[] = [null, 1, 2];

const CANCEL_FAILED = '操作失败';

/** What an offer of these lists needs: its id, to be taken off the list. */
export interface OfferListItem {
  readonly id: unknown;
}

/** What sets the two lists apart. */
export interface OfferListKind<T extends OfferListItem> {
  tabTitles: readonly [string, string, string];
  fetch(service: MarketService, page: number, status: number | null): Promise<ApiResponse<PageResponse<T>>>;
  /**
   * The list's own paging rules: how its page number moves, what a refused
   * page does (a toast, or a refresh that empties the list) and its debug line.
   */
  paging: Pick<
    PagedListOptions<T, PageResponse<T>>,
    'stepping' | 'clearOnFirstPageFailure' | 'onFailure' | 'errorLine'
  >;
  /** Sends the cancel; throws for an offer whose id the request cannot carry. */
  cancel(service: MarketService, item: T, mac: string): Promise<ApiResponse<unknown>>;
  /** Debug-line prefix of a cancel that threw. */
  cancelErrorLine: string;
  /** After a cancel: take the offer off the list, or read page 1 of the tab again. */
  afterCancel: 'remove' | 'reload';
}

/** Shared controller of "我的委托" and "我的求购". */
export abstract class OfferListLogic<T extends OfferListItem> extends Controller {
  /** 0 all, 1 buying, 2 completed. */
  currentTab = 0;
  readonly tabTitles: readonly [string, string, string];
  readonly refreshController = new RefreshController();
  readonly list: PagedList<T, PageResponse<T>>;
  /** Cancelling runs once at a time. */
  readonly guard = new WriteGuard();
  readonly marketService: MarketService;

  protected constructor(
    private readonly _kind: OfferListKind<T>,
    marketService: MarketService,
  ) {
    super();
    this.marketService = marketService;
    this.tabTitles = _kind.tabTitles;
    this.list = new PagedList<T, PageResponse<T>>({
      pageSize: MARKET_PAGE_SIZE,
      fetch: (page) => _kind.fetch(this.marketService, page, OFFER_STATUS_FILTERS[this.currentTab] ?? null),
      ..._kind.paging,
      refresh: this.refreshController,
      // Every load, also the page's own, is told; failures show as failed.
      outcomes: 'failedAsFailed',
    });
    makeObservable(this, { currentTab: observable, changeTab: action });
  }

  override onStart(): void {
    void this.loadData(true);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Page 1 again (a refresh), or the next page. */
  loadData(isRefresh: boolean): Promise<PageOutcome> {
    return isRefresh ? this.list.loadFirst() : this.list.loadNext();
  }

  onRefresh = (): Promise<PageOutcome> => this.loadData(true);

  onLoadMore = (): Promise<PageOutcome> => this.loadData(false);

  /** Another tab: its first page, with nothing of the previous tab left on screen. */
  changeTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    // An answer still on its way for the previous tab is dropped, and this tab's page is asked for.
    this.list.reset();
    void this.list.loadFirst();
  }

  /** Cancels an offer that is still buying, without a confirmation. */
  protected async _cancel(item: T): Promise<void> {
    const kind = this._kind;
    await this.guard.run(
      async () => {
        try {
          const mac = await DeviceInfoUtil.getMacAddress();
          const response = await kind.cancel(this.marketService, item, mac);
          if (!isSuccessCode(response.code)) {
            ToastUtil.error(response.message || CANCEL_FAILED);
            return;
          }
          ToastUtil.success('取消成功');
          if (kind.afterCancel === 'remove') this.list.remove((offer) => offer.id === item.id);
          else void this._reload();
        } catch (error) {
          debugLog(`${kind.cancelErrorLine}${errorText(error)}`);
          ToastUtil.error(CANCEL_FAILED);
        }
      },
      { overlay: DEFAULT_LOADING_MESSAGE },
    );
  }

  /** Page 1 of the current tab again, even when a refresh is on its way. */
  private _reload(): Promise<PageOutcome> {
    if (this.list.isFirstPageLoading) this.list.reset();
    return this.list.loadFirst();
  }
}
