/*
 * Turns each market operation into one HTTP request and pairs it with the parser that types the
 * answer's data. A method picks a path, builds a query or body, and hands both with the
 * HttpManager to apiGet, apiPost or apiPut. Optional filters enter the query only when given, so
 * an absent filter leaves no key behind. Ids that become part of a path and the inputs of paid
 * offers are checked first, and a bad one returns a refusal instead of a request. The service
 * keeps nothing between calls besides the HttpManager, so no order of calls is needed.
 */
import { IntegralDestroyConfigModel } from '@/common/models/activity_models';
import {
  CategoryResponseModel,
  MarketDetailModel,
  MarketProductModel,
  RecordHistoryModel,
} from '@/common/models/market_models';
import { formatReal, parseString } from '@/common/models/parse';
import {
  EntrustmentListItem,
  IntegralDetailResponse,
  IntegralProduct,
  InventoryDetailResponse,
  InventoryItem,
  PurchaseModel,
  SellListResponse,
  SellModel,
  UserRequestModel,
} from '@/common/models/trading_models';
import type { ApiResponse, DataParser, PageResponse } from '@/common/network/api_response';
import { HttpManager, type QueryMap } from '@/common/network/http_manager';
import {
  isJsonInteger,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonNumber,
} from '@/common/network/json';
import { ApiPaths, encodePathSegment } from '@/core/config/api_paths';
import { PAY_CHANNEL } from './pay_channel';
import {
  apiGet,
  apiPost,
  apiPut,
  asMap,
  bodyInteger,
  ignoreData,
  pageOf,
  recordOf,
  refused,
  refusePathId,
  wholeInteger,
} from './service_support';

const P = ApiPaths.prefix;
/** The page size of the market's paged endpoints; the lists reading them end on a shorter page. */
export const MARKET_PAGE_SIZE = 20;

/**
 * Label handed to refusePathId by both product detail methods, so the two refuse a bad id under
 * the same name.
 */
const PRODUCT_ID = '商品ID';
const BAD_PRODUCT_ID = '商品ID格式错误';
const BAD_PRICE = '价格格式错误';

/** Owned goods: "data" is an object with a "list" array, or the array itself. */
const goodsListParser: DataParser<InventoryItem[]> = (data) => {
  // [a, b] and {"list": [a, b]} give the same result. An object without "list" yields undefined
  // and throws on the next line, so a malformed answer is not mistaken for an empty page.
  const list = Array.isArray(data) ? data : isJsonObject(data) ? data.list : undefined;
  if (!Array.isArray(list)) throw new TypeError('goods list: no list in "data"');
  return list.map((item, index) => {
    // One entry that is not an object fails the whole list instead of being skipped. The index in
    // the message counts from 0.
    if (!isJsonObject(item)) throw new TypeError(`goods list: item ${index} is not a JSON object`);
    return InventoryItem.fromJson(item);
  });
};

/** Latest listing price: the text of "data.price", "0" without one. */
const latestPriceParser: DataParser<string> = (data) => {
  // Only a wrong outer shape throws. An object without a price is a normal answer and reads as
  // "0".
  if (!isJsonObject(data)) throw new TypeError('latest price: "data" is not a JSON object');
  return parseString(data.price, '0');
};

/** A page member of the sold-items answer: an integer as it is, else its text read whole, else the fallback. */
function soldPageNumber(value: JsonValue | undefined, fallback: number): number {
  // Number() is exact up to 2^53 - 1, far above what page numbers and totals reach.
  if (isJsonInteger(value)) return Number(value.value);
  // The fallback goes through the same text route: with a missing value and fallback 20,
  // parseString gives "20", wholeInteger gives 20n and the result is 20. Text that is no whole
  // integer gives null, which also ends in the fallback.
  const n = wholeInteger(parseString(value, String(fallback)));
  return n === null ? fallback : Number(n);
}

