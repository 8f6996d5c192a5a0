/*
 * Loads what the home tab shows, each part through its own GET request. The lists are parsed with
 * listOf into plain arrays, so paging details such as a total do not reach the caller. Single
 * products are parsed with recordOf; the price lookup takes its id in the query, while the detail
 * places it in the path after a check.
 */
import { BannerItemModel, KingKongItemModel, NewProductModel } from '@/common/models/home_models';
import { MarketDetailModel, ProductCurrentPriceModel } from '@/common/models/market_models';
import type { ApiResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { ApiPaths, encodePathSegment } from '@/core/config/api_paths';
import { apiGet, listOf, recordOf, refusePathId } from './service_support';

const P = ApiPaths.prefix;

/** Home tab: new releases, quick entries, banners, current prices and the first-issue product. */
export class HomeService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  fetchNewProducts(page: number): Promise<ApiResponse<NewProductModel[]>> {
    // The result has no total, so a caller must judge from the array itself whether another page
    // is worth asking for.
    return apiGet(this._http, `${P}/pms/product/reco`, listOf(NewProductModel.fromJson), {
      page,
      pageSize: 20,
    });
  }

  fetchKingKongList(): Promise<ApiResponse<KingKongItemModel[]>> {
    // The limit is a request to the server; the answer is not cut to 8 here.
    return apiGet(this._http, `${P}/sys/kingkong/list`, listOf(KingKongItemModel.fromJson), { limit: 8 });
  }

  fetchBannerList(): Promise<ApiResponse<BannerItemModel[]>> {
    return apiGet(this._http, `${P}/sys/banners`, listOf(BannerItemModel.fromJson));
  }

  fetchProductCurrentPrice(id: string): Promise<ApiResponse<ProductCurrentPriceModel>> {
    return apiGet(
      this._http,
      `${P}/mall/product/current/price`,
      recordOf(ProductCurrentPriceModel.fromJson),
      { id },
    );
  }

  /** The same product path and record as the market detail, for the first-issue page. */
  fetchNewProductDetail(id: string): Promise<ApiResponse<MarketDetailModel>> {
    // Checked before the path is built, because an empty id would turn the address into that of
    // the product collection.
    const refusal = refusePathId<MarketDetailModel>(id, '商品ID');
    if (refusal) return refusal;
    return apiGet(
      this._http,
      `${P}/pms/product/${encodePathSegment(id)}`,
      recordOf(MarketDetailModel.fromJson),
    );
  }
}
