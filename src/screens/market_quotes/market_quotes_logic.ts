/*
 * Drives the quotes page of one product: the id from the route starts the record and price through
 * one loader and the recent deals through a paged list. The id is kept after the start, so
 * refreshing and loading more do not depend on the record having arrived. Deal requests read their
 * id from a field that is set just before the list is asked.
 */
import { PagedList } from '@/common/controllers/paged_list';
import { ProductWithPrice } from '@/common/controllers/product_with_price';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type { RecordHistoryModel } from '@/common/models/market_models';
import { HomeService } from '@/common/network/api/home_service';
import { MarketService } from '@/common/network/api/market_service';
import type { PageResponse } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog } from '@/common/utils/logger';
import { Controller } from '@/platform/router';

/**
 * Number of deals the paged list counts as one page.
 */
export const QUOTES_PAGE_SIZE = 20;

/** The quotes page of one product: its card, its price and its recent deals. */
export class MarketQuotesLogic extends Controller {
  /**
   * Stays null when the route gives no id; the refresh and load-more handlers then end at once.
   */
  productId: string | null = null;

  readonly refreshController = new RefreshController();
  /** The card's record (always under the overlay) and its price (loaded quietly). */
  readonly product: ProductWithPrice;
  readonly deals: PagedList<RecordHistoryModel, PageResponse<RecordHistoryModel>>;

  private readonly _marketService: MarketService;
  private readonly _homeService: HomeService;
  /**
   * The id the next deals request is for, written before each load.
   */
  private _dealsId = '';

  constructor(
    marketService: MarketService = new MarketService(),
    homeService: HomeService = new HomeService(),
  ) {
    super();
    this._marketService = marketService;
    this._homeService = homeService;
    this.product = new ProductWithPrice({
      fetchDetail: (id) => this._marketService.getMarketDetail(id),
      fetchPrice: (id) => this._homeService.fetchProductCurrentPrice(id),
      overlay: 'detail',
    });
    this.deals = new PagedList({
      pageSize: QUOTES_PAGE_SIZE,
      // Reads the field at request time, because the list passes a page number and no id.
      fetch: (page) => this._marketService.getHistoryList(page, this._dealsId),
      onFailure: (response) => debugLog(`加载成交记录失败: ${response.message}`),
      errorLine: '加载最近成交失败: ',
      clearOnFirstPageFailure: true,
      // A refresh only ends the pull: the footer keeps what it said; a failed page leaves load-more open.
      outcomes: 'failedAsCompletedKeepsFooter',
      refresh: this.refreshController,
    });
  }

  override onStart(): void {
    const id = this.product.loadFromRoute(this.routeArguments);
    // Without an id there are no deals to ask for, and productId keeps its null.
    if (id === null) return;
    this.productId = id;
    // Not awaited: the deals load alongside the record and price.
    void this.loadRecentTransactions(id);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async loadRecentTransactions(productId: string, { isLoadMore = false } = {}): Promise<void> {
    // Read synchronously by the load that starts now.
    this._dealsId = productId;
    // Calling without options means page 1; isLoadMore asks for the page after the last one.
    await (isLoadMore ? this.deals.loadNext() : this.deals.loadFirst());
  }

  /**
   * Asks for the deals again only; the card and its price are not reloaded by a pull.
   */
  onRefresh = async (): Promise<void> => {
    const id = this.productId;
    // A null or empty id sends no request, but the pull must still be ended for its indicator to
    // go away.
    if (id === null || id === '') {
      this.refreshController.refreshCompleted();
      return;
    }
    this._dealsId = id;
    await this.deals.onRefresh();
  };

  onLoadMore = async (): Promise<void> => {
    const id = this.productId;
    if (id === null || id === '') {
      // Likewise ends the footer's loading state when there is no product to load for.
      this.refreshController.loadComplete();
      return;
    }
    this._dealsId = id;
    await this.deals.onLoadMore();
  };

  goBack(): void {
    // Calls the imported function of the same name, not this method.
    goBack();
  }
}
