/*
 * Runs HttpManager against a fake backend and checks what goes out (method, headers, query, body,
 * host) and what comes back (the parsed envelope or a rejection). The 401 group also ties it to
 * LocalStorage and Nav: an expired session is cleared and the login page opened, partly after the
 * call has already failed, so those tests wait for Nav.idle before reading the stack.
 * LocalStorage, Nav and HttpManager.instance are shared by the tests; an HttpManager with its own
 * options is built where logging, time-out or transport must differ.
 */
import { isAxiosError } from 'axios';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/storage/local_storage';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Nav, type RouteDefinition } from '@/platform/router';
import { openTestStore, signInForTest, useFakeBackend } from '@/test/fake_backend';
import type { ApiResponse } from './api_response';
import { HttpManager } from './http_manager';
import { encodeJson, isJsonObject, type JsonValue, jsonNumber } from './json';

const server = useFakeBackend();
const api = (path: string) => `${FAKE_API_BASE_URL}${path}`;
const identity = (data: JsonValue) => data;

const page = { view: () => null };
const routes: RouteDefinition[] = ['/main', '/login'].map((name) => ({
  name,
  title: name,
  load: async () => page,
}));

async function openMain(): Promise<void> {
  Nav.configure(routes);
  // The call's own promise is dropped and Nav.idle is awaited instead, so the stack has settled
  // before a test starts.
  void Nav.offAllNamed('/main');
  await Nav.idle();
}

const stackNames = () => Nav.stack.map((entry) => entry.name);

/** Answers `path` with the given status and raw body text. */
function answer(path: string, status: number, body: string) {
  return http.all(
    api(path),
    () => new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } }),
  );
}

// Starting each test from /main alone lets the expected stacks be written out in full.
beforeEach(openMain);

describe('HTTP 401', () => {
  it('signs out, opens "/login" once for two parallel 401s, and still fails both calls', async () => {
    const { storage } = await openTestStore();
    await signInForTest('expired-token');
    // Stored so that the last check has something that must outlive the sign-out.
    await LocalStorage.setRefreshAccessToken('refresh-1');
    server.use(answer('/morvello/expired', 401, '{"code": 401, "message": "token expired"}'));
    const http401 = HttpManager.instance;

    // Both calls are started before either is awaited, so their 401s belong to the same session.
    // allSettled keeps both outcomes, where Promise.all would give up at the first rejection.
    const results = await Promise.allSettled([
      http401.get('/morvello/expired', identity),
      http401.post('/morvello/expired', { a: 1 }),
    ]);

    for (const result of results) {
      expect(result.status).toBe('rejected');
      const reason = (result as PromiseRejectedResult).reason;
      expect(isAxiosError(reason) && reason.response?.status).toBe(401);
    }
    // The removal is visible at once; the rest completes in the background.
    expect(LocalStorage.getAccessToken()).toBeNull();
    await LocalStorage.whenPersisted();
    expect(LocalStorage.getUserData()).toBeNull();
    expect(LocalStorage.getMobileNumber()).toBeNull();
    await Nav.idle();
    // Two handled 401s could push the login page twice; a single entry shows that the second one
    // added nothing.
    expect(stackNames()).toEqual(['/main', '/login']);
    // Only the refresh token is left on the device.
    expect(storage.entries().map(([key]) => key)).toEqual(['kelvra.secure.user_refresh_token']);
  });

  it('opens no second login page when "/login" is already current', async () => {
    void Nav.toNamed('/login');
    await Nav.idle();
    await signInForTest();
    server.use(answer('/morvello/sms', 401, '{}'));
    await expect(HttpManager.instance.post('/morvello/sms', {})).rejects.toSatisfy(isAxiosError);
    await Nav.idle();
    expect(stackNames()).toEqual(['/main', '/login']);
    expect(LocalStorage.hasLogin).toBe(false);
  });

  it.each([
    ['signed in again with another token', 'old-token'],
    ['signed in after a request made while signed out', null],
  ])('keeps the new session when a late 401 arrives: %s', async (_name, oldToken) => {
    if (oldToken !== null) await signInForTest(oldToken);
    // The promise executor runs at once, so release is set before anything can call it; the !
    // tells the compiler so.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(api('/morvello/slow-401'), async () => {
        await answered;
        return new HttpResponse('{"code": 401}', { status: 401 });
      }),
    );
    // Turning the rejection into a value here keeps it from being reported as unhandled while the
    // test goes on signing in.
    const pending = HttpManager.instance.get('/morvello/slow-401', identity).catch((e: unknown) => e);
    // Lets the request reach the held handler before the session changes.
    await delay(20);
    // The user signs in (again) while the old request is still out.
    if (oldToken !== null) await LocalStorage.performLogout();
    await signInForTest('new-token');
    release();
    const error = await pending;
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    await Nav.idle();
    // The 401 answers a request of the earlier session, so signing out on it would wipe new-token.
    // In the null row the request was made while signed out, and its 401 must still not end the
    // session.
    expect(LocalStorage.getAccessToken()).toBe('new-token');
    expect(LocalStorage.getUserData()).not.toBeNull();
    expect(stackNames()).toEqual(['/main']);
  });

  it('does not sign out on a 200 answer whose code is 401', async () => {
    await signInForTest('live-token');
    server.use(answer('/morvello/code401', 200, '{"code": 401, "message": "未登录"}'));
    const response = await HttpManager.instance.get('/morvello/code401', identity);
    // A 401 inside the envelope is ordinary data: the call resolves, and reacting to the code is
    // left to the caller.
    expect(response.code).toBe(401);
    expect(response.message).toBe('未登录');
    await Nav.idle();
    expect(stackNames()).toEqual(['/main']);
    expect(LocalStorage.getAccessToken()).toBe('live-token');
  });

  it('passes other error statuses on unchanged, without signing out', async () => {
    await signInForTest('live-token');
    server.use(answer('/morvello/boom', 500, '{"code": 500, "message": "server"}'));
    const error = await HttpManager.instance.get('/morvello/boom', identity).catch((e: unknown) => e);
    // If the call resolved, error would hold the envelope and isAxiosError would give false, so
    // this also proves the rejection.
    expect(isAxiosError(error) && error.response?.status).toBe(500);
    expect(LocalStorage.getAccessToken()).toBe('live-token');
  });
});

