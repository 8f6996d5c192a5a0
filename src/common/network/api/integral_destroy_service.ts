import { IntegralDestroyModel } from '@/common/models/activity_models';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import type { JsonObject } from '@/common/network/json';
import { apiGet, apiPost, asMap, pageOf } from './service_support';

/** One chosen product of a points event. */
export interface DestroyItem {
  pid: string;
  count: number;
}

// These two paths carry no API prefix on the backend.

/** Points events: owned collectibles given up for points. */
export class IntegralDestroyService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  getDestroyList(page: number): Promise<ApiResponse<PageResponse<IntegralDestroyModel>>> {
    return apiGet(this._http, '/mall/integral/destroy/list', pageOf(IntegralDestroyModel.fromJson), {
      page,
      pageSize: 20,
    });
  }

  /** The caller reads "points", the points granted. */
  participate(bizId: string, items: readonly DestroyItem[]): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, '/mall/integral/destroy/participate', { bizId, items }, asMap);
  }
}
