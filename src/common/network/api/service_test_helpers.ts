// Test helpers for the service tables: one request case run against the fake backend.
import type { SetupServer } from 'msw/node';
import { expect } from 'vitest';
import { type ApiResponse, PageResponse } from '@/common/network/api_response';
import { recordRequests } from '@/test/request_recorder';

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
}

/** The items of a page answer, each checked to be a record of the given class. */
export function pageItems<T>(data: unknown, item: abstract new (...args: never[]) => T): T[] {
  expect(data).toBeInstanceOf(PageResponse);
  const items = (data as PageResponse<T>).list;
  for (const entry of items) expect(entry).toBeInstanceOf(item);
  return items;
}
