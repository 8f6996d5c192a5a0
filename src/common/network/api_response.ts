import {
  isJsonInteger,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonNumber,
} from './json';

/** Parser of an envelope's "data"; it never sees null. */
export type DataParser<T> = (data: JsonValue) => T;

/** An answer counts as successful when its code is 200 or 0. */
export function isSuccessCode(code: number): boolean {
  return code === 200 || code === 0;
}

function readInteger(json: JsonObject, key: string, owner: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value)) throw new TypeError(`${owner}: "${key}" is not an integer`);
  // Beyond 2^53 the value is rounded but still read as an integer.
  return Number(value.value);
}

function readText(json: JsonObject, key: string, owner: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${owner}: "${key}" is not a text`);
  return value;
}

/** The backend's answer envelope {"code", "message" | "msg", "data"}. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | null,
  ) {}

  /**
   * Reads an answer object. A "code" that is not an integer or a message that
   * is not a text throws; "data" goes through the parser only when it is
   * present and not null (without a parser it is taken as it is).
   */
  static fromJson<T = JsonValue>(json: JsonObject, parser?: DataParser<T>): ApiResponse<T> {
    if (!isJsonObject(json)) throw new TypeError('ApiResponse: the answer is not a JSON object');
    const code = readInteger(json, 'code', 'ApiResponse') ?? 0;
    // "msg" is only looked at when "message" is missing or null.
    const message = readText(json, 'message', 'ApiResponse') ?? readText(json, 'msg', 'ApiResponse') ?? '';
    const raw = json.data;
    let data: T | null = null;
    if (raw !== undefined && raw !== null) data = parser ? parser(raw) : (raw as T);
    return new ApiResponse<T>(code, message, data);
  }

  toJson(): { code: JsonNumber; message: string; data: T | null } {
    const code = Number.isSafeInteger(this.code)
      ? jsonNumber(this.code)
      : jsonNumber(Number.isInteger(this.code) ? BigInt(this.code) : this.code);
    return { code, message: this.message, data: this.data };
  }
}

/** One page of a list: the items of "list"; "total", "page" and "pageSize" are only checked. */
export class PageResponse<T> {
  constructor(readonly list: T[]) {}

  static fromJson<T>(data: JsonValue, itemParser: (item: JsonObject) => T): PageResponse<T> {
    if (!isJsonObject(data)) throw new TypeError('PageResponse: "data" is not a JSON object');
    const rawList = data.list;
    const list: T[] = [];
    if (rawList !== undefined && rawList !== null) {
      if (!Array.isArray(rawList)) throw new TypeError('PageResponse: "list" is not a list');
      rawList.forEach((item, index) => {
        if (!isJsonObject(item)) throw new TypeError(`PageResponse: item ${index} is not a JSON object`);
        list.push(itemParser(item));
      });
    }
    for (const key of ['total', 'page', 'pageSize']) readInteger(data, key, 'PageResponse');
    return new PageResponse<T>(list);
  }
}
