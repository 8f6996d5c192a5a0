// Records what reaches the fake backend, as it was sent: method, path, query
// and the body text byte for byte (a float "12.0" stays "12.0").
import type { SetupServer } from 'msw/node';
import { expect } from 'vitest';
import { FAKE_IP_ECHO_URL } from '@/core/config/app_config';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One request as it left the client; its body is still being read. */
export interface SentRequest {
  method: string;
  /** Path as sent, still percent-encoded; "ip-echo" for the IP-echo service. */
  path: string;
  /** Query parameters in the order sent. */
  query: Array<[string, string]>;
  /** Path and query as sent ("/a/b?page=1"). */
  url: string;
  authorization: string | null;
  /** The body text exactly as encoded ('' when none). */
  body: Promise<string>;
}

/** One request with its body read. */
export type SeenRequest = Omit<SentRequest, 'body'> & { body: string };

/** Which requests a recorder keeps: an exact (encoded) path or a pattern, and a method. */
export interface RequestFilter {
  path?: string | RegExp;
  method?: Method;
}

export interface RequestRecorder {
  /** The kept requests so far, in order of arrival; grows as requests arrive. */
  readonly sent: readonly SentRequest[];
  /** Path and query of each kept request so far. */
  urls(): string[];
  /** Path of each kept request so far. */
  paths(): string[];
  /** The query parameter `name` of each kept request so far (null where it was not sent). */
  param(name: string): Array<string | null>;
  /** Every kept request, with its body text. */
  all(): Promise<SeenRequest[]>;
  /** The body texts of the kept requests. */
  bodies(): Promise<string[]>;
  /** The one kept request; fails unless exactly one was sent. */
  only(): Promise<SeenRequest>;
  /** Stops recording (the fake backend also stops every recorder after each test). */
  stop(): void;
}

const IP_ECHO_HOST = new URL(FAKE_IP_ECHO_URL).host;

function matches(filter: RequestFilter, method: string, path: string): boolean {
  if (filter.method && filter.method !== method) return false;
  if (filter.path === undefined) return true;
  return typeof filter.path === 'string' ? filter.path === path : filter.path.test(path);
}

/** Records the requests the server receives from now on that pass `filter`. */
export function recordRequests(server: SetupServer, filter: RequestFilter = {}): RequestRecorder {
  const sent: SentRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const path = url.host === IP_ECHO_HOST ? 'ip-echo' : url.pathname;
    if (!matches(filter, request.method, path)) return;
    sent.push({
      method: request.method,
      path,
      query: [...url.searchParams.entries()],
      url: `${path}${url.search}`,
      authorization: request.headers.get('Authorization'),
      body: request.clone().text(),
    });
  };
  server.events.on('request:start', listener);
  const all = () =>
    Promise.all(sent.map(async ({ body, ...head }): Promise<SeenRequest> => ({ ...head, body: await body })));
  return {
    sent,
    urls: () => sent.map((r) => r.url),
    paths: () => sent.map((r) => r.path),
    param: (name) => sent.map((r) => r.query.find(([key]) => key === name)?.[1] ?? null),
    all,
    bodies: () => Promise.all(sent.map((r) => r.body)),
    async only() {
      const seen = await all();
      expect(seen, 'requests sent').toHaveLength(1);
      return seen[0]!;
    },
    stop: () => server.events.removeListener('request:start', listener),
  };
}
