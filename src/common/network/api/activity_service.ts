import { ActivityModel } from '@/common/models/activity_models';
import { parseInteger } from '@/common/models/parse';
import type { ApiResponse, DataParser, PageResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { isJsonInteger, isJsonNumber } from '@/common/network/json';
import { ApiPaths } from '@/core/config/api_paths';
import { apiGet, apiPost, ignoreData, pageOf } from './service_support';

const P = ApiPaths.prefix;

/** A whole number: integers as they are, reals cut toward zero, whole-integer texts read, else 0. */
const wholeNumber: DataParser<number> = (data) => {
  if (isJsonInteger(data)) return Number(data.value);
  if (isJsonNumber(data)) {
    const x = Number(data.value);
    return Number.isFinite(x) ? Math.trunc(x) : 0;
  }
  if (typeof data === 'string') return parseInteger(data);
  return 0;
};

/** Synthesis events. */
export class ActivityService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  getActivityList(page: number): Promise<ApiResponse<PageResponse<ActivityModel>>> {
    return apiGet(this._http, `${P}/activity/list`, pageOf(ActivityModel.fromJson), { page, pageSize: 20 });
  }

  /** An empty material pid is left out. */
  activityParticipate(choicePid: string, count: number, id: string): Promise<ApiResponse<null>> {
    const body: Record<string, unknown> = { id, count };
    if (choicePid) body.choicePid = choicePid;
    return apiPost(this._http, `${P}/activity/participate`, body, ignoreData);
  }

  /** How many times the member can take part with the chosen material. */
  getActivityMax(choicePid: string | null | undefined, id: string): Promise<ApiResponse<number>> {
    const body: Record<string, unknown> = { id };
    if (choicePid) body.choicePid = choicePid;
    return apiPost(this._http, `${P}/activity/participate/max`, body, wholeNumber);
  }
}
