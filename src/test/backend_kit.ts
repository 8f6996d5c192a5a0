// Scripted answers of the fake backend for controller tests: the one envelope
// helper, gates that hold an answer back, endpoints held behind them, and
// paged endpoints by page number.
import { apiUrl, envelope as backendEnvelope } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';

/** A transport failure: an HTTP error status with a body that is no envelope. */
export function httpError(status = 500): HttpResponse<string> {
  return new HttpResponse('down', { status });
}

/** An envelope answer with HTTP 200 (refusals too, as the backend sends them). */
export function envelope(data: unknown, code = 200, message = '操作成功'): HttpResponse<string> {
  return backendEnvelope(code, message, data);
}

export interface Deferred<T = void> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/** A gate a fake answer waits behind, so a test decides when it arrives. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets every pending answer and continuation run. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

export interface GatedEndpoint {
  /** Requests that reached the endpoint so far, held or not. */
  readonly calls: number;
  /** Lets the answer of call `n` (from 0) go; without `n`, every held answer and every later one. */
  open(n?: number): void;
}

export interface GateOptions {
  /** Which calls wait for their gate (default: every call). */
  holds?: (call: number, url: URL) => boolean;
  /** The answer once through the gate (default, or when it gives nothing: the fake backend's own). */
  answer?: (call: number, request: Request) => Response | undefined;
}

/**
 * Overrides one endpoint so that its answers wait behind gates the test
 * opens, counting the calls; the order in which answers land is the test's.
 */
export function gatedEndpoint(
  server: SetupServer,
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  options: GateOptions = {},
): GatedEndpoint {
  const gates = new Map<number, Deferred>();
  let allOpen = false;
  let calls = 0;
  const gate = (n: number) => {
    let found = gates.get(n);
    if (!found) {
      found = deferred();
      gates.set(n, found);
      if (allOpen) found.resolve();
    }
    return found;
  };
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      const call = calls++;
      if (options.holds?.(call, new URL(request.url)) ?? true) await gate(call).promise;
      return options.answer?.(call, request);
    }),
  );
  return {
    get calls() {
      return calls;
    },
    open(n) {
      if (n !== undefined) return gate(n).resolve();
      allOpen = true;
      for (const held of gates.values()) held.resolve();
    },
  };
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
export const nullData: FakeAnswer = { kind: 'nullData' };

export interface RecordedRequest {
  page: number;
  query: URLSearchParams;
}

/**
 * Overrides one GET endpoint with answers by page number (or in order of
 * arrival with `byOrder`); `gates` hold the answer of the n-th call back
 * until released. A page without a scripted answer is empty.
 */
export function pagedEndpoint(
  path: string,
  item: (page: number, index: number) => Record<string, unknown>,
  options: {
    answers: FakeAnswer[] | ((page: number, call: number) => FakeAnswer);
    byOrder?: boolean;
    gates?: Map<number, Deferred>;
    /** Page size written into the answer (the client ignores it). */
    pageSize?: number;
  },
) {
  const requests: RecordedRequest[] = [];
  const handler = http.get(apiUrl(path), async ({ request }) => {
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
        : (answers[options.byOrder ? call : pageNo - 1] ?? page(0));
    if (answer.kind === 'throw') return httpError();
    if (answer.kind === 'fail') return envelope(null, 500, answer.message);
    if (answer.kind === 'nullData') return envelope(null);
    const list = Array.from({ length: answer.count }, (_, i) => item(pageNo, i));
    return envelope({ list, total: 999, page: pageNo, pageSize: options.pageSize ?? 20 });
  });
  return { handler, requests };
}
