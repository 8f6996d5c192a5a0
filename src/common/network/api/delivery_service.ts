/*
 * Reads the member's shipments and the logistics track of one parcel. Both methods are plain GET
 * requests whose parameters all travel in the query, so no id is checked or encoded for a path.
 * Shipments are parsed as a page of models, a track as one record.
 */
import { DeliveryModel, LogisticsTrackModel } from '@/common/models/order_models';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { ApiPaths } from '@/core/config/api_paths';
import { apiGet, pageOf, recordOf } from './service_support';

const P = ApiPaths.prefix;

/** The member's shipments and their logistics tracks. */
export class DeliveryService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  getShipmentsCorrect(page: number): Promise<ApiResponse<PageResponse<DeliveryModel>>> {
    // Page size and status are fixed, so the caller chooses only the page.
    return apiGet(this._http, `${P}/pms/delivery/shipments`, pageOf(DeliveryModel.fromJson), {
      page,
      pageSize: 10,
      status: 1,
    });
  }

  /** An empty phone number is still sent, as empty text. */
  getLogisticsTrack(
    id: string,
    phoneNo: string,
    trackingNo: string,
  ): Promise<ApiResponse<LogisticsTrackModel>> {
    // The three values go out as given; none is dropped when empty.
    return apiGet(this._http, `${P}/pms/delivery/logistics/track`, recordOf(LogisticsTrackModel.fromJson), {
      trackingNo,
      phoneNo,
      id,
    });
  }
}
