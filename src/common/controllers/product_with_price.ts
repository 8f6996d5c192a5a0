import { computed, makeObservable } from 'mobx';
import type { MarketDetailModel, ProductCurrentPriceModel } from '@/common/models/market_models';
import type { ApiResponse } from '@/common/network/api_response';
import { ToastUtil } from '@/common/utils/toast_util';
import { readProductId } from '@/core/routes/route_args';
import { LoadingGroup, RecordLoader, type RecordLoaderOptions } from './record_loader';

type DetailHooks = Pick<RecordLoaderOptions<MarketDetailModel, [string]>, 'onError' | 'onLoaded' | 'isAlive'>;

export interface ProductWithPriceOptions {
  fetchDetail: (id: string) => Promise<ApiResponse<MarketDetailModel>>;
  fetchPrice: (id: string) => Promise<ApiResponse<ProductCurrentPriceModel>>;
  /**
   * `shared` (default): both first loads share the overlay, each showing it
   * while the other's value is missing, and it goes once the later has ended;
   * `detail`: only the record's loads show it, always, and the price loads quietly.
   */
  overlay?: 'shared' | 'detail';
  /** The record's own hooks (a refusal is always told as its message). */
  detail?: DetailHooks;
}

/** A product page's record and its current price: two loaders and the overlay they share. */
export class ProductWithPrice {
  readonly detailRecord: RecordLoader<MarketDetailModel, [string]>;
  readonly priceRecord: RecordLoader<ProductCurrentPriceModel, [string]>;

  constructor(options: ProductWithPriceOptions) {
    const overlay = new LoadingGroup();
    const shared = (options.overlay ?? 'shared') === 'shared';
    this.detailRecord = new RecordLoader({
      fetch: options.fetchDetail,
      onFailure: (response) => ToastUtil.success(response.message),
      overlay,
      showOverlayWhen: shared ? () => this.price === null : undefined,
      ...options.detail,
    });
    this.priceRecord = new RecordLoader({
      fetch: options.fetchPrice,
      errorLine: '加载价格失败: ',
      ...(shared ? { overlay, showOverlayWhen: () => this.detail === null } : {}),
    });
    makeObservable(this, { detail: computed, price: computed });
  }

  get detail(): MarketDetailModel | null {
    return this.detailRecord.value;
  }

  get price(): ProductCurrentPriceModel | null {
    return this.priceRecord.value;
  }

  get isLoadingDetail(): boolean {
    return this.detailRecord.isLoading;
  }

  get isLoadingPrice(): boolean {
    return this.priceRecord.isLoading;
  }

  get isLoading(): boolean {
    return this.isLoadingDetail || this.isLoadingPrice;
  }

  /** Asks for the record; while one runs, nothing (that load keeps the id it asked with). */
  async loadDetail(id: string): Promise<void> {
    await this.detailRecord.load(id);
  }

  async loadPrice(id: string): Promise<void> {
    await this.priceRecord.load(id);
  }

  /** The record, then the price, asked for together. */
  async load(id: string): Promise<void> {
    await Promise.all([this.loadDetail(id), this.loadPrice(id)]);
  }

  /**
   * A page's first loads: the product id of its route arguments, asked for;
   * without one, "产品ID不能为空" and nothing is asked. The id, or null.
   */
  loadFromRoute(routeArguments: unknown): string | null {
    const id = readProductId(routeArguments);
    if (id === null) {
      ToastUtil.error('产品ID不能为空');
      return null;
    }
    void this.load(id);
    return id;
  }
}
