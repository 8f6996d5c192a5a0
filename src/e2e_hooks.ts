// Test-only hooks for the browser tests; the entry imports this module only in the 'e2e' build.
import { AuthService } from '@/common/network/api/auth_service';
import { isSuccessCode } from '@/common/network/api_response';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { type AnyRouteParams, type AppNavigator, Get, Nav } from '@/platform/router';

declare global {
  interface Window {
    __e2e?: E2eHooks;
    __nav?: AppNavigator<AnyRouteParams>;
  }
}

export interface E2eHooks {
  /** The navigator as a browser test drives it: any name, any argument. */
  nav: AppNavigator<AnyRouteParams>;
  get: typeof Get;
  /** Stores a session as the login page would; `userJson` is the member record as JSON text. */
  signIn(token: string, userJson?: string): Promise<void>;
  signOut(): Promise<void>;
  /** True while a session token is stored. */
  hasSession(): boolean;
  /** Resolves once every store write so far has reached the device. */
  whenPersisted(): Promise<void>;
  currentRoute(): string;
  /** Asks for the member record through the app's own HTTP stack; resolves with the outcome. */
  requestMember(): Promise<'ok' | 'failed' | 'error'>;
}

export function installE2eHooks(): void {
  window.__nav = Nav;
  window.__e2e = {
    nav: Nav,
    get: Get,
    async signIn(token, userJson) {
      await LocalStorage.setAccessToken(token);
      if (userJson) await LocalStorage.setUserData(decodeJson(userJson) as JsonObject);
    },
    async signOut() {
      await LocalStorage.performLogout();
    },
    hasSession: () => LocalStorage.hasLogin,
    whenPersisted: () => LocalStorage.whenPersisted(),
    currentRoute: () => Nav.currentRoute,
    async requestMember() {
      try {
        const res = await new AuthService().getUserInfo();
        return isSuccessCode(res.code) ? 'ok' : 'failed';
      } catch {
        return 'error';
      }
    },
  };
}
