// One table shape for "a write tapped again while its request runs sends
// nothing", run page by page: the guard itself is tested once beside it, the
// rows pin that each page's write goes through it, what the page shows while
// it runs, and the other taps the same guard holds back.
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { loadingStore } from '@/common/utils/loading_util';
import type { Binding, Token } from '@/platform/router';
import { flush, gatedEndpoint } from './backend_kit';
import { signInForTest, type useFakeBackend } from './fake_backend';
import { openPage } from './page_kit';
import { recordRequests } from './request_recorder';

export interface WriteOnce<L> {
  /** Page and action. */
  name: string;
  page: Token<L>;
  route: string;
  binding: Binding;
  /** Route arguments, built when the row runs (the fixture is fresh in every test). */
  args?: () => unknown;
  /** Runs before the page opens (signed in by default). */
  before?: () => unknown;
  signedOut?: true;
  /** Settles the page and fills it in up to the tap. */
  ready?: (logic: L) => unknown;
  /** The endpoint the write asks; `sent` is its path as sent when `path` is a pattern. */
  endpoint: {
    method: 'get' | 'post' | 'put' | 'delete';
    path: string;
    sent?: string;
    answer?: () => Response;
  };
  /** What one tap sends, in order (default: the endpoint alone). */
  sends?: string[];
  /** The body the endpoint is sent. */
  body?: string;
  action: (logic: L) => Promise<unknown>;
  /** Other taps the same guard holds back while the first runs. */
  alsoHeld?: Array<(logic: L) => Promise<unknown>>;
  /** What the page shows while the first runs. */
  running?: (logic: L) => void;
  /** What the two taps return, first and second. */
  results?: [unknown, unknown];
  /** What the first tap leaves once answered. */
  done?: (logic: L) => unknown;
}

/** One row; a table holds rows of different controllers. */
export const writeOnce = <L>(row: WriteOnce<L>) => row as unknown as WriteOnce<unknown>;

/** A fixture record read as the app reads an answer. */
export const fromFixture = <T>(read: (json: JsonObject) => T, record: unknown): T =>
  read(decodeJson(JSON.stringify(record)) as JsonObject);

export const overlayShows = (message: string) => () =>
  expect(loadingStore).toMatchObject({ visible: true, message });
export const overlayGone = () => expect(loadingStore.visible).toBe(false);
export const listSettled = (logic: { list: { settled: boolean } }) =>
  expect.poll(() => logic.list.settled).toBe(true);

/**
 * Each row: the page opened and filled in, the write tapped, tapped again
 * (and the `alsoHeld` taps) while its answer is held; exactly what one tap
 * sends went out, the later taps came back at once, and the endpoint was
 * asked once.
 */
export function describeWriteOnce(server: ReturnType<typeof useFakeBackend>, rows: WriteOnce<unknown>[]) {
  describe('a second tap while a write runs sends nothing', () => {
    it.each(rows)('$name', async (row) => {
      if (!row.signedOut) await signInForTest();
      await row.before?.();
      const { method, path, sent, answer } = row.endpoint;
      const endpoint = gatedEndpoint(server, method, path, { answer });
      const logic = await openPage(row.page, row.route, row.binding, await row.args?.());
      await row.ready?.(logic);
      const requests = recordRequests(server);

      const first = row.action(logic);
      await expect.poll(() => endpoint.calls).toBe(1);
      row.running?.(logic);
      const again = [row.action(logic), ...(row.alsoHeld ?? []).map((tap) => tap(logic))];
      let returned = false;
      const second = Promise.all(again).then(([result]) => {
        returned = true;
        return result;
      });
      await flush();
      // Nothing but the first write went out while it ran.
      expect(requests.paths()).toEqual(row.sends ?? [sent ?? path]);
      if (row.body !== undefined) expect(await requests.bodies()).toEqual([row.body]);
      // The later taps came back at once, without waiting for the first.
      expect(returned).toBe(true);

      endpoint.open();
      const results = [await first, await second];
      expect(endpoint.calls).toBe(1);
      if (row.results) expect(results).toEqual(row.results);
      await row.done?.(logic);
    });
  });
}
