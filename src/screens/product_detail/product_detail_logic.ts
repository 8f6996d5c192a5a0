import { action, makeObservable, observable, runInAction } from 'mobx';
import type { MarketDetailModel, ProductCurrentPriceModel } from '@/common/models/market_models';
import { HomeService } from '@/common/network/api/home_service';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { readProductId } from '@/screens/market_detail/product_id_reader';
import { countdownText, parseIssueTime } from './sale_countdown';

export interface ProductDetailOptions {
  homeService?: HomeService;
  /** The device clock, in epoch milliseconds; tests pass their own. */
  now?: () => number;
}

/** The first-issue product page: record, price, sale countdown and the way to the purchase page. */
export class ProductDetailLogic extends Controller {
  selectedTab = 0;
  productDetail: MarketDetailModel | null = null;
  currentPrice: ProductCurrentPriceModel | null = null;
  isLoadingDetail = false;
  isLoadingPrice = false;
  countdownText = '';
  isOnSale = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  private readonly _homeService: HomeService;
  private readonly _now: () => number;

  constructor(options: ProductDetailOptions = {}) {
    super();
    this._homeService = options.homeService ?? new HomeService();
    this._now = options.now ?? (() => Date.now());
    makeObservable<this, '_updateCountdown'>(this, {
      selectedTab: observable,
      productDetail: observable.ref,
      currentPrice: observable.ref,
      isLoadingDetail: observable,
      isLoadingPrice: observable,
      countdownText: observable,
      isOnSale: observable,
      startCountdown: action,
      _updateCountdown: action,
      changeTab: action,
    });
  }

  override onInit(): void {
    const id = readProductId(this.routeArguments);
    // Created while the view renders: toasts and the overlay wait until that render is over.
    queueMicrotask(() => {
      if (this.isClosed) return;
      if (id === null) {
        ToastUtil.error('产品ID不能为空');
        return;
      }
      void this.loadProductDetail(id);
      void this.loadProductCurrentPrice(id);
    });
  }

  override onClose(): void {
    this._cancelTimer();
  }

  async loadProductDetail(id: string): Promise<void> {
    if (this.isLoadingDetail) return;
    runInAction(() => {
      this.isLoadingDetail = true;
    });
    if (this.currentPrice === null) LoadingUtil.show('加载中...');
    try {
      const response = await this._homeService.fetchNewProductDetail(id);
      if (this.isClosed) return;
      if (isSuccessCode(response.code) && response.data !== null) {
        const detail = response.data;
        runInAction(() => {
          this.productDetail = detail;
        });
        this.startCountdown();
      } else {
        ToastUtil.success(response.message);
      }
    } catch {
      // A failed detail load leaves the page empty and not on sale.
    } finally {
      runInAction(() => {
        this.isLoadingDetail = false;
      });
      if (!this.isLoadingPrice) LoadingUtil.dismiss();
    }
  }

  async loadProductCurrentPrice(id: string): Promise<void> {
    if (this.isLoadingPrice) return;
    runInAction(() => {
      this.isLoadingPrice = true;
    });
    if (this.productDetail === null) LoadingUtil.show('加载中...');
    try {
      const response = await this._homeService.fetchProductCurrentPrice(id);
      if (isSuccessCode(response.code) && response.data !== null) {
        const price = response.data;
        runInAction(() => {
          this.currentPrice = price;
        });
      }
    } catch (error) {
      debugLog(`加载价格失败: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingPrice = false;
      });
      if (!this.isLoadingDetail) LoadingUtil.dismiss();
    }
  }

  startCountdown(): void {
    this._cancelTimer();
    const detail = this.productDetail;
    if (detail === null || detail.issueTime === '') return;
    let issueTime: number;
    try {
      issueTime = parseIssueTime(detail.issueTime);
    } catch (error) {
      debugLog(`解析时间失败: ${errorText(error)}`);
      this.isOnSale = true;
      return;
    }
    if (this._now() > issueTime) {
      this.isOnSale = true;
      this.countdownText = '';
      return;
    }
    this.isOnSale = false;
    this._updateCountdown(issueTime);
    if (this.isClosed) return;
    this.countdownTimer = setInterval(() => this._updateCountdown(issueTime), 1000);
  }

  private _updateCountdown(issueTime: number): void {
    const now = this._now();
    if (now > issueTime) {
      this.isOnSale = true;
      this.countdownText = '';
      this._cancelTimer();
      return;
    }
    this.countdownText = countdownText(issueTime - now);
  }

  changeTab(index: number): void {
    this.selectedTab = index;
  }

  buyNow(): void {
    const detail = this.productDetail;
    if (detail === null) {
      ToastUtil.error('商品信息加载中，请稍候');
      return;
    }
    void Nav.toNamed('/purchase', { productDetail: detail, sourcePage: 'home' });
  }

  goBack(): void {
    goBack();
  }

  private _cancelTimer(): void {
    if (this.countdownTimer !== null) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = null;
    }
  }
}