describe('Authorization header', () => {
  // An empty token counts as none: no header is sent, rather than a Bearer with nothing after it.
  it.each([
    ['no token', null, null],
    ['an empty token', '', null],
    ['a token', 'abc.def', 'Bearer abc.def'],
  ])('with %s', async (_name, token, expected) => {
    if (token !== null) await LocalStorage.setAccessToken(token);
    const seen: (string | null)[] = [];
    server.use(
      http.get(api('/morvello/who'), ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.json({ code: 200 });
      }),
    );
    await HttpManager.instance.get('/morvello/who', identity);
    expect(seen).toEqual([expected]);
  });
});

describe('answer bodies', () => {
  // The first four are valid JSON but no object, the last two do not decode as JSON; callers see
  // the same error type for both.
  it.each([
    ['a JSON list', '[]'],
    ['a JSON text', '"ok"'],
    ['a JSON number', '5'],
    ['JSON null', 'null'],
    ['an empty body', ''],
    ['text that is not JSON', '<html>ok</html>'],
  ])('fails with a TypeError on %s, even with status 200', async (_name, body) => {
    server.use(answer('/morvello/odd', 200, body));
    await expect(HttpManager.instance.get('/morvello/odd', identity)).rejects.toThrow(TypeError);
  });

  it('fails when the envelope does not parse', async () => {
    server.use(answer('/morvello/text-code', 200, '{"code": "200"}'));
    await expect(HttpManager.instance.get('/morvello/text-code', identity)).rejects.toThrow(TypeError);
  });

  it('fails with the parser error when the parser fails', async () => {
    // data must not be null here, or the parser would be skipped and nothing thrown.
    server.use(answer('/morvello/p', 200, '{"code": 200, "data": 1}'));
    const parser = () => {
      throw new RangeError('wrong shape');
    };
    await expect(HttpManager.instance.get('/morvello/p', parser)).rejects.toThrow(RangeError);
  });

  it('keeps 19-digit integers and the form of reals in the answer', async () => {
    server.use(
      answer('/morvello/big', 200, '{"code": 200, "data": {"id": 1234567890123456789, "price": 3.0}}'),
    );
    const response = await HttpManager.instance.get('/morvello/big', identity);
    expect(encodeJson(response.data)).toBe('{"id":1234567890123456789,"price":3.0}');
  });
});

