// Shared pieces of the market pages' controller tests (never imported by the app).
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach } from 'vitest';
import { encodeJson } from '@/common/network/json';
import { LoadingUtil } from '@/common/utils/loading_util';
import { type LogRecord, setLogSink } from '@/common/utils/logger';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { type Binding, Get, Nav, type PageModule, type RouteDefinition, type Token } from '@/platform/router';
import type { useFakeBackend } from '@/test/fake_backend';

export interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

/** A gate a fake answer waits behind, so a test decides when it arrives. */
export function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every pending answer and continuation run. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

export function envelope(data: unknown, code = 200, message = '操作成功'): HttpResponse<string> {
  return new HttpResponse(encodeJson({ code, message, data }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

export type FakeAnswer =
  | { kind: 'page'; count: number }
  | { kind: 'fail'; message: string }
  | { kind: 'throw' }
  | { kind: 'nullData' };

export const full: FakeAnswer = { kind: 'page', count: 20 };
export const page = (count: number): FakeAnswer => ({ kind: 'page', count });
export const fails = (message = '服务繁忙'): FakeAnswer => ({ kind: 'fail', message });
export const throws: FakeAnswer = { kind: 'throw' };

export interface RecordedRequest {
  page: number;
  query: URLSearchParams;
}

/**
 * Overrides one GET endpoint with answers by page number (or in order of
 * arrival with `byOrder`); `gates` hold an answer back until released.
 */
export function pagedEndpoint(
  path: string,
  item: (page: number, index: number) => Record<string, unknown>,
  options: {
    answers: FakeAnswer[] | ((page: number, call: number) => FakeAnswer);
    byOrder?: boolean;
    gates?: Map<number, Deferred>;
  },
) {
  const requests: RecordedRequest[] = [];
  const handler = http.get(`${FAKE_API_BASE_URL}${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const pageNo = Number(url.searchParams.get('page') ?? '1');
    const call = requests.length;
    requests.push({ page: pageNo, query: url.searchParams });
    const gate = options.gates?.get(call);
    if (gate) await gate.promise;
    const answers = options.answers;
    const answer =
      typeof answers === 'function'
        ? answers(pageNo, call)
        : (answers[options.byOrder ? call : pageNo - 1] ?? { kind: 'page', count: 0 });
    if (answer.kind === 'throw') return new HttpResponse('down', { status: 500 });
    if (answer.kind === 'fail') return envelope(null, 500, answer.message);
    if (answer.kind === 'nullData') return envelope(null);
    const list = Array.from({ length: answer.count }, (_, i) => item(pageNo, i));
    return envelope({ list, total: 999, page: pageNo, pageSize: 20 });
  });
  return { handler, requests };
}

/** Collects debug lines while a test runs; returns them and the restore function. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSink((record: LogRecord) => lines.push(record.message));
  return { lines, restore };
}

/**
 * Call at the top of a test file: each test starts with no toast and no overlay
 * and with debug lines silenced; request listeners are dropped after it.
 */
export function useQuietPageState(server: ReturnType<typeof useFakeBackend>): void {
  let restoreLog: () => void = () => {};
  beforeEach(() => {
    toastStore.reset();
    LoadingUtil.dismiss();
    restoreLog = setLogSink(() => {});
  });
  afterEach(() => {
    server.events.removeAllListeners();
    restoreLog();
  });
}

const stubView = () => null;

/**
 * A route table of empty pages (with the given bindings), so navigation can be
 * followed without building real pages. The stack starts with `first`.
 */
export function useStubRoutes(
  names: string[],
  options: { first?: string; bindings?: Record<string, Binding> } = {},
): Promise<void> {
  return stubRoutes(names, options);
}

async function stubRoutes(
  names: string[],
  options: { first?: string; bindings?: Record<string, Binding> },
): Promise<void> {
  const first = options.first ?? '/main';
  const routes: RouteDefinition[] = [first, ...names].map((name) => ({
    name,
    title: name,
    load: async (): Promise<PageModule> => ({ view: stubView, binding: options.bindings?.[name] }),
  }));
  Nav.configure(routes);
  // Settles only when the route is removed; nothing waits for it.
  void Nav.offAllNamed(first);
  await Nav.idle();
}

/** Name and arguments of the route on top once queued navigations have landed. */
export async function topRoute(): Promise<{ name: string; args: unknown }> {
  await Nav.idle();
  return { name: Nav.currentRoute, args: Nav.arguments };
}

/**
 * Opens `name` (bound to `binding`) with `args` on a stub route table that also
 * holds `others`, and returns the controller the binding registers.
 */
export async function openStubPage<T>(
  token: Token<T>,
  name: string,
  binding: Binding,
  args: unknown,
  others: string[] = [],
): Promise<T> {
  await stubRoutes([name, ...others], { bindings: { [name]: binding } });
  void Nav.toNamed(name, args);
  await Nav.idle();
  return Get.find(token, Nav.current!.key);
}
