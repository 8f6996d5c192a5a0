import { GoodsItem } from '@/common/models/activity_models';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { apiGet, pageOf } from './service_support';

/** The member's props. The path carries no API prefix on the backend. */
export class PropsService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  getMyProps(): Promise<ApiResponse<PageResponse<GoodsItem>>> {
    return apiGet(this._http, '/goods/product/list', pageOf(GoodsItem.fromJson), {
      page: 1,
      pageSize: 50,
      goodsType: 2,
    });
  }
}
