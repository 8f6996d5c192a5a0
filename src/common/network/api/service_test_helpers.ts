// Test helpers for the service tables: record what reaches the fake backend.
import type { SetupServer } from 'msw/node';
import { expect } from 'vitest';
import { type ApiResponse, PageResponse } from '@/common/network/api_response';

export interface SeenRequest {
  method: string;
  /** Path as sent, still percent-encoded. */
  path: string;
  /** Query parameters in the order sent. */
  query: Array<[string, string]>;
  /** The body text exactly as encoded ('' when none). */
  body: string;
  authorization: string | null;
}

/** Records every request the server receives until `stop()`. */
export function recordRequests(server: SetupServer) {
  const pending: Promise<SeenRequest>[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    pending.push(
      request
        .clone()
        .text()
        .then((body) => ({
          method: request.method,
          path: url.pathname,
          query: [...url.searchParams.entries()],
          body,
          authorization: request.headers.get('Authorization'),
        })),
    );
  };
  server.events.on('request:start', listener);
  return {
    all: () => Promise.all(pending),
    /** The one request sent; fails when there was not exactly one. */
    async only(): Promise<SeenRequest> {
      const seen = await Promise.all(pending);
      expect(seen, 'requests sent').toHaveLength(1);
      return seen[0];
    },
    stop: () => server.events.removeListener('request:start', listener),
  };
}

/** What one service method must send. */
export interface RequestCase<S> {
  name: string;
  call: (service: S) => Promise<ApiResponse<unknown>>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** Expected query, in order (GET and DELETE). */
  query?: Array<[string, string | number]>;
  /** Expected body as the exact JSON text (POST and PUT). */
  body?: string;
  /** Checks of the envelope's data. */
  data: (data: unknown, response: ApiResponse<unknown>) => void;
}

/** Runs one case: exactly one request with the method, path, query and body; a success envelope. */
export async function runRequestCase<S>(server: SetupServer, service: S, c: RequestCase<S>): Promise<void> {
  // Taken before the call: a case may name the fixture that the call changes.
  const expectedPath = c.path;
  const expectedBody = c.body ?? '';
  const expectedQuery = (c.query ?? []).map(([k, v]) => [k, String(v)]);
  const recorder = recordRequests(server);
  try {
    const response = await c.call(service);
    const seen = await recorder.only();
    expect(seen.method).toBe(c.method);
    expect(seen.path).toBe(expectedPath);
    expect(seen.query).toEqual(expectedQuery);
    expect(seen.body).toBe(expectedBody);
    expect({ code: response.code, message: response.message }).toEqual({
      code: 200,
      message: expect.any(String),
    });
    c.data(response.data, response);
  } finally {
    recorder.stop();
  }
}

/** The items of a page answer, each checked to be a record of the given class. */
export function pageItems<T>(data: unknown, item: abstract new (...args: never[]) => T): T[] {
  expect(data).toBeInstanceOf(PageResponse);
  const items = (data as PageResponse<T>).list;
  for (const entry of items) expect(entry).toBeInstanceOf(item);
  return items;
}
