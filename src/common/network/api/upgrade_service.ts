/*
 * Thin wrapper over the shared call helpers: it loads upgrade activities one page at a time and
 * posts a take request, each resolving to the response envelope.
 */
import { UpgradeActivityModel } from '@/common/models/activity_models';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import type { JsonValue } from '@/common/network/json';
import { ApiPaths } from '@/core/config/api_paths';
import { apiGet, apiPost, pageOf, rawData } from './service_support';

const P = ApiPaths.prefix;

/** Upgrade events. */
export class UpgradeService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  getUpgradeList(page: number): Promise<ApiResponse<PageResponse<UpgradeActivityModel>>> {
    return apiGet(this._http, `${P}/activity/upgrade/list`, pageOf(UpgradeActivityModel.fromJson), {
      page,
      pageSize: 20,
    });
  }

  /** The caller counts a map with "ok" true, or the flag true, as won. */
  participate(id: string): Promise<ApiResponse<JsonValue>> {
    // The answer is not checked for shape, so data may be any JSON value, or null, and callers
    // must test it first.
    return apiPost(this._http, `${P}/activity/upgrade/take`, { id, temp: false }, rawData);
  }
}
