import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { debugLog } from '@/common/utils/logger';
import { AppConfig } from '@/core/config/app_config';

/** Method and host + path of a request; never its query, headers or body. */
function describe(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '?';
  const method = (config.method ?? 'get').toUpperCase();
  try {
    const url = new URL(config.url ?? '', config.baseURL);
    return `${method} ${url.host}${url.pathname}`;
  } catch {
    return method;
  }
}

/**
 * Request log, installed only when the build's logging switch is on. It
 * passes everything on unchanged and never writes headers, tokens or bodies.
 */
export class CustomLogInterceptor {
  static get isEnabled(): boolean {
    return AppConfig.httpLogging;
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    debugLog(`[HTTP] --> ${describe(config)}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    debugLog(`[HTTP] <-- ${response.status} ${describe(response.config)}`);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error)) {
      const status = error.response?.status ?? error.code ?? 'error';
      debugLog(`[HTTP] <-- ${status} ${describe(error.config)}`);
    }
    return Promise.reject(error);
  };
}
