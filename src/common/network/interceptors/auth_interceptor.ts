import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { LocalStorage } from '@/common/storage/local_storage';
import { Nav } from '@/platform/router';

const LOGIN_ROUTE = '/login';

/** Adds the session token to every request and turns an HTTP 401 into a sign-out. */
export class AuthInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = LocalStorage.getAccessToken();
    if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  /** Always re-throws the error unchanged, so the caller still sees it. */
  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response?.status === 401) {
      // The token leaves the in-memory view at once; the device catches up in the background.
      void LocalStorage.performLogout();
      if (LocalStorage.getAccessToken() === null) {
        // Pushing the current route is ignored, so a burst of 401s opens one login page.
        void Nav.toNamed(LOGIN_ROUTE).catch((navError: unknown) => {
          console.debug('打开登录页失败: ', navError);
        });
      }
    }
    return Promise.reject(error);
  };
}
