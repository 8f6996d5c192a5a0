// Building blocks of the fake backend's handlers: addresses, the answer
// envelope, the session check, validation of what a request carries and the
// product lookup.

import { delay, HttpHandler, HttpResponse, matchRequestUrl, type PathParams, type RequestHandler } from 'msw';
import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/common/network/json';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { findProduct, userOf } from '../../db';
import { formatTime } from '../../fixtures/common';
import type { UserRow } from '../../fixtures/users';

/** Full address of a backend path. */
export function apiUrl(path: string): string {
  return `${FAKE_API_BASE_URL}${path}`;
}

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };

/** An envelope answer with HTTP 200 (failures included, as the backend does). */
export function envelope(
  code: number,
  message: string,
  data: unknown = null,
  status = 200,
): HttpResponse<string> {
  return new HttpResponse(encodeJson({ code, message, data }), { status, headers: JSON_HEADERS });
}

export function ok(data: unknown = null, message = '操作成功'): HttpResponse<string> {
  return envelope(200, message, data);
}

export function fail(message: string, code = 400): HttpResponse<string> {
  return envelope(code, message, null);
}

export function unauthorized(): HttpResponse<string> {
  return envelope(401, '登录已过期，请重新登录', null, 401);
}

/** A request the handler refuses: answered as an envelope with its code. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
  }
}

export function refuse(message: string, code = 400): never {
  throw new Refusal(message, code);
}

export interface Ctx {
  request: Request;
  url: URL;
  params: PathParams;
  /** The signed-in member; always set for handlers registered with `session: true`. */
  user: UserRow | null;
}

/** The member signed in with this session (only for session handlers). */
export function me(ctx: Ctx): UserRow {
  return ctx.user!;
}

type Resolver = (ctx: Ctx) => HttpResponse<string> | undefined | Promise<HttpResponse<string> | undefined>;

interface RouteOptions {
  /** The endpoint needs "Authorization: Bearer <token>" of a known session; otherwise HTTP 401. */
  session?: boolean;
}

function bearer(request: Request): string | null {
  const header = request.headers.get('Authorization');
  if (!header) return null;
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1].trim() : null;
}

const isNode = typeof process !== 'undefined' && !!process.versions?.node;

/** Key of a fixed answer latency in ms (the page benchmark sets it to time the app on a quick local backend). */
export const FAKE_LATENCY_KEY = 'fake-backend-latency';

/** The fixed latency when one is set, else undefined (MSW's realistic 100–400 ms). */
function fixedLatency(): number | undefined {
  try {
    const value = globalThis.localStorage?.getItem(FAKE_LATENCY_KEY);
    const ms = value == null || value === '' ? Number.NaN : Number(value);
    return Number.isFinite(ms) && ms >= 0 ? ms : undefined;
  } catch {
    return undefined;
  }
}

const NO_MATCH = { matches: false, params: {} };

/**
 * MSW's own handler reads the request's cookies and compiles its path for every
 * handler a request passes, on the page's main thread in the browser, so a page's
 * first requests cost the app's frames a handler list's worth of work each. These
 * answer by method and address only (the session is a header): a handler looks at
 * the fixed start of its address first and never reads cookies.
 */
class FakeApiHandler extends HttpHandler {
  private readonly _method: string;
  private readonly _address: string;
  /** The address up to its first parameter or wildcard. */
  private readonly _fixedStart: string;

  constructor(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    address: string,
    resolver: ConstructorParameters<typeof HttpHandler>[2],
  ) {
    super(method, address, resolver);
    this._method = method;
    this._address = address;
    const path = address.slice(FAKE_API_BASE_URL.length);
    const open = path.search(/\/:|\*/);
    this._fixedStart = FAKE_API_BASE_URL + (open < 0 ? path : path.slice(0, open + 1));
  }

  override async parse(args: {
    request: Request;
  }): Promise<{ match: ReturnType<typeof matchRequestUrl>; cookies: Record<string, string> }> {
    const { request } = args;
    const candidate = request.method === this._method && request.url.startsWith(this._fixedStart);
    return {
      match: candidate ? matchRequestUrl(new URL(request.url), this._address) : NO_MATCH,
      cookies: {},
    };
  }
}

function route(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  resolver: Resolver,
  options: RouteOptions = {},
): RequestHandler {
  return new FakeApiHandler(
    method.toUpperCase() as Uppercase<typeof method>,
    apiUrl(path),
    async ({ request, params }) => {
      const user = userOf(bearer(request));
      if (options.session && !user) return unauthorized();
      const ctx: Ctx = { request, url: new URL(request.url), params, user };
      let response: HttpResponse<string> | undefined;
      try {
        response = await resolver(ctx);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        response = fail(error.message, error.code);
      }
      // A little latency in the browser so loading states show; none in Node,
      // where tests may run with fake timers.
      if (response && !isNode) await delay(fixedLatency());
      return response;
    },
  );
}

