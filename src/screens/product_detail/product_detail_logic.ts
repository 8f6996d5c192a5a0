/*
 * Runs the product page: on start it loads the record and price named by the route arguments, and
 * a loaded record starts a countdown to its issue time. An interval refreshes the text each second
 * until that time has passed, then opens the sale and stops. Restart, expiry and page close all
 * cancel through one helper, so at most one interval runs.
 */
import { action, makeObservable, observable } from 'mobx';
import { ProductWithPrice } from '@/common/controllers/product_with_price';
import { HomeService } from '@/common/network/api/home_service';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { countdownText, parseIssueTime } from './sale_countdown';

/** The first-issue product page: record, price, sale countdown and the way to the purchase page. */
export class ProductDetailLogic extends Controller {
  selectedTab = 0;
  countdownText = '';
  isOnSale = false;
  /**
   * Null whenever no interval is running.
   */
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  /** The record and its price, under one overlay for both first loads. */
  readonly product: ProductWithPrice;

  private readonly _homeService: HomeService;
  private readonly _now: () => number;

  /** `now`: the device clock, in epoch milliseconds. */
  constructor(homeService: HomeService = new HomeService(), now: () => number = () => Date.now()) {
    super();
    this._homeService = homeService;
    this._now = now;
    this.product = new ProductWithPrice({
      fetchDetail: (id) => this._homeService.fetchNewProductDetail(id),
      fetchPrice: (id) => this._homeService.fetchProductCurrentPrice(id),
      detail: {
        // A failed detail load (or countdown start) leaves the page empty and not on sale.
        onError: () => {},
        onLoaded: () => this.startCountdown(),
        // An answer that arrives after the page closed starts no countdown.
        isAlive: () => !this.isClosed,
      },
    });
    // The type argument names the private method, which TypeScript would otherwise reject as a
    // key.
    makeObservable<this, '_updateCountdown'>(this, {
      selectedTab: observable,
      countdownText: observable,
      isOnSale: observable,
      startCountdown: action,
      _updateCountdown: action,
      changeTab: action,
    });
  }

  override onStart(): void {
    this.product.loadFromRoute(this.routeArguments);
  }

  override onClose(): void {
    this._cancelTimer();
  }

  startCountdown(): void {
    // Comes first, so that none of the early returns below leaves an older interval running.
    this._cancelTimer();
    const detail = this.product.detail;
    if (detail === null || detail.issueTime === '') return;
    let issueTime: number;
    try {
      issueTime = parseIssueTime(detail.issueTime);
    } catch (error) {
      debugLog(`解析时间失败: ${errorText(error)}`);
      // An unreadable time counts as already on sale and needs no timer.
      this.isOnSale = true;
      return;
    }
    if (this._now() > issueTime) {
      this.isOnSale = true;
      this.countdownText = '';
      return;
    }
    this.isOnSale = false;
    // Fills the text at once; the interval's first tick comes a second later.
    this._updateCountdown(issueTime);
    // An interval set after closing would have no onClose left to clear it.
    if (this.isClosed) return;
    this.countdownTimer = setInterval(() => this._updateCountdown(issueTime), 1000);
  }

  /**
   * Measures against the clock on each tick instead of subtracting a second, so late ticks correct
   * themselves. At equality the remainder is 0 and reads "00:00"; the sale opens on the next tick.
   */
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
    const detail = this.product.detail;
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
