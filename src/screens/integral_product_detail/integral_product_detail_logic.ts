import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { IntegralProduct } from '@/common/models/trading_models';
import { AuthService } from '@/common/network/api/auth_service';
import { MarketService } from '@/common/network/api/market_service';
import { bodyInteger, wholeInteger } from '@/common/network/api/service_support';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import {
  pointsValue,
  refreshMemberPoints,
  replacesShownPoints,
  storedPoints,
} from '@/common/utils/points_reading';
import { ToastUtil } from '@/common/utils/toast_util';
import { readIntegralProductDetailArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

/** "详情": one points-mall product, exchanged one unit at a time for points. */
export class IntegralProductDetailLogic extends Controller {
  myPoints = '0';
  readonly record: RecordLoader<IntegralProduct>;
  /** One exchange at a time; its busy state is `isExchanging`. */
  readonly exchangeGuard = new WriteGuard();

  private readonly _marketService: MarketService;
  private readonly _authService: AuthService;
  private _productId = '';

  constructor(marketService = new MarketService(), authService = new AuthService()) {
    super();
    this._marketService = marketService;
    this._authService = authService;
    this.record = new RecordLoader({
      fetch: () => this._marketService.getIntegralProductDetail(this._productId),
      onFailure: (response) => ToastUtil.error(response.message),
      onError: (error) => {
        debugLog(`加载商品详情失败: ${errorText(error)}`);
        ToastUtil.error('加载商品详情失败，请稍后重试');
      },
    });
    makeObservable<IntegralProductDetailLogic, '_setMyPoints'>(this, {
      myPoints: observable,
      _setMyPoints: action,
      product: computed,
      isExchanging: computed,
      canExchange: computed,
    });
  }

  get product(): IntegralProduct | null {
    return this.record.value;
  }

  /** The product is being fetched (or its first fetch is about to start). */
  get isLoading(): boolean {
    return this.record.isLoading || (this.record.state === 'idle' && this._productId !== '');
  }

  get isExchanging(): boolean {
    return this.exchangeGuard.busy;
  }

  /** The button offers the exchange while a product in stock is shown and none runs. */
  get canExchange(): boolean {
    const product = this.product;
    return product !== null && product.totalStock >= 1 && !this.isExchanging;
  }

  override onInit(): void {
    this._initArguments();
    this._loadMyPointsIfNeeded();
  }

  override onStart(): void {
    if (this._productId !== '') void this.loadProductDetail(this._productId);
  }

  private _initArguments(): void {
    const args = readIntegralProductDetailArgs(this.routeArguments);
    if (args.productId !== '') {
      this._productId = args.productId;
    } else if (args.product !== null) {
      this.record.set(args.product);
    } else {
      ToastUtil.error('商品ID不能为空');
    }
    if (args.myPoints !== null) this._setMyPoints(args.myPoints);
  }

  /** Without points from the mall (none, or "0"), the stored record's points, "0" included. */
  private _loadMyPointsIfNeeded(): void {
    if (replacesShownPoints(this.myPoints)) return;
    this._refreshMyPointsFromLocal();
  }

  private _refreshMyPointsFromLocal(): void {
    const points = storedPoints();
    if (points !== '') this._setMyPoints(points);
  }

  private _setMyPoints(points: string): void {
    this.myPoints = points;
  }

  async loadProductDetail(id: string): Promise<void> {
    if (this.record.isLoading) return;
    this._productId = id;
    await this.record.load();
  }

  /** "立即兑换": one unit for the product's price in points; success refreshes the points and closes the page. */
  async exchangeNow(): Promise<void> {
    const product = this.product;
    if (product === null || product.totalStock < 1) return;
    // Equal points pass; a points text that is no whole number counts as none.
    if (pointsValue(this.myPoints) < BigInt(product.exchangeIntegral)) {
      ToastUtil.error('积分不足，无法兑换');
      return;
    }
    await this.exchangeGuard.run(async () => {
      const id = wholeInteger(product.id) ?? 0n;
      if (id === 0n) {
        ToastUtil.error('商品ID无效');
        return;
      }
      try {
        const response = await this._marketService.exchangeIntegral(bodyInteger(id));
        if (!isSuccessCode(response.code)) {
          ToastUtil.error(response.message);
          return;
        }
        ToastUtil.success('兑换成功');
        await this._refreshUserInfo();
        if (!this.isClosed) goBack();
      } catch (error) {
        debugLog(`兑换失败: ${errorText(error)}`);
        ToastUtil.error('兑换失败，请稍后重试');
      }
    });
  }

  /** The member record after an exchange; a failing request falls back to the stored points. */
  private async _refreshUserInfo(): Promise<void> {
    try {
      const points = await refreshMemberPoints(this._authService);
      if (points !== null && replacesShownPoints(points)) this._setMyPoints(points);
    } catch (error) {
      debugLog(`刷新用户信息失败: ${errorText(error)}`);
      this._refreshMyPointsFromLocal();
    }
  }

  goBack(): void {
    goBack();
  }
}