export const get = (path: string, resolver: Resolver, options?: RouteOptions): RequestHandler =>
  route('get', path, resolver, options);
export const post = (path: string, resolver: Resolver, options?: RouteOptions): RequestHandler =>
  route('post', path, resolver, options);
export const put = (path: string, resolver: Resolver, options?: RouteOptions): RequestHandler =>
  route('put', path, resolver, options);
export const del = (path: string, resolver: Resolver, options?: RouteOptions): RequestHandler =>
  route('delete', path, resolver, options);

// ---- request bodies -------------------------------------------------------

/** The JSON body; anything but a JSON object is refused. */
export async function body(ctx: Ctx): Promise<JsonObject> {
  const text = await ctx.request.text();
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    refuse('请求体不是合法的 JSON');
  }
  if (!isJsonObject(value)) refuse('请求体格式错误');
  return value;
}

function missing(key: string): never {
  refuse(`参数错误：缺少 ${key}`);
}

/** A required JSON string (empty refused unless allowed). */
export function text(obj: JsonObject, key: string, { allowEmpty = false } = {}): string {
  const v = obj[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'string') refuse(`参数错误：${key} 应为字符串`);
  if (!allowEmpty && v.trim() === '') refuse(`参数错误：${key} 不能为空`);
  return v;
}

export function optionalText(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') refuse(`参数错误：${key} 应为字符串`);
  return v;
}

/** A required JSON integer, kept as its digits (ids may exceed a double's exact range). */
export function integerText(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) missing(key);
  if (!isJsonInteger(v)) refuse(`参数错误：${key} 应为整数`);
  return v.value;
}

export function integer(obj: JsonObject, key: string): number {
  return Number(integerText(obj, key));
}

/** A required JSON number (integer or real). */
export function number(obj: JsonObject, key: string): number {
  const v = obj[key];
  if (v === undefined || v === null) missing(key);
  if (!isJsonNumber(v)) refuse(`参数错误：${key} 应为数字`);
  return Number(v.value);
}

export function flag(obj: JsonObject, key: string): boolean {
  const v = obj[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v !== 'boolean') refuse(`参数错误：${key} 应为布尔值`);
  return v;
}

/** Either a JSON integer or a string: ids that some pages send one way, some the other. */
export function idValue(obj: JsonObject, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) missing(key);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (isJsonInteger(v)) return v.value;
  refuse(`参数错误：${key} 格式错误`);
}

// ---- query ----------------------------------------------------------------

export function queryText(ctx: Ctx, key: string, { required = true } = {}): string {
  const v = ctx.url.searchParams.get(key);
  if (v === null || v.trim() === '') {
    if (required) missing(key);
    return '';
  }
  return v;
}

/** An optional whole-number query parameter; a value that is not one is refused. */
export function queryInt(ctx: Ctx, key: string, fallback?: number): number {
  const v = optionalQueryInt(ctx, key);
  if (v !== null) return v;
  if (fallback === undefined) missing(key);
  return fallback;
}

export function optionalQueryInt(ctx: Ctx, key: string): number | null {
  const v = ctx.url.searchParams.get(key);
  if (v === null || v === '') return null;
  if (!/^-?\d+$/.test(v)) refuse(`参数错误：${key} 应为整数`);
  return Number(v);
}

/** "page" (from 1) and "pageSize" (1 to 100) of the query. */
export function paging(ctx: Ctx, defaultSize = 20): { page: number; pageSize: number } {
  const page = queryInt(ctx, 'page', 1);
  const pageSize = queryInt(ctx, 'pageSize', defaultSize);
  if (page < 1) refuse('参数错误：page 必须大于 0');
  if (pageSize < 1 || pageSize > 100) refuse('参数错误：pageSize 超出范围');
  return { page, pageSize };
}

/** One page of items in the backend's page form. */
export function pageOf<T, R>(items: T[], page: number, pageSize: number, toJson: (item: T) => R) {
  const start = (page - 1) * pageSize;
  return { list: items.slice(start, start + pageSize).map(toJson), total: items.length, page, pageSize };
}

export const PHONE_RULE = /^1[3-9]\d{9}$/;

export function nowText(): string {
  return formatTime(new Date());
}

// ---- lookups --------------------------------------------------------------

export function requireProduct(id: string) {
  const p = findProduct(id);
  if (!p) refuse('商品不存在', 404);
  return p;
}
