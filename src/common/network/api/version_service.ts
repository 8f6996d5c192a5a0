/*
 * Fetches version information for a fixed platform and resolves to the response envelope with the
 * parsed record.
 */
import { VersionInfoModel } from '@/common/models/user_models';
import type { ApiResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { ApiPaths } from '@/core/config/api_paths';
import { apiGet, recordOf } from './service_support';

/** The backend's current app version. */
export class VersionService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  checkUpdate(): Promise<ApiResponse<VersionInfoModel>> {
    // A null data skips the parser, so even a success answer can carry no record.
    return apiGet(this._http, `${ApiPaths.prefix}/sys/version/check`, recordOf(VersionInfoModel.fromJson), {
      platform: 'android',
    });
  }
}
