import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import type { IntegralProduct } from '@/common/models/trading_models';
import { AuthService } from '@/common/network/api/auth_service';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { refreshMemberPoints, replacesShownPoints, storedPoints } from '@/common/utils/points_reading';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';

/** A product is sold out below one piece in stock. */
export function isSoldOut(product: IntegralProduct): boolean {
  return product.totalStock < 1;
}

/** "积分商城": the member's points and the products they buy. */
export class IntegralMallLogic extends Controller {
  myPoints = '0';
  /** One page of up to 100 products; a refusal shows the server's message and keeps the grid. */
  readonly productRecord: RecordLoader<PageResponse<IntegralProduct>>;

  private readonly _authService: AuthService;

  constructor(marketService = new MarketService(), authService = new AuthService()) {
    super();
    this._authService = authService;
    this.productRecord = new RecordLoader({
      fetch: () => marketService.getIntegralProductList(),
      onFailure: (response) => {
        if (isSuccessCode(response.code)) debugLog('积分商品列表为空');
        else ToastUtil.error(response.message);
      },
      errorLine: '',
    });
    makeObservable<IntegralMallLogic, '_showPoints'>(this, {
      myPoints: observable,
      productList: computed,
      isLoading: computed,
      loadMyPoints: action,
      _showPoints: action,
    });
  }

  get productList(): readonly IntegralProduct[] {
    return this.productRecord.value?.list ?? [];
  }

  get isLoading(): boolean {
    return this.productRecord.isLoading;
  }

  override onInit(): void {
    this.loadMyPoints();
  }

  override onStart(): void {
    void this.loadProductList();
  }

  /** The stored record's points; "0" when it has none (or they are empty). */
  loadMyPoints(): void {
    const points = storedPoints();
    this.myPoints = replacesShownPoints(points) ? points : '0';
  }

  async loadProductList(): Promise<void> {
    await this.productRecord.load();
  }

  /** Opens the product's page (sold out too); its closing refreshes the points from the server. */
  exchangeProduct(product: IntegralProduct): void {
    void Nav.toNamed('/integral-product-detail', {
      id: product.id,
      productId: product.id,
      myPoints: this.myPoints,
    }).then(() => this.refreshMyPoints());
  }

  /** The member record from the server: stored, and its points shown unless empty or "0". */
  async refreshMyPoints(): Promise<void> {
    try {
      const points = await refreshMemberPoints(this._authService);
      if (points !== null && replacesShownPoints(points)) this._showPoints(points);
    } catch (error) {
      debugLog(`刷新积分失败: ${errorText(error)}`);
      this.loadMyPoints();
    }
  }

  /** The history page; its closing re-reads the stored points. */
  goToIntegralDetail(): void {
    void Nav.toNamed('/integral-detail').then(() => {
      if (!this.isClosed) this.loadMyPoints();
    });
  }

  goBack(): void {
    goBack();
  }

  private _showPoints(points: string): void {
    this.myPoints = points;
  }
}
