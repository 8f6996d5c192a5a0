import { parseInteger64 } from '@/common/models/parse';
import { ApiResponse, type DataParser, isSuccessCode, PageResponse } from '@/common/network/api_response';
import type { HttpManager, QueryMap } from '@/common/network/http_manager';
import { isJsonObject, type JsonObject, type JsonValue } from '@/common/network/json';

// What every service shares: the parsers of "data" by kind, local refusals,
// and calls that keep a failure answer's reason when its "data" is misshapen.

/** An envelope made locally for input the service will not send. */
export function refused<T>(message: string, data: T | null = null): Promise<ApiResponse<T>> {
  return Promise.resolve(new ApiResponse<T>(-1, message, data));
}

/**
 * The local refusal for an id that cannot stand as one path segment, or null
 * when it can. A blank id would ask for the collection itself, and "." or ".."
 * (left as they are by percent-encoding) would be resolved by URL parsing to
 * the collection or its parent, so a DELETE could reach another resource.
 */
export function refusePathId<T>(id: string | null | undefined, what: string): Promise<ApiResponse<T>> | null {
  if (id === null || id === undefined || id.trim() === '') return refused(`${what}不能为空`);
  if (id === '.' || id === '..') return refused(`${what}格式错误`);
  return null;
}

const ZERO_TEXT = /^[+-]?(?:0+|0[xX]0+)$/;

/**
 * The whole 64-bit integer a text spells by the integer rule (decimal, or hex
 * after 0x, blanks around ignored), or null when it spells none.
 */
export function wholeInteger(text: string): bigint | null {
  const n = parseInteger64(text);
  if (n !== 0n) return n;
  return ZERO_TEXT.test(text.trim()) ? 0n : null;
}

/** An integer for a JSON body: a plain number when exact, else a bigint (sent as bare digits). */
export function bodyInteger(n: bigint): number | bigint {
  return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
}

// ---- parsers by kind --------------------------------------------------------

function requireObject(data: JsonValue, what: string): JsonObject {
  if (!isJsonObject(data)) throw new TypeError(`${what}: "data" is not a JSON object`);
  return data;
}

/** Record: "data" must be an object, read by the record's fromJson. */
export function recordOf<T>(fromJson: (json: JsonObject) => T): DataParser<T> {
  return (data) => fromJson(requireObject(data, 'record'));
}

/** Page: "data" is read as a page whose items go through the record's fromJson. */
export function pageOf<T>(fromJson: (json: JsonObject) => T): DataParser<PageResponse<T>> {
  return (data) => PageResponse.fromJson(data, fromJson);
}

/** List: "data" must be an object whose "list" is an array of objects. */
export function listOf<T>(fromJson: (json: JsonObject) => T): DataParser<T[]> {
  return (data) => {
    const list = requireObject(data, 'list').list;
    if (!Array.isArray(list)) throw new TypeError('list: "data.list" is not a list');
    return list.map((item, index) => {
      if (!isJsonObject(item)) throw new TypeError(`list: item ${index} is not a JSON object`);
      return fromJson(item);
    });
  };
}

/** Map: "data" must be an object and is returned unchanged. */
export const asMap: DataParser<JsonObject> = (data) => requireObject(data, 'map');

/** None: "data" is ignored. */
export const ignoreData: DataParser<null> = () => null;

/** Unparsed: "data" as it arrived. */
export const rawData: DataParser<JsonValue> = (data) => data;

/** Flag: true exactly for true or the text "true". */
export const asFlag: DataParser<boolean> = (data) => data === true || data === 'true';

// ---- calls ------------------------------------------------------------------

/** Marks a "data" the parser could not read, so the call can decide by the answer's code. */
class Misshapen {
  constructor(readonly error: unknown) {}
}

function guard<T>(parser: DataParser<T>): DataParser<T | Misshapen> {
  return (data) => {
    try {
      return parser(data);
    } catch (error) {
      return new Misshapen(error);
    }
  };
}

/**
 * A success answer whose "data" cannot be read fails the call as before. A
 * failure answer keeps its code and message with no data, so the user still
 * sees the server's reason.
 */
async function settle<T>(pending: Promise<ApiResponse<T | Misshapen>>): Promise<ApiResponse<T>> {
  const response = await pending;
  if (!(response.data instanceof Misshapen)) return response as ApiResponse<T>;
  if (isSuccessCode(response.code)) throw response.data.error;
  return new ApiResponse<T>(response.code, response.message, null);
}

export function apiGet<T>(http: HttpManager, path: string, parser: DataParser<T>, query?: QueryMap) {
  return settle(http.get(path, guard(parser), query));
}

export function apiPost<T>(http: HttpManager, path: string, body: unknown, parser: DataParser<T>) {
  return settle(http.post(path, body, guard(parser)));
}

export function apiPut<T>(http: HttpManager, path: string, body: unknown, parser: DataParser<T>) {
  return settle(http.put(path, body, guard(parser)));
}

export function apiDelete<T>(http: HttpManager, path: string, parser: DataParser<T>) {
  return settle(http.delete(path, guard(parser)));
}
