import { action, computed, makeObservable, observable } from 'mobx';
import { LoadingGroup, RecordLoader } from '@/common/controllers/record_loader';
import type { MarketDetailModel, ProductCurrentPriceModel } from '@/common/models/market_models';
import { HomeService } from '@/common/network/api/home_service';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { readProductId } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';
import { countdownText, parseIssueTime } from './sale_countdown';

/** The first-issue product page: record, price, sale countdown and the way to the purchase page. */
export class ProductDetailLogic extends Controller {
  selectedTab = 0;
  countdownText = '';
  isOnSale = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  readonly detailRecord: RecordLoader<MarketDetailModel>;
  readonly priceRecord: RecordLoader<ProductCurrentPriceModel>;

  private readonly _homeService: HomeService;
  private readonly _now: () => number;
  private _detailId = '';
  private _priceId = '';

  /** `now`: the device clock, in epoch milliseconds. */
  constructor(homeService: HomeService = new HomeService(), now: () => number = () => Date.now()) {
    super();
    this._homeService = homeService;
    this._now = now;
    // The overlay of the two first loads goes once the later of them has ended.
    const overlay = new LoadingGroup();
    // An answer that arrives after the page closed starts no countdown.
    const isAlive = () => !this.isClosed;
    this.detailRecord = new RecordLoader({
      fetch: () => this._homeService.fetchNewProductDetail(this._detailId),
      onFailure: (response) => ToastUtil.success(response.message),
      // A failed detail load (or countdown start) leaves the page empty and not on sale.
      onError: () => {},
      onLoaded: () => this.startCountdown(),
      overlay,
      showOverlayWhen: () => this.currentPrice === null,
      isAlive,
    });
    this.priceRecord = new RecordLoader({
      fetch: () => this._homeService.fetchProductCurrentPrice(this._priceId),
      errorLine: '加载价格失败: ',
      overlay,
      showOverlayWhen: () => this.productDetail === null,
    });
    makeObservable<this, '_updateCountdown'>(this, {
      selectedTab: observable,
      productDetail: computed,
      currentPrice: computed,
      countdownText: observable,
      isOnSale: observable,
      startCountdown: action,
      _updateCountdown: action,
      changeTab: action,
    });
  }

  override onStart(): void {
    const id = readProductId(this.routeArguments);
    if (id === null) {
      ToastUtil.error('产品ID不能为空');
      return;
    }
    void this.loadProductDetail(id);
    void this.loadProductCurrentPrice(id);
  }

  override onClose(): void {
    this._cancelTimer();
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

  async loadProductDetail(id: string): Promise<void> {
    if (!this.detailRecord.isLoading) this._detailId = id;
    await this.detailRecord.load();
  }

  async loadProductCurrentPrice(id: string): Promise<void> {
    if (!this.priceRecord.isLoading) this._priceId = id;
    await this.priceRecord.load();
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