/** Sold items: built here, not by SellListResponse.fromJson (other keys, fixed status). */
const soldItemsParser: DataParser<SellListResponse> = (data) => {
  if (!isJsonObject(data)) throw new TypeError('sold items: "data" is not a JSON object');
  const raw = data.list;
  // A missing or null "list" counts as no sales and becomes an empty array below; any other value
  // that is not an array throws.
  if (raw !== undefined && raw !== null && !Array.isArray(raw))
    throw new TypeError('sold items: "list" is not a list');
  const list = (raw ?? []).map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`sold items: item ${index} is not a JSON object`);
    // The status and its label are constants, not read from the item, so each row shows as sold.
    // Note the renamed key: the item's createTime fills createdAt.
    return new SellModel({
      id: parseString(item.id),
      productId: '',
      goodsId: parseString(item.goodsId),
      productName: parseString(item.productName),
      gNum: parseString(item.gNum),
      picUrl: parseString(item.picUrl),
      price: parseString(item.price, '0'),
      status: 2,
      statusDesc: '已售出',
      createdAt: parseString(item.createTime),
    });
  });
  // Each member has its own fallback, so an answer holding only rows reports page 1, size 20 and
  // total 0. A total of 0 therefore does not prove that the list is empty. The 20 is a literal of
  // its own and does not follow MARKET_PAGE_SIZE.
  return new SellListResponse({
    list,
    page: soldPageNumber(data.page, 1),
    pageSize: soldPageNumber(data.pageSize, 20),
    total: soldPageNumber(data.total, 0),
  });
};

/** Market area: browsing, a product's market, offers, goods, consignments and points. */
export class MarketService {
  /**
   * Requests go through the shared HttpManager unless the caller passes another one.
   */
  constructor(private readonly _http: HttpManager = HttpManager.instance) {}

  // ---- browsing ----

  getMarketProductList(
    page: number,
    pageSize: number,
    categoryId?: string | null,
  ): Promise<ApiResponse<PageResponse<MarketProductModel>>> {
    const query: QueryMap = { page, pageSize };
    // A truthiness test, so null, undefined and an empty id all ask for the unfiltered list. The
    // numeric filters further down are compared with null and undefined instead, because 0 is a
    // value they must send.
    if (categoryId) query.categoryId = categoryId;
    return apiGet(
      this._http,
      `${P}/pms/product/list/consignment`,
      pageOf(MarketProductModel.fromJson),
      query,
    );
  }

  searchProducts(keyword: string, page: number): Promise<ApiResponse<PageResponse<MarketProductModel>>> {
    return apiGet(this._http, `${P}/pms/product/search`, pageOf(MarketProductModel.fromJson), {
      keyword,
      page,
      pageSize: MARKET_PAGE_SIZE,
    });
  }

  getCategories(): Promise<ApiResponse<CategoryResponseModel>> {
    return apiGet(this._http, `${P}/pms/category/list`, recordOf(CategoryResponseModel.fromJson));
  }

  getMarketDetail(id: string): Promise<ApiResponse<MarketDetailModel>> {
    // The check has to come before the path is built. A refusal is already a complete response
    // promise and is returned as it is; the type argument only makes it match the method's result.
    const refusal = refusePathId<MarketDetailModel>(id, PRODUCT_ID);
    if (refusal) return refusal;
    // The id is encoded as one path segment: put in raw, a "/" or "?" inside it would change which
    // path is requested.
    return apiGet(
      this._http,
      `${P}/pms/product/${encodePathSegment(id)}`,
      recordOf(MarketDetailModel.fromJson),
    );
  }

  // ---- a product's market ----

  getSellList(page: number, productId: string): Promise<ApiResponse<SellListResponse>> {
    // SellListResponse carries its own list, page, pageSize and total, so the answer is read as
    // one record and not through pageOf.
    return apiGet(this._http, `${P}/mall/market/product/listings`, recordOf(SellListResponse.fromJson), {
      productId,
      page,
      pageSize: MARKET_PAGE_SIZE,
    });
  }

  getPurchaseList(page: number, productId: string): Promise<ApiResponse<PageResponse<PurchaseModel>>> {
    return apiGet(this._http, `${P}/mall/v2/market/offer/request/list`, pageOf(PurchaseModel.fromJson), {
      productId,
      page,
      pageSize: MARKET_PAGE_SIZE,
    });
  }

  getEntrustmentList(
    page: number,
    productId: string,
  ): Promise<ApiResponse<PageResponse<EntrustmentListItem>>> {
    // The status is fixed at 1 here, while getMyEntrustList leaves the choice to its caller.
    return apiGet(this._http, `${P}/mall/v2/market/offer/order/list`, pageOf(EntrustmentListItem.fromJson), {
      page,
      pageSize: MARKET_PAGE_SIZE,
      productId,
      status: 1,
    });
  }

  getHistoryList(page: number, pid: string): Promise<ApiResponse<PageResponse<RecordHistoryModel>>> {
    return apiGet(this._http, `${P}/oms/order/pid/list`, pageOf(RecordHistoryModel.fromJson), {
      pid,
      page,
      pageSize: MARKET_PAGE_SIZE,
    });
  }

