// Setting up a page test: a route table of empty pages (every route of the
// app, plus any extra names), opening one page with its binding, following
// navigation, and the quiet toast / overlay / log state between tests.
import { afterEach, beforeEach } from 'vitest';
import { dialogStore } from '@/common/utils/dialog';
import { LoadingUtil } from '@/common/utils/loading_util';
import { type LogRecord, setLogSink } from '@/common/utils/logger';
import { toastStore } from '@/common/utils/toast_util';
import { AppPages } from '@/core/routes/app_pages';
import {
  type AnyRouteParams,
  type AppNavigator,
  afterNextFrame,
  type Binding,
  Get,
  Nav,
  type PageModule,
  type RouteDefinition,
  type Token,
} from '@/platform/router';
import type { useFakeBackend } from './fake_backend';

const stubView = () => null;

/**
 * The app's navigator driven as the outside world can drive it: any name,
 * any argument. For tests that open pages with what no typed caller could
 * pass (a server-given entry, a malformed argument).
 */
export const rawNav: AppNavigator<AnyRouteParams> = Nav;

export interface StubRouteOptions {
  /** The route the stack starts with (default "/main"). */
  first?: string;
  /** Bindings called when their route is entered; every other route is a bare empty page. */
  bindings?: Record<string, Binding>;
  /** Names beyond the app's route table (e.g. a route a server entry names). */
  extra?: readonly string[];
}

/** Every route name of the app. */
export const APP_ROUTE_NAMES: readonly string[] = AppPages.routes.map((r) => r.name);

/**
 * Replaces the route table with empty pages of the same names, so navigation
 * can be followed without building real pages, and starts the stack with `first`.
 */
export async function stubRoutes(options: StubRouteOptions = {}, firstArgs?: unknown): Promise<void> {
  const first = options.first ?? '/main';
  const names = new Set([...APP_ROUTE_NAMES, first, ...(options.extra ?? [])]);
  const routes: RouteDefinition[] = [...names].map((name) => ({
    name,
    title: name,
    load: async (): Promise<PageModule> => ({ view: stubView, binding: options.bindings?.[name] }),
  }));
  Nav.configure(routes);
  // Settles only when the route is removed; nothing waits for it.
  void rawNav.offAllNamed(first, firstArgs);
  await Nav.idle();
}

/**
 * Opens `name` (bound to `binding`) with `args` over "/main" on the stub
 * table (or as the only page when `name` is "/main"), and returns the
 * controller the binding registers.
 */
export async function openPage<T>(
  token: Token<T>,
  name: string,
  binding: Binding,
  args?: unknown,
  options: Omit<StubRouteOptions, 'bindings' | 'first'> = {},
): Promise<T> {
  if (name === '/main') {
    await stubRoutes({ ...options, first: '/main', bindings: { [name]: binding } }, args);
  } else {
    await stubRoutes({ ...options, bindings: { [name]: binding } });
    void rawNav.toNamed(name, args);
    await Nav.idle();
  }
  const controller = Get.find(token, Nav.current!.key);
  await started();
  return controller;
}

/** Resolves once the controllers made so far have started (their start waits for the next frame). */
function started(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Where the last navigation led: the top route and its arguments. */
export async function landed(): Promise<{ route: string; args: unknown }> {
  await Nav.idle();
  return { route: Nav.currentRoute, args: Nav.arguments };
}

/** Collects debug lines while a test runs; returns them and the restore function. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSink((record: LogRecord) => lines.push(record.message));
  return { lines, restore };
}

/**
 * Call at the top of a page test file, after `useFakeBackend`: each test starts
 * with no toast, no dialog and no overlay and with debug lines silenced (a test
 * that reads them uses `captureLog`); request listeners are dropped after it.
 */
export function useQuietPageState(server: ReturnType<typeof useFakeBackend>): void {
  let restoreLog: () => void = () => {};
  const quiet = () => {
    toastStore.reset();
    dialogStore.reset();
    LoadingUtil.dismiss();
  };
  beforeEach(() => {
    quiet();
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => {
    server.events.removeAllListeners();
    restoreLog();
    // Nothing a test left on screen leaks into the next file either.
    quiet();
  });
}
