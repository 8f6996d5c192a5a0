import { makeObservable, observable, runInAction } from 'mobx';
import type { IntegralProduct } from '@/common/models/trading_models';
import { AuthService } from '@/common/network/api/auth_service';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode } from '@/common/network/api_response';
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
  productList: readonly IntegralProduct[] = [];
  isLoading = false;

  private readonly _marketService: MarketService;
  private readonly _authService: AuthService;

  constructor(marketService = new MarketService(), authService = new AuthService()) {
    super();
    this._marketService = marketService;
    this._authService = authService;
    makeObservable(this, {
      myPoints: observable,
      productList: observable.ref,
      isLoading: observable,
    });
  }

  override onInit(): void {
    this.loadMyPoints();
    // Created while the view renders: the busy flag changes once that render is over.
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadProductList();
    });
  }

  /** The stored record's points; "0" when it has none (or they are empty). */
  loadMyPoints(): void {
    const points = storedPoints();
    runInAction(() => {
      this.myPoints = replacesShownPoints(points) ? points : '0';
    });
  }

  /** One page of up to 100 products; a refusal shows the server's message and keeps the grid. */
  async loadProductList(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this._marketService.getIntegralProductList();
      if (!isSuccessCode(response.code)) {
        ToastUtil.error(response.message);
      } else if (response.data === null) {
        debugLog('积分商品列表为空');
      } else {
        const list = response.data.list;
        runInAction(() => {
          this.productList = list;
        });
      }
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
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
      if (points !== null && replacesShownPoints(points)) {
        runInAction(() => {
          this.myPoints = points;
        });
      }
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
}
