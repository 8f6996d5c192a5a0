/*
 * Drives the adapter from createNativeHttpAdapter with a fake plugin, mostly through a real
 * HttpManager, so request building, decoding and error mapping run together. A test sets
 * `plugin.answer`, makes a call, then checks what reached `plugin.requests` or what the caller got
 * back. Plugin and manager are rebuilt before each test, so the recorded requests start again at
 * index 0.
 */
import axios, { isAxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpManager } from '@/common/network/http_manager';
import { encodeJson, type JsonValue, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { Nav } from '@/platform/router';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { createNativeHttpAdapter } from './adapter';
import type { NativeHttpAnswer, NativeHttpPlugin, NativeHttpRequest } from './definitions';

useFakeBackend();

const BASE = 'https://api.native.test';
const identity = (data: JsonValue) => data;

/** The native plugin as the page sees it: requests recorded, answers given by the test. */
class FakeNativeHttp implements NativeHttpPlugin {
  readonly requests: NativeHttpRequest[] = [];
  /**
   * A field rather than a method, so a test can swap in its own answer or rejection. The default
   * is enough for tests that look only at the request.
   */
  answer: (request: NativeHttpRequest) => Promise<NativeHttpAnswer> = async () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '{"code": 200}',
  });

  request(options: NativeHttpRequest): Promise<NativeHttpAnswer> {
    // Recorded before answering, so a request whose answer rejects is still listed.
    this.requests.push(options);
    return this.answer(options);
  }
  download(): Promise<{ path: string }> {
    throw new Error('not used');
  }
  addListener(): never {
    throw new Error('not used');
  }
}

let plugin: FakeNativeHttp;
let manager: HttpManager;

beforeEach(async () => {
  plugin = new FakeNativeHttp();
  manager = new HttpManager({ baseURL: BASE, adapter: createNativeHttpAdapter(plugin) });
  // The 401 test expects to end on /login, so both routes must exist and /main must be current
  // before a test starts.
  Nav.configure(
    ['/main', '/login'].map((name) => ({ name, title: name, load: async () => ({ view: () => null }) })),
  );
  void Nav.offAllNamed('/main');
  await Nav.idle();
});

describe('the native HTTP path', () => {
  it('hands the raw answer text to the decoder, so a 19-digit id stays exact', async () => {
    // The id is above 2^53, so JSON.parse would round it to 1234567890123456800, and 3.0 would
    // come back as 3. Both survive only if the adapter passes the text on undecoded.
    plugin.answer = async () => ({
      status: 200,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: '{"code": 200, "data": {"id": 1234567890123456789, "price": 3.0}}',
    });
    const response = await manager.get('/morvello/big', identity);
    expect(encodeJson(response.data)).toBe('{"id":1234567890123456789,"price":3.0}');
  });

  it('sends the full address, query, method, headers and the encoded body', async () => {
    await signInForTest('native-token');
    await manager.post('/morvello/order', { productId: jsonNumber('1234567890123456789'), count: 2 });
    // The null parameter is dropped from the query, and the space inside the keyword becomes "+".
    await manager.get('/morvello/list', identity, { keyword: '龙 纹', pageNum: 1, gone: null });
    const [post, get] = plugin.requests;
    expect(post).toMatchObject({
      url: `${BASE}/morvello/order`,
      method: 'POST',
      data: '{"productId":1234567890123456789,"count":2}',
      timeout: 30_000,
    });
    expect(post!.headers).toMatchObject({
      Authorization: 'Bearer native-token',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(get).toMatchObject({
      url: `${BASE}/morvello/list?keyword=%E9%BE%99+%E7%BA%B9&pageNum=1`,
      method: 'GET',
    });
    expect(get!.data).toBeUndefined();
  });

  // Fractions round up, so 0.2 becomes 1 and never 0. A missing, zero or infinite time-out falls
  // back to the adapter's 30 000 ms default, since the native side takes whole milliseconds only.
  it.each([
    [1_500.4, 1_501],
    [0.2, 1],
    [undefined, 30_000],
    [0, 30_000],
    [Number.POSITIVE_INFINITY, 30_000],
  ])('a client time-out of %s ms goes to the native side as %s whole ms', async (timeout, sent) => {
    const client = axios.create({ adapter: createNativeHttpAdapter(plugin), timeout });
    await client.get(`${BASE}/morvello/ping`);
    expect(plugin.requests[0]!.timeout).toBe(sent);
  });

  it('never leaves the backend for a path that is an absolute address', async () => {
    await manager.get('https://evil.example/steal', identity);
    // The adapter joins base and path with axios.getUri, under the client's own settings. Only the
    // origin is compared, which leaves the spelling of the path open.
    expect(new URL(plugin.requests[0]!.url).origin).toBe(BASE);
  });

  it('turns a 401 into the sign-out and still fails the call with the status', async () => {
    await signInForTest('expired');
    plugin.answer = async () => ({ status: 401, headers: {}, body: '{"code": 401}' });
    // The rejection is caught as a value so its status can be read; a call that wrongly succeeded
    // would fail the isAxiosError check.
    const error = await manager.get('/morvello/me', identity).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(LocalStorage.hasLogin).toBe(false);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/login');
  });

  // The adapter looks only for the code TIMEOUT (or its own TimeoutError); other failures apart
  // from a cancel, NETWORK included, become ERR_NETWORK.
  it.each([
    ['a native time-out', Object.assign(new Error('请求超时'), { code: 'TIMEOUT' }), 'ECONNABORTED'],
    [
      'a failed connection',
      Object.assign(new Error('Unable to resolve host'), { code: 'NETWORK' }),
      'ERR_NETWORK',
    ],
  ])('reports %s as axios does', async (_name, failure, code) => {
    plugin.answer = () => Promise.reject(failure);
    const error = await manager.get('/morvello/x', identity).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe(code);
  });

  it('fails a body that is not a JSON object like the browser path does', async () => {
    // Status 200 passes validateStatus, so the adapter returns this text as a success and the
    // TypeError comes from the decoding after it.
    plugin.answer = async () => ({ status: 200, headers: {}, body: '<html>ok</html>' });
    await expect(manager.get('/morvello/html', identity)).rejects.toThrow(TypeError);
  });
});
