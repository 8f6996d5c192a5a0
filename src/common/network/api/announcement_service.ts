/*
 * Fetches announcements in three list forms and one detail form, all through GET requests. The
 * lists are parsed into pages of models and the detail into a single record. Filters travel in the
 * query, but the detail id is part of the path, so that method alone refuses an unusable id and
 * encodes the rest.
 */
import {
  AnnouncementDetailModel,
  AnnouncementModel,
  AnnouncementTypeModel,
} from '@/common/models/home_models';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager, type QueryMap } from '@/common/network/http_manager';
import { ApiPaths, encodePathSegment } from '@/core/config/api_paths';
import { apiGet, pageOf, recordOf, refusePathId } from './service_support';

const P = ApiPaths.prefix;

/** Announcements: the list with its categories, a product's announcements and the detail. */
export class AnnouncementService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  /** An empty type asks for every category. */
  getAnnouncementList(page: number, typeId: string): Promise<ApiResponse<PageResponse<AnnouncementModel>>> {
    const query: QueryMap = { page, pageSize: 20 };
    // The key is added only for a non-empty type, so "2" gives typeId=2 and "" gives a query with
    // no typeId at all.
    if (typeId) query.typeId = typeId;
    return apiGet(this._http, `${P}/announcement/list`, pageOf(AnnouncementModel.fromJson), query);
  }

  getByProductId(pid: string): Promise<ApiResponse<PageResponse<AnnouncementModel>>> {
    // Only the first 20 announcements of a product are asked for; the caller cannot page further.
    return apiGet(this._http, `${P}/announcement/list/pid`, pageOf(AnnouncementModel.fromJson), {
      pid,
      page: 1,
      pageSize: 20,
    });
  }

  getAnnouncementTypeList(): Promise<ApiResponse<PageResponse<AnnouncementTypeModel>>> {
    return apiGet(this._http, `${P}/announcement/type/list`, pageOf(AnnouncementTypeModel.fromJson));
  }

  getAnnouncementDetail(id: string): Promise<ApiResponse<AnnouncementDetailModel>> {
    // A refusal is already a complete answer with code -1 and is returned as it is, before any
    // path is built.
    const refusal = refusePathId<AnnouncementDetailModel>(id, '公告ID');
    if (refusal) return refusal;
    return apiGet(
      this._http,
      `${P}/announcement/${encodePathSegment(id)}`,
      recordOf(AnnouncementDetailModel.fromJson),
    );
  }
}