describe('requests', () => {
  it('sends bodies as JSON with big integers as bare digits', async () => {
    let raw = '';
    let contentType: string | null = null;
    server.use(
      http.post(api('/morvello/order'), async ({ request }) => {
        // Read as text, since parsing it as plain JSON would round the long integers under test.
        raw = await request.text();
        contentType = request.headers.get('Content-Type');
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
    await HttpManager.instance.post('/morvello/order', {
      productId: jsonNumber('1234567890123456789'),
      itemId: 98765432109876543210n,
      count: 2,
      skipped: undefined,
    });
    // As a plain number productId would be written 1234567890123456800, and JSON.stringify throws
    // on a bigint such as itemId. The undefined key is left out altogether.
    expect(raw).toBe('{"productId":1234567890123456789,"itemId":98765432109876543210,"count":2}');
    expect(contentType).toContain('application/json');
  });

  it('serialises the query in insertion order, without null or undefined values', async () => {
    let search = '';
    server.use(
      http.get(api('/morvello/list'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ code: 200 });
      }),
    );
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, so it shows whether
    // the digits survive.
    await HttpManager.instance.get('/morvello/list', identity, {
      keyword: '龙 纹',
      pageNum: 1,
      gone: null,
      alsoGone: undefined,
      id: 12345678901234567890n,
      exact: jsonNumber('9007199254740993'),
      flag: true,
    });
    // Decoding first compares names, values and order without fixing how the space is encoded (%20
    // or +).
    const params = new URLSearchParams(search);
    expect([...params.entries()]).toEqual([
      ['keyword', '龙 纹'],
      ['pageNum', '1'],
      ['id', '12345678901234567890'],
      ['exact', '9007199254740993'],
      ['flag', 'true'],
    ]);
  });

  it.each<{
    name: string;
    call: (m: HttpManager) => Promise<ApiResponse<unknown>>;
    method: string;
    body: string;
  }>([
    {
      name: 'put',
      call: (m) => m.put('/morvello/thing/1', { a: 1 }, identity),
      method: 'PUT',
      body: '{"a":1}',
    },
    { name: 'delete', call: (m) => m.delete('/morvello/thing/1', identity), method: 'DELETE', body: '' },
  ])('$name uses its method', async ({ call, method, body }) => {
    const seen: string[] = [];
    server.use(
      http.all(api('/morvello/thing/1'), async ({ request }) => {
        // One flat array takes three entries per request, so a second request would make it longer
        // and fail the check.
        seen.push(request.method, await request.text(), request.headers.get('Accept') ?? '');
        return HttpResponse.json({ code: 0, data: { ok: true } });
      }),
    );
    const response = await call(HttpManager.instance);
    expect(seen).toEqual([method, body, 'application/json']);
    expect(isJsonObject(response.data) && response.data.ok).toBe(true);
  });

  it('sends a path that is an absolute address to the backend, never to that host', async () => {
    const hosts: string[] = [];
    server.use(
      http.all('https://evil.example/*', ({ request }) => {
        hosts.push(new URL(request.url).host);
        return HttpResponse.json({ code: 200 });
      }),
      http.all(`${FAKE_API_BASE_URL}/*`, ({ request }) => {
        hosts.push(new URL(request.url).host);
        return HttpResponse.json({ code: 200 });
      }),
    );
    await HttpManager.instance.get('https://evil.example/steal', identity);
    // Without a scheme, two leading slashes still name a host when a URL is resolved, so this form
    // is checked too.
    await HttpManager.instance.get('//evil.example/steal', identity);
    expect(hosts).toEqual([new URL(FAKE_API_BASE_URL).host, new URL(FAKE_API_BASE_URL).host]);
  });

  it.each([
    { log: false, token: null },
    { log: true, token: 'abc.def' },
  ])(
    'hands the request to the transport in the call that makes it (log $log, token $token)',
    async ({ log, token }) => {
      if (token !== null) await LocalStorage.setAccessToken(token);
      const handed: { url?: string; authorization: unknown }[] = [];
      const manager = new HttpManager({
        logging: log,
        adapter: async (config) => {
          // The body of an async function runs up to its first await at once, so this push happens
          // during manager.get if nothing before it waits.
          handed.push({ url: config.url, authorization: config.headers.get('Authorization') ?? null });
          return { data: '{"code":200}', status: 200, statusText: 'OK', headers: {}, config };
        },
      });
      const call = manager.get('/morvello/now', identity);
      // There is no await since the call: a promise step before the transport would leave handed
      // empty. axios runs request interceptors in such steps unless they are marked synchronous.
      expect(handed).toEqual([
        { url: '/morvello/now', authorization: token === null ? null : `Bearer ${token}` },
      ]);
      await expect(call).resolves.toMatchObject({ code: 200 });
    },
  );

  it('uses one 30 s time-out, and a timed-out call fails', async () => {
    expect(HttpManager.instance.client.defaults.timeout).toBe(30_000);
    server.use(
      http.get(api('/morvello/slow'), async () => {
        await delay(500);
        return HttpResponse.json({ code: 200 });
      }),
    );
    // The answer takes 500 ms against a limit of 50 ms, so the time-out comes first and the test
    // stays quick.
    const quick = new HttpManager({ timeout: 50 });
    const error = await quick.get('/morvello/slow', identity).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ECONNABORTED');
  });
});

describe('request log', () => {
  it('logs method, host, path and status but no token, query or body', async () => {
    await LocalStorage.setAccessToken('SECRET-TOKEN');
    server.use(answer('/morvello/log', 200, '{"code": 200, "data": {"secret": "ANSWER-BODY"}}'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const logged = new HttpManager({ logging: true });
    await logged.post('/morvello/log', { password: 'BODY-SECRET' });
    await logged.get('/morvello/log', identity, { phone: '13800138000' });
    const lines = debug.mock.calls.map((call) => call.map(String).join(' '));
    // Whole lines are compared, so a token, query, body or answer text anywhere in the log would
    // fail. The calls are awaited in turn, which fixes the order.
    expect(lines).toEqual([
      '[HTTP] --> POST api.fake-backend.test/morvello/log',
      '[HTTP] <-- 200 POST api.fake-backend.test/morvello/log',
      '[HTTP] --> GET api.fake-backend.test/morvello/log',
      '[HTTP] <-- 200 GET api.fake-backend.test/morvello/log',
    ]);
  });

  it('is not installed when the switch is off', async () => {
    server.use(answer('/morvello/quiet', 200, '{"code": 200}'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new HttpManager({ logging: false }).get('/morvello/quiet', identity);
    expect(debug).not.toHaveBeenCalled();
  });
});
