// Test-only hooks for the browser tests; the entry imports this module only in the 'e2e' build.
import { LocalStorage } from '@/common/storage/local_storage';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { Get, Nav } from '@/platform/router';

declare global {
  interface Window {
    __e2e?: E2eHooks;
    __nav?: typeof Nav;
  }
}

export interface E2eHooks {
  nav: typeof Nav;
  get: typeof Get;
  /** Stores a session as the login page would; `userJson` is the member record as JSON text. */
  signIn(token: string, userJson?: string): Promise<void>;
  signOut(): Promise<void>;
  currentRoute(): string;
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
    currentRoute: () => Nav.currentRoute,
  };
}
