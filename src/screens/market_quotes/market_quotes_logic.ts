import { computed, makeObservable } from 'mobx';
import { PagedList } from '@/common/controllers/paged_list';
import { LoadingGroup, RecordLoader } from '@/common/controllers/record_loader';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type {
  MarketDetailModel,
  ProductCurrentPriceModel,
  RecordHistoryModel,
} from '@/common/models/market_models';
import { HomeService } from '@/common/network/api/home_service';
import { MarketService } from '@/common/network/api/market_service';
import type { PageResponse } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { readProductId } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

export const QUOTES_PAGE_SIZE = 20;

/** The quotes page of one product: its card, its price and its recent deals. */
export class MarketQuotesLogic extends Controller {
  productId: string | null = null;

  readonly refreshController = new RefreshController();
  readonly detailRecord: RecordLoader<MarketDetailModel>;
  readonly priceRecord: RecordLoader<ProductCurrentPriceModel>;
  readonly deals: PagedList<RecordHistoryModel, PageResponse<RecordHistoryModel>>;

  private readonly _marketService: MarketService;
  private readonly _homeService: HomeService;
  private _detailId = '';
  private _priceId = '';
  private _dealsId = '';

  constructor(
    marketService: MarketService = new MarketService(),
    homeService: HomeService = new HomeService(),
  ) {
    super();
    this._marketService = marketService;
    this._homeService = homeService;
    this.detailRecord = new RecordLoader({
      fetch: () => this._marketService.getMarketDetail(this._detailId),
      onFailure: (response) => ToastUtil.success(response.message),
      // Always under the overlay, whatever else is loading.
      overlay: new LoadingGroup(),
    });
    this.priceRecord = new RecordLoader({
      fetch: () => this._homeService.fetchProductCurrentPrice(this._priceId),
      errorLine: '加载价格失败: ',
    });
    this.deals = new PagedList({
      pageSize: QUOTES_PAGE_SIZE,
      fetch: (page) => this._marketService.getHistoryList(page, this._dealsId),
      onFailure: (response) => debugLog(`加载成交记录失败: ${response.message}`),
      errorLine: '加载最近成交失败: ',
      clearOnFirstPageFailure: true,
      // A refresh only ends the pull: the footer keeps what it said; the end is told at the next load-more.
      refreshKeepsFooter: true,
      firstPageMarksEnd: false,
      refresh: this.refreshController,
    });
    makeObservable(this, {
      productDetail: computed,
      currentPrice: computed,
    });
  }

  get productDetail(): MarketDetailModel | null {
    return this.detailRecord.value;
  }

  get currentPrice(): ProductCurrentPriceModel | null {
    return this.priceRecord.value;
  }

  get isLoadingDetail(): boolean {
    return this.detailRecord.isLoading;
  }

  get isLoadingPrice(): boolean {
    return this.priceRecord.isLoading;
  }

  override onInit(): void {
    const id = readProductId(this.routeArguments);
    if (id === null) {
      ToastUtil.error('产品ID不能为空');
      return;
    }
    this.productId = id;
    void this.loadProductDetail(id);
    void this.loadProductCurrentPrice(id);
    void this.loadRecentTransactions(id);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async loadProductDetail(productId: string): Promise<void> {
    if (!this.detailRecord.isLoading) this._detailId = productId;
    await this.detailRecord.load();
  }

  async loadProductCurrentPrice(productId: string): Promise<void> {
    if (!this.priceRecord.isLoading) this._priceId = productId;
    await this.priceRecord.load();
  }

  async loadRecentTransactions(productId: string, { isLoadMore = false } = {}): Promise<void> {
    // Read synchronously by the load that starts now.
    this._dealsId = productId;
    await (isLoadMore ? this.deals.loadNext() : this.deals.loadFirst());
  }

  onRefresh = async (): Promise<void> => {
    const id = this.productId;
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
      this.refreshController.loadComplete();
      return;
    }
    this._dealsId = id;
    await this.deals.onLoadMore();
  };

  goBack(): void {
    goBack();
  }
}
