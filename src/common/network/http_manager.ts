import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { AppConfig } from '@/core/config/app_config';
import { platformHttpAdapter } from '@/platform/native_http';
import { ApiResponse, type DataParser } from './api_response';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { CustomLogInterceptor } from './interceptors/custom_log_interceptor';
import { decodeJson, encodeJson, isJsonNumber, isJsonObject, type JsonNumber, type JsonObject } from './json';

export type QueryValue = string | number | boolean | bigint | JsonNumber | null | undefined;
/** Query parameters, sent in insertion order; null and undefined values are left out. */
export type QueryMap = Record<string, QueryValue>;

export interface HttpManagerOptions {
  baseURL?: string;
  /** Installs the request log; defaults to the build's switch. */
  logging?: boolean;
  /** Milliseconds; one axios time-out covers connecting, sending and receiving. */
  timeout?: number;
  /** Defaults to the platform's: the native stack on the device, so no CORS headers are needed. */
  adapter?: AxiosAdapter;
}

const DEFAULT_TIMEOUT_MS = 30_000;

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  if (isJsonNumber(value)) return value.value;
  return String(value);
}

/** Serialises a query map in insertion order; numbers keep their digits. */
export function serializeQuery(query: QueryMap): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    params.append(key, queryText(value));
  }
  return params.toString();
}

/** Decodes an answer body; anything but a JSON object is a TypeError. */
function decodeBody(body: unknown): JsonObject {
  if (typeof body !== 'string' || body.trim() === '') {
    throw new TypeError('Response body is empty or not text');
  }
  let value: unknown;
  try {
    value = decodeJson(body);
  } catch (error) {
    throw new TypeError('Response body is not JSON', { cause: error });
  }
  if (!isJsonObject(value)) throw new TypeError('Response body is not a JSON object');
  return value;
}

/**
 * The single transport to the backend. Answers are read as text and decoded
 * without losing any number's form; bodies are encoded the same way, so ids
 * beyond 2^53 go out as bare digits. Errors reach the caller unchanged.
 */
export class HttpManager {
  private static _instance: HttpManager | null = null;

  /** The app's manager on the configured backend, created on first use. */
  static get instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  readonly client: AxiosInstance;

  constructor(options: HttpManagerOptions = {}) {
    this.client = axios.create({
      baseURL: options.baseURL ?? AppConfig.apiBaseUrl,
      // A path that is an absolute address still goes to the backend, never to another host.
      allowAbsoluteUrls: false,
      adapter: options.adapter ?? platformHttpAdapter(),
      timeout: options.timeout ?? DEFAULT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => (data === undefined ? undefined : encodeJson(data))],
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryMap) },
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const auth = new AuthInterceptor();
    const log = (options.logging ?? CustomLogInterceptor.isEnabled) ? new CustomLogInterceptor() : null;
    // axios runs request hooks last-added first: the log then sees the request after the auth hook.
    // Both request steps are plain functions, so a request leaves in the call that makes it
    // (a page's first loads go out in the task that starts them, not a few promise turns later).
    const now = { synchronous: true };
    if (log) this.client.interceptors.request.use(log.onRequest, undefined, now);
    this.client.interceptors.request.use(auth.onRequest, undefined, now);
    this.client.interceptors.response.use(auth.onResponse, auth.onError);
    if (log) this.client.interceptors.response.use(log.onResponse, log.onError);
  }

  get<T>(path: string, parser: DataParser<T>, query?: QueryMap): Promise<ApiResponse<T>> {
    return this._send({ method: 'GET', url: path, params: query }, parser);
  }

  /** Without a parser the "data" value is returned as it was decoded. */
  post<T = unknown>(path: string, body?: unknown, parser?: DataParser<T>): Promise<ApiResponse<T>> {
    return this._send({ method: 'POST', url: path, data: body }, parser);
  }

  put<T>(path: string, body: unknown, parser: DataParser<T>): Promise<ApiResponse<T>> {
    return this._send({ method: 'PUT', url: path, data: body }, parser);
  }

  delete<T>(path: string, parser: DataParser<T>): Promise<ApiResponse<T>> {
    return this._send({ method: 'DELETE', url: path }, parser);
  }

  private async _send<T>(config: AxiosRequestConfig, parser?: DataParser<T>): Promise<ApiResponse<T>> {
    const response = await this.client.request<string>(config);
    return ApiResponse.fromJson<T>(decodeBody(response.data), parser);
  }
}
