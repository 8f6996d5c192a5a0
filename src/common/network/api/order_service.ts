import { OrderModel } from '@/common/models/order_models';
import { parseInteger64 } from '@/common/models/parse';
import type { ApiResponse, PageResponse } from '@/common/network/api_response';
import { HttpManager, type QueryMap } from '@/common/network/http_manager';
import type { JsonObject } from '@/common/network/json';
import { ApiPaths } from '@/core/config/api_paths';
import { apiGet, apiPost, asFlag, asMap, bodyInteger, pageOf, recordOf, refused } from './service_support';

const P = ApiPaths.prefix;
const C2C_CREATE = `${P}/oms/v2/order/c2c/create`;

/** An order body built by the calling page, sent as it is. */
export type OrderBody = Record<string, unknown>;

/** A copy keeping the key order, without the named keys. */
function without(body: OrderBody, ...keys: string[]): OrderBody {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !keys.includes(key)));
}

/** Orders: creating, paying, payment status, closing, the list and the detail. */
export class OrderService {
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  /** First-issue order. The caller reads "orderNo". */
  createMallOrder(body: OrderBody): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, `${P}/oms/order/create/mall`, body, asMap);
  }

  /** Order for one listing. The caller reads "id", "orderNo" and "pays". */
  createC2COrder(body: OrderBody): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, C2C_CREATE, without(body, 'maxPrice', 'num'), asMap);
  }

  createBulkOrder(body: OrderBody): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, C2C_CREATE, without(body, 'listingId'), asMap);
  }

  createQuickBuyOrder(body: OrderBody): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, C2C_CREATE, without(body, 'listingId'), asMap);
  }

  /** The caller reads "redirectUrl", the provider's page. */
  payMallOrder(body: OrderBody): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, `${P}/oms/order/pay/hf/mall`, body, asMap);
  }

  payC2COrder(body: OrderBody): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, `${P}/oms/order/pay/hf/c2c`, body, asMap);
  }

  payC2COrderV2(body: OrderBody): Promise<ApiResponse<JsonObject>> {
    return apiPost(this._http, `${P}/oms/v2/order/c2c/pay`, body, asMap);
  }

  /** The caller reads "status": 1 unpaid, 2 paid, 4 cancelled. */
  getOrderPayStatus(query: QueryMap): Promise<ApiResponse<JsonObject>> {
    return apiGet(this._http, `${P}/oms/order/pay/status`, asMap, query);
  }

  /** Closes an unpaid order: type 1 on the mall path, any other type on the market path. */
  cancelOrder(orderId: string, orderType: number): Promise<ApiResponse<boolean>> {
    const id = parseInteger64(orderId);
    if (id === 0n) return refused('订单ID格式错误', false);
    const path = orderType === 1 ? `${P}/oms/order/close/mall` : `${P}/oms/order/close/c2c`;
    return apiPost(this._http, path, { orderID: bodyInteger(id), reason: '用户取消' }, asFlag);
  }

  cancelC2COrderV2(orderId: string, reason: string): Promise<ApiResponse<boolean>> {
    return apiPost(this._http, `${P}/oms/v2/order/c2c/close`, { orderId, reason }, asFlag);
  }

  /** Ten orders a page; no status for all. */
  getOrderList(page: number, status?: number | null): Promise<ApiResponse<PageResponse<OrderModel>>> {
    const query: QueryMap = { page, pageSize: 10 };
    if (status !== undefined && status !== null) query.status = status;
    return apiGet(this._http, `${P}/oms/order/base/list`, pageOf(OrderModel.fromJson), query);
  }

  getOrderDetail(orderId: string): Promise<ApiResponse<OrderModel>> {
    return apiGet(this._http, `${P}/oms/order/detail`, recordOf(OrderModel.fromJson), { orderId });
  }
}