  // ---- entrusted buy orders and buy requests ----

  /** Places an entrusted buy order; the caller opens "redirectURL" to pay. */
  createEntrustment(
    productId: string,
    price: number,
    quantity: number,
    mac: string,
  ): Promise<ApiResponse<JsonObject>> {
    // Shares _offer with createRequest; only the path differs. A bad product id or price therefore
    // comes back as a refused response and no order is placed.
    return this._offer(`${P}/mall/v2/market/offer/order/create`, productId, price, quantity, mac);
  }

  getMyEntrustList(
    page: number,
    status?: number | null,
  ): Promise<ApiResponse<PageResponse<EntrustmentListItem>>> {
    const query: QueryMap = { page, pageSize: MARKET_PAGE_SIZE };
    // Compared with null and undefined so that status 0 is still sent; a plain truthiness test
    // would drop it and return the unfiltered list.
    if (status !== undefined && status !== null) query.status = status;
    return apiGet(
      this._http,
      `${P}/mall/v2/market/offer/user/order/list`,
      pageOf(EntrustmentListItem.fromJson),
      query,
    );
  }

  cancelEntrustment(id: string, mac: string): Promise<ApiResponse<null>> {
    // The answer's data is dropped, so the caller can judge the outcome only by the rest of the
    // response.
    return apiPost(this._http, `${P}/mall/v2/market/offer/order/cancel`, { id, mac }, ignoreData);
  }

  /** Publishes a buy request; the caller opens "redirectURL" to pay. */
  createRequest(
    productId: string,
    price: number,
    quantity: number,
    mac: string,
  ): Promise<ApiResponse<JsonObject>> {
    return this._offer(`${P}/mall/v2/market/offer/request/create`, productId, price, quantity, mac);
  }

  getMyRequestList(
    page: number,
    status?: number | null,
  ): Promise<ApiResponse<PageResponse<UserRequestModel>>> {
    const query: QueryMap = { page, pageSize: MARKET_PAGE_SIZE };
    if (status !== undefined && status !== null) query.status = status;
    return apiGet(
      this._http,
      `${P}/mall/v2/market/offer/user/request/list`,
      pageOf(UserRequestModel.fromJson),
      query,
    );
  }

  cancelRequest(id: number | bigint, mac: string): Promise<ApiResponse<null>> {
    // Ids above 2^53 - 1 have to come in as bigint: as a number, 9007199254740993 has already
    // become 9007199254740992 before this call.
    return apiPost(this._http, `${P}/mall/v2/market/offer/request/cancel`, { id, mac }, ignoreData);
  }

  /** Sells one of the member's items into a buy request. */
  supplyRequest(id: number | bigint): Promise<ApiResponse<null>> {
    return apiPost(this._http, `${P}/mall/v2/market/offer/request/supply`, { id }, ignoreData);
  }

  // ---- goods and consignments ----

  getGoodsList(
    page: number,
    pageSize: number,
    goodsType?: number | null,
  ): Promise<ApiResponse<InventoryItem[]>> {
    const query: QueryMap = { page, pageSize };
    if (goodsType !== undefined && goodsType !== null) query.goodsType = goodsType;
    // The result is a bare array with no total, so a caller that pages through it has only the
    // number of items to tell where the list ends.
    return apiGet(this._http, `${P}/goods/list`, goodsListParser, query);
  }

  getGoodsListByPid(
    page: number,
    pageSize: number,
    pid: string,
    status?: number | null,
  ): Promise<ApiResponse<InventoryDetailResponse>> {
    const query: QueryMap = { pid, page, pageSize };
    if (status !== undefined && status !== null) query.status = status;
    return apiGet(this._http, `${P}/pms/pid/goods/list`, recordOf(InventoryDetailResponse.fromJson), query);
  }

  /** Consigns items for sale: price as decimal text, securityCode the six-digit payment password. */
  createConsignmentListing(
    productId: string,
    num: number,
    price: string,
    securityCode: string,
    goodsId?: string | null,
  ): Promise<ApiResponse<null>> {
    // The price goes out as the caller's text, so "12.50" keeps its last zero. The paid offers
    // send a JSON number instead.
    const body: Record<string, unknown> = { productId, num, price, securityCode };
    // Without a goodsId, null or empty, the key is left out and the body names only the product
    // and how many to list.
    if (goodsId) body.goodsId = goodsId;
    return apiPost(this._http, `${P}/mall/v2/market/listing/create`, body, ignoreData);
  }

