// The recorder and the gated endpoint other tests lean on: a recorder that
// missed a request or rewrote a body, or a gate that let an answer through,
// would make their checks pass for the wrong reason.
import { apiUrl } from '@mock/handlers/api/support';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { FAKE_IP_ECHO_URL } from '@/core/config/app_config';
import { envelope, flush, gatedEndpoint } from './backend_kit';
import { useFakeBackend } from './fake_backend';
import { type RequestRecorder, recordRequests } from './request_recorder';

/**
 * Called at module level because it registers the suite's hooks. After each test they reset the
 * handlers and remove all request listeners, so overrides and recorders start afresh.
 */
const server = useFakeBackend();

const ITEM = '/kit/item';

/** A stand-in endpoint that echoes which call it answered. */
function answerItems() {
  let answered = 0;
  // The trailing wildcard covers the bare path and anything below it, such as /kit/item/a%2Fb.
  server.use(
    http.all(apiUrl(`${ITEM}*`), () => {
      answered += 1;
      return envelope({ answer: answered });
    }),
  );
}

const send = (path: string, init?: RequestInit) => fetch(apiUrl(path), init).then((r) => r.json());

describe('recordRequests', () => {
  it('keeps method, encoded path, query in order, the body text as sent and the session header', async () => {
    answerItems();
    const seen = recordRequests(server);
    await send(`${ITEM}/a%2Fb?z=1&a=2&z=3`);
    // The body must be compared as text: parsing and encoding it again would turn 12.0 into 12.
    await send(ITEM, { method: 'POST', body: '{"price":12.0}', headers: { Authorization: 'Bearer t' } });
    expect(await seen.all()).toEqual([
      {
        method: 'GET',
        path: `${ITEM}/a%2Fb`,
        query: [
          ['z', '1'],
          ['a', '2'],
          ['z', '3'],
        ],
        url: `${ITEM}/a%2Fb?z=1&a=2&z=3`,
        authorization: null,
        body: '',
      },
      { method: 'POST', path: ITEM, query: [], url: ITEM, authorization: 'Bearer t', body: '{"price":12.0}' },
    ]);
    // param() takes the first match in each request, so z=1&a=2&z=3 gives '1', and the POST
    // without a query gives null.
    expect(seen.param('z')).toEqual(['1', null]);
  });

  it('filters by exact path, by pattern and by method; the IP echo is named "ip-echo"', async () => {
    answerItems();
    const exact = recordRequests(server, { path: ITEM });
    const pattern = recordRequests(server, { path: /^\/kit\// });
    const posts = recordRequests(server, { method: 'POST' });
    const all = recordRequests(server);
    await send(`${ITEM}/1`);
    await send(ITEM, { method: 'POST', body: 'x' });
    // A GET whose recorded path is the bare name "ip-echo", so the exact, pattern and POST filters
    // all drop it and only the unfiltered recorder keeps it.
    await fetch(FAKE_IP_ECHO_URL);
    expect(exact.urls()).toEqual([ITEM]);
    expect(pattern.urls()).toEqual([`${ITEM}/1`, ITEM]);
    expect(await posts.bodies()).toEqual(['x']);
    expect(all.paths()).toEqual([`${ITEM}/1`, ITEM, 'ip-echo']);
    await expect(all.only()).rejects.toThrow();
  });

  it('records nothing after stop()', async () => {
    answerItems();
    const seen = recordRequests(server);
    seen.stop();
    await send(ITEM);
    expect(seen.sent).toEqual([]);
  });

  // These two run in order: a recorder left running ends with its test.
  let leftRunning: RequestRecorder | null = null;
  it('may be left running at the end of a test', () => {
    leftRunning = recordRequests(server);
  });
  it('and records nothing in the next one', async () => {
    answerItems();
    await send(ITEM);
    // If the previous test did not run, leftRunning is still null and this compares undefined with
    // [], which fails rather than passing emptily.
    expect(leftRunning?.sent).toEqual([]);
  });
});

describe('gatedEndpoint', () => {
  it('holds each call until its gate opens, counts the calls, and answers with the endpoint below', async () => {
    answerItems();
    // Registered after answerItems, so MSW tries it first. Without an `answer` option its handler
    // returns undefined, and the request falls through to the endpoint below.
    const item = gatedEndpoint(server, 'get', ITEM);
    const landed: unknown[] = [];
    const first = send(ITEM).then((body) => landed.push(body.data.answer));
    const second = send(ITEM).then((body) => landed.push(body.data.answer));
    await flush();
    expect([item.calls, landed]).toEqual([2, []]);
    // Calls are numbered from 0 on arrival, but answerItems counts only once a gate lets a call
    // through. The second call therefore gets answer 1, and the first, released later, gets 2.
    item.open(1);
    await second;
    expect(landed).toEqual([1]);
    item.open(0);
    await first;
    expect(landed).toEqual([1, 2]);
  });

  it('holds only the calls `holds` picks; `answer` replaces the answer; open() lets later calls through', async () => {
    const item = gatedEndpoint(server, 'post', ITEM, {
      holds: (_call, url) => url.searchParams.get('id') === 'held',
      answer: (call) => envelope({ call }),
    });
    let heldLanded = false;
    const held = send(`${ITEM}?id=held`, { method: 'POST' }).then(() => {
      heldLanded = true;
    });
    // The held request already took number 0; the counter advances whether or not a call is held.
    expect((await send(`${ITEM}?id=free`, { method: 'POST' })).data).toEqual({ call: 1 });
    await flush();
    expect(heldLanded).toBe(false);
    item.open();
    await held;
    // This is call 2 and `holds` still picks it, but after open() without a number a new gate is
    // resolved as soon as it is made.
    expect((await send(`${ITEM}?id=held`, { method: 'POST' })).data).toEqual({ call: 2 });
    expect(item.calls).toBe(3);
  });
});
