import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TimeoutError, withTimeout } from '@/platform/timeout';
import type { NativeHttpPlugin } from './definitions';

/** Extra time the bridge gets beyond the request's own time-out before the call is given up. */
const BRIDGE_GRACE_MS = 5_000;
const DEFAULT_TIMEOUT_MS = 30_000;

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>,
  )) {
    if (value === undefined || value === null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function statusError(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosError {
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${response.status}`, code, config, null, response);
}

function abortWith(signal: InternalAxiosRequestConfig['signal'], config: InternalAxiosRequestConfig) {
  return new Promise<never>((_resolve, reject) => {
    if (!signal?.addEventListener) return;
    signal.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)), {
      once: true,
    });
  });
}

/**
 * An axios adapter over the native HTTP plugin. The answer body stays text (the
 * client's transformResponse decodes it), statuses are judged by the client's
 * validateStatus, and failures come out as the AxiosErrors the browser stack gives.
 */
export function createNativeHttpAdapter(plugin: NativeHttpPlugin): AxiosAdapter {
  return async (config) => {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    // Base address, allowAbsoluteUrls and the query serialiser apply exactly as in axios's own adapters.
    const url = axios.getUri(config);
    // The native side takes whole milliseconds only (it refuses anything else).
    const timeout =
      config.timeout && config.timeout > 0 && Number.isFinite(config.timeout)
        ? Math.ceil(config.timeout)
        : DEFAULT_TIMEOUT_MS;
    const method = (config.method ?? 'get').toUpperCase();
    const data = typeof config.data === 'string' ? config.data : undefined;
    let answer: Awaited<ReturnType<NativeHttpPlugin['request']>>;
    try {
      answer = await Promise.race([
        withTimeout(
          plugin.request({ url, method, headers: headerRecord(config), data, timeout }),
          timeout + BRIDGE_GRACE_MS,
          'NativeHttp.request',
        ),
        abortWith(config.signal, config),
      ]);
    } catch (error) {
      if (error instanceof CanceledError) throw error;
      const code = (error as { code?: unknown } | null)?.code;
      if (error instanceof TimeoutError || code === 'TIMEOUT') {
        throw new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
      }
      const message = error instanceof Error && error.message ? error.message : 'Network Error';
      throw new AxiosError(message, AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse<string> = {
      data: typeof answer.body === 'string' ? answer.body : '',
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: null,
    };
    const validate = config.validateStatus;
    if (validate && !validate(response.status)) throw statusError(response, config);
    return response;
  };
}
