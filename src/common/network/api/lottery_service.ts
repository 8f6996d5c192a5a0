/*
 * Covers mystery boxes, the chances to draw from them and the opening of treasure boxes. Reading
 * goes through GET and anything that spends or changes something through POST. Most answers are
 * parsed into a model from box_models; the exchange of chances is handed on as raw JSON. Only the
 * chance lookup places an id in the path, so it alone checks and encodes it.
 */
import {
  BlindboxPropsResponse,
  BlindboxResult,
  LotteryChanceModel,
  LotteryResult,
  MysteryBox,
} from '@/common/models/box_models';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import type { JsonValue } from '@/common/network/json';
import { ApiPaths, encodePathSegment } from '@/core/config/api_paths';
import { apiGet, apiPost, pageOf, rawData, recordOf, refusePathId } from './service_support';

const P = ApiPaths.prefix;

/** Mystery boxes, draw chances and draws, and opening treasure boxes. */
export class LotteryService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  getLotteryList(page: number, pageSize: number): Promise<ApiResponse<PageResponse<MysteryBox>>> {
    // Here the caller sets the page size too, and both values are sent as given.
    return apiGet(this._http, `${P}/activity/lottery/list`, pageOf(MysteryBox.fromJson), { page, pageSize });
  }

  getLotteryInfo(id: string): Promise<ApiResponse<MysteryBox>> {
    // The id is a query value, which needs no path check, so even an empty one is sent to the
    // server.
    return apiGet(this._http, `${P}/activity/lottery/info`, recordOf(MysteryBox.fromJson), { id });
  }

  getLotteryChance(id: string): Promise<ApiResponse<LotteryChanceModel>> {
    // The id sits in the middle of the path, before "/chance"; an empty one would leave a gap
    // there, so it is refused without a request.
    const refusal = refusePathId<LotteryChanceModel>(id, '盲盒ID');
    if (refusal) return refusal;
    return apiGet(
      this._http,
      `${P}/activity/lottery/${encodePathSegment(id)}/chance`,
      recordOf(LotteryChanceModel.fromJson),
    );
  }

  participateLottery(id: string): Promise<ApiResponse<LotteryResult>> {
    return apiPost(this._http, `${P}/activity/lottery/participate`, { id }, recordOf(LotteryResult.fromJson));
  }

  /** The caller reads only the code. */
  exchangeLotteryChance(count: number, id: string): Promise<ApiResponse<JsonValue>> {
    // No model is built, so whoever starts using the data must check its shape first.
    return apiPost(this._http, `${P}/activity/lottery/exchange/chance`, { id, count }, rawData);
  }

  /** Opens `quantity` treasure boxes of product `pid`. */
  openBlindbox(pid: number | bigint, quantity: number): Promise<ApiResponse<BlindboxResult>> {
    // A bigint can hold an id above 2^53 - 1 exactly, which a plain number cannot.
    return apiPost(
      this._http,
      `${P}/activity/blindbox/open`,
      { pid, quantity },
      recordOf(BlindboxResult.fromJson),
    );
  }

  getBlindboxProps(pid: string): Promise<ApiResponse<BlindboxPropsResponse>> {
    return apiGet(this._http, `${P}/activity/blindbox/props`, recordOf(BlindboxPropsResponse.fromJson), {
      pid,
    });
  }
}
