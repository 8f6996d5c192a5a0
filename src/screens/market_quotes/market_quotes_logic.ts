import { makeObservable, observable, runInAction } from 'mobx';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type {
  MarketDetailModel,
  ProductCurrentPriceModel,
  RecordHistoryModel,
} from '@/common/models/market_models';
import { HomeService } from '@/common/network/api/home_service';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';
import { readProductId } from '../market_detail/product_id_reader';

export const QUOTES_PAGE_SIZE = 20;

/** Outcome of one load of deals, for the refresher callbacks. */
type DealsOutcome = 'skipped' | 'loaded' | 'failed' | 'stale';

/** The quotes page of one product: its card, its price and its recent deals. */
export class MarketQuotesLogic extends Controller {
  productId: string | null = null;
  productDetail: MarketDetailModel | null = null;
  currentPrice: ProductCurrentPriceModel | null = null;
  recentTransactions: RecordHistoryModel[] = [];
  currentPage = 1;
  hasMore = true;
  isLoadingDetail = false;
  isLoadingPrice = false;
  isLoadingTransactions = false;

  readonly refreshController = new RefreshController();

  private readonly _marketService: MarketService;
  private readonly _homeService: HomeService;
  // Bumped by each first-page load, so a next page asked for before it is dropped.
  private _generation = 0;
  private _runningIsFirstPage = false;

  constructor(
    marketService: MarketService = new MarketService(),
    homeService: HomeService = new HomeService(),
  ) {
    super();
    this._marketService = marketService;
    this._homeService = homeService;
    makeObservable(this, {
      productDetail: observable.ref,
      currentPrice: observable.ref,
      recentTransactions: observable.shallow,
      currentPage: observable,
      hasMore: observable,
      isLoadingDetail: observable,
      isLoadingPrice: observable,
      isLoadingTransactions: observable,
    });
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
    if (this.isLoadingDetail) return;
    runInAction(() => {
      this.isLoadingDetail = true;
    });
    LoadingUtil.show('加载中...');
    try {
      const response = await this._marketService.getMarketDetail(productId);
      runInAction(() => {
        if (isSuccessCode(response.code) && response.data != null) this.productDetail = response.data;
        else ToastUtil.success(response.message);
      });
    } catch {
      // Dropped: the page shows no product card.
    }
    runInAction(() => {
      this.isLoadingDetail = false;
    });
    LoadingUtil.dismiss();
  }

  async loadProductCurrentPrice(productId: string): Promise<void> {
    if (this.isLoadingPrice) return;
    runInAction(() => {
      this.isLoadingPrice = true;
    });
    try {
      const response = await this._homeService.fetchProductCurrentPrice(productId);
      if (isSuccessCode(response.code) && response.data != null) {
        const price = response.data;
        runInAction(() => {
          this.currentPrice = price;
        });
      }
    } catch (error) {
      debugLog(`加载价格失败: ${errorText(error)}`);
    }
    runInAction(() => {
      this.isLoadingPrice = false;
    });
  }

  async loadRecentTransactions(productId: string, { isLoadMore = false } = {}): Promise<void> {
    await this._loadDeals(productId, isLoadMore);
  }

  private async _loadDeals(productId: string, isLoadMore: boolean): Promise<DealsOutcome> {
    if (this.isLoadingTransactions) {
      // A first page replaces a next page on its way (whose answer is then dropped);
      // anything else waits for the running load.
      if (isLoadMore || this._runningIsFirstPage) return 'skipped';
    }
    const generation = isLoadMore ? this._generation : ++this._generation;
    this._runningIsFirstPage = !isLoadMore;
    runInAction(() => {
      this.isLoadingTransactions = true;
    });
    const page = isLoadMore ? this.currentPage + 1 : 1;
    let outcome: DealsOutcome = 'loaded';
    try {
      const response = await this._marketService.getHistoryList(page, productId);
      if (generation !== this._generation) return 'stale';
      if (isSuccessCode(response.code) && response.data != null) {
        const items = response.data.list;
        runInAction(() => {
          if (isLoadMore) {
            this.recentTransactions = [...this.recentTransactions, ...items];
            this.currentPage += 1;
          } else {
            this.recentTransactions = items;
            this.currentPage = 1;
          }
          this.hasMore = items.length >= QUOTES_PAGE_SIZE;
        });
      } else {
        outcome = 'failed';
        if (!isLoadMore) runInAction(() => (this.recentTransactions = []));
        debugLog(`加载成交记录失败: ${response.message}`);
      }
    } catch (error) {
      if (generation !== this._generation) return 'stale';
      outcome = 'failed';
      debugLog(`加载最近成交失败: ${errorText(error)}`);
      if (!isLoadMore) runInAction(() => (this.recentTransactions = []));
    }
    runInAction(() => {
      this.isLoadingTransactions = false;
    });
    this._runningIsFirstPage = false;
    return outcome;
  }

  onRefresh = async (): Promise<void> => {
    const id = this.productId;
    if (id !== null && id !== '') {
      runInAction(() => {
        this.currentPage = 1;
        this.hasMore = true;
      });
      await this._loadDeals(id, false);
    }
    // Only the pull is ended; the footer keeps the state it had.
    this.refreshController.refreshCompleted();
  };

  onLoadMore = async (): Promise<void> => {
    const id = this.productId;
    if (id === null || id === '') {
      this.refreshController.loadComplete();
      return;
    }
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    const outcome = await this._loadDeals(id, true);
    // A failed page is told as failed, so the footer offers a retry instead of claiming success.
    if (outcome === 'failed') this.refreshController.loadFailed();
    else if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  };

  goBack(): void {
    goBack();
  }
}
