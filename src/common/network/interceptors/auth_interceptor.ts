import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { LocalStorage } from '@/common/storage/local_storage';
import { debugLog, errorText } from '@/common/utils/logger';
import { Nav } from '@/platform/router';

const LOGIN_ROUTE = '/login';
const AUTHORIZATION = 'Authorization';

function bearer(token: string | null): string | null {
  return token !== null && token !== '' ? `Bearer ${token}` : null;
}

/** The Authorization header the request went out with, or null when it carried none. */
function sentAuthorization(config: InternalAxiosRequestConfig | undefined): string | null {
  const value = config ? AxiosHeaders.from(config.headers).get(AUTHORIZATION) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Adds the session token to every request and turns an HTTP 401 into a sign-out. */
export class AuthInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const authorization = bearer(LocalStorage.getAccessToken());
    if (authorization !== null) config.headers.set(AUTHORIZATION, authorization);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  /** Always re-throws the error unchanged, so the caller still sees it. */
  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401) {
      // Only the session the request spoke for ends: a late 401 from before a new sign-in keeps it.
      if (sentAuthorization(error.config) === bearer(LocalStorage.getAccessToken())) {
        // The token leaves the in-memory view at once; the device catches up in the background.
        void LocalStorage.performLogout();
      }
      if (LocalStorage.getAccessToken() === null) {
        // Pushing the current route is ignored, so a burst of 401s opens one login page.
        void Nav.toNamed(LOGIN_ROUTE).catch((navError: unknown) => {
          debugLog(`打开登录页失败: ${errorText(navError)}`);
        });
      }
    }
    return Promise.reject(error);
  };
}