  getListingLatestPrice(productId: string): Promise<ApiResponse<string>> {
    return apiGet(this._http, `${P}/mall/market/listing/latest`, latestPriceParser, { productId });
  }

  getMyConsignmentList(page: number): Promise<ApiResponse<SellListResponse>> {
    return apiGet(this._http, `${P}/mall/market/user/listing`, recordOf(SellListResponse.fromJson), {
      page,
      pageSize: MARKET_PAGE_SIZE,
      status: 1,
    });
  }

  getMarketTransferSendList(page: number): Promise<ApiResponse<SellListResponse>> {
    // Gives the same result type as getMyConsignmentList but needs soldItemsParser, because its
    // items use other keys than SellListResponse.fromJson reads.
    return apiGet(this._http, `${P}/mall/transfer/send`, soldItemsParser, {
      page,
      pageSize: MARKET_PAGE_SIZE,
    });
  }

  /** Takes a listing off sale; the id is the listing's goods id. */
  delistConsignment(id: string): Promise<ApiResponse<null>> {
    return apiPut(this._http, `${P}/mall/market/listing/delist`, { id }, ignoreData);
  }

  // ---- points ----

  getIntegralDetail(page: number, type?: number | null): Promise<ApiResponse<IntegralDetailResponse>> {
    const query: QueryMap = { page, pageSize: MARKET_PAGE_SIZE };
    if (type !== undefined && type !== null) query.type = type;
    return apiGet(this._http, `${P}/mall/integral/detail`, recordOf(IntegralDetailResponse.fromJson), query);
  }

  exchangeIntegral(id: number | bigint): Promise<ApiResponse<JsonObject>> {
    // asMap leaves the data as a plain JSON object, so the caller has to check the members it
    // reads.
    return apiPost(this._http, `${P}/mall/integral/exchange`, { id }, asMap);
  }

  getIntegralProductList(): Promise<ApiResponse<PageResponse<IntegralProduct>>> {
    // One request for 100 products and no paging: a 101st product is never asked for.
    return apiGet(this._http, `${P}/mall/integral/list/exchange`, pageOf(IntegralProduct.fromJson), {
      page: 1,
      pageSize: 100,
    });
  }

  getIntegralProductDetail(id: string): Promise<ApiResponse<IntegralProduct>> {
    const refusal = refusePathId<IntegralProduct>(id, PRODUCT_ID);
    if (refusal) return refusal;
    return apiGet(this._http, ApiPaths.integralProductDetail(id), recordOf(IntegralProduct.fromJson));
  }

  getIntegralDestroyConfig(bizId: string): Promise<ApiResponse<IntegralDestroyConfigModel>> {
    // Same guard as for product ids, with a label that names the activity id in the refusal.
    const refusal = refusePathId<IntegralDestroyConfigModel>(bizId, '活动ID');
    if (refusal) return refusal;
    return apiGet(
      this._http,
      ApiPaths.integralDestroyConfig(bizId),
      recordOf(IntegralDestroyConfigModel.fromJson),
    );
  }

  /** Both paid offers send the product as a JSON integer; an id that is not one is never sent. */
  private _offer(
    path: string,
    productId: string,
    price: number,
    quantity: number,
    mac: string,
  ): Promise<ApiResponse<JsonObject>> {
    // wholeInteger gives a bigint, or null for text that is no whole integer. "0" does parse, to
    // 0n, but names no product, hence the second test. "1001" goes on as 1001n.
    const id = wholeInteger(productId);
    if (id === null || id === 0n) return refused(BAD_PRODUCT_ID);
    // NaN and the infinities have no JSON form, so they must stop here. As the id is tested first,
    // a call with both inputs bad reports the id.
    if (!Number.isFinite(price)) return refused(BAD_PRICE);
    // A JavaScript number cannot tell 12 from 12.0 and would be written as 12, so the price is
    // formatted as text and wrapped by jsonNumber, which puts it in the body unquoted.
    return apiPost(
      this._http,
      path,
      // The price is a real number on the wire: a whole price goes as 12.0.
      {
        productId: bodyInteger(id),
        price: jsonNumber(formatReal(price)),
        quantity,
        payChannel: PAY_CHANNEL,
        mac,
      },
      asMap,
    );
  }
}
