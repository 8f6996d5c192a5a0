/*
 * Runs DeviceInfoUtil against a mocked device board and a fake HTTP backend, checking both the
 * returned value and the debug line written when a method falls back. The hoisted `platform`
 * object is the state the tests steer by: its two mock functions answer for the device board, and
 * its `adapter` picks the transport of the IP lookup. The methods swallow their errors, so the
 * console.debug spy is what tells a failure apart from a real answer.
 */
import type { AxiosAdapter } from 'axios';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { DeviceBoardWeb } from '@/platform/device_board/web';
import { createNativeHttpAdapter } from '@/platform/native_http/adapter';
import type { NativeHttpPlugin, NativeHttpRequest } from '@/platform/native_http/definitions';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { DEVICE_CALL_TIMEOUT_MS, DeviceInfoUtil } from './device_info_util';

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories read must be hoisted
 * as well; a plain const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  getDeviceId: vi.fn<() => Promise<{ id: string }>>(),
  getBoardName: vi.fn<() => Promise<{ board: string }>>(),
  /** The adapter the device would use; none in the browser. */
  adapter: undefined as AxiosAdapter | undefined,
}));

// The two functions are read once, when the factory runs. Tests must change them through
// mockImplementation or mockResolvedValue; assigning a new function to `platform` would not reach
// DeviceBoard.
vi.mock('@/platform/device_board', () => ({
  DeviceBoard: { getBoardName: platform.getBoardName, getDeviceId: platform.getDeviceId },
}));
// Here the property is read on each call, so a test can set `platform.adapter` at any time.
// Undefined leaves axios on its default adapter.
vi.mock('@/platform/native_http', () => ({ platformHttpAdapter: () => platform.adapter }));

const server = useFakeBackend();
let debug: ReturnType<typeof vi.spyOn>;

// Debug lines reach the console through the logger's default sink.
beforeEach(() => {
  // The empty implementation keeps expected failure lines out of the test output while the calls
  // are still recorded.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The object outlives a test, so without this the native adapter would also serve later IP tests
  // and bypass the backend's handlers.
  platform.adapter = undefined;
});

/**
 * The executor ignores its resolve function, so only a time-out around the call can end the wait.
 */
const never = <T>() => new Promise<T>(() => {});

describe('getDeviceId', () => {
  // The last column says whether a failure line is due. The `{}` row does not reject: the typeof
  // check in getDeviceId throws, and that lands in the same catch as a platform failure.
  it.each([
    ['the build id', () => Promise.resolve({ id: 'UKQ1.230924.001' }), 'UKQ1.230924.001', false],
    ['"" when the platform fails', () => Promise.reject(new Error('no device')), '', true],
    ['"" when there is no id', () => Promise.resolve({} as { id: string }), '', true],
    ['"" in the browser', () => new DeviceBoardWeb().getDeviceId(), '', true],
  ])('gives %s', async (_name, impl, expected, logged) => {
    platform.getDeviceId.mockImplementation(impl);
    expect(await DeviceInfoUtil.getDeviceId()).toBe(expected);
    // Only the prefix is matched, because the rest is the error text and differs with the cause.
    if (logged) expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^获取设备ID失败: /));
    else expect(debug).not.toHaveBeenCalled();
  });
});

describe('a device record that never answers', () => {
  // Both `stall` and `read` are functions so that nothing starts while the table is built, before
  // the fake clock is in place.
  it.each([
    [
      'the device id',
      () => platform.getDeviceId.mockImplementation(never),
      () => DeviceInfoUtil.getDeviceId(),
      '',
    ],
    [
      'the board name',
      () => platform.getBoardName.mockImplementation(never),
      () => DeviceInfoUtil.getMacAddress(),
      '00:00:00:00:00:00',
    ],
  ])('gives the fallback for %s after the time-out', async (_name, stall, read, fallback) => {
    // Must come before the read: a time-out scheduled on the real clock would not fire when the
    // fake one is advanced.
    vi.useFakeTimers();
    try {
      stall();
      // Not awaited here, since the promise can settle only after the clock has moved.
      const value = read();
      await vi.advanceTimersByTimeAsync(DEVICE_CALL_TIMEOUT_MS);
      expect(await value).toBe(fallback);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('getMacAddress', () => {
  it.each([
    ['17 characters are returned whole', 'ABCDEFGHIJKLMNOPQ', 'ABCDEFGHIJKLMNOPQ'],
    ['20 characters give the first 17', 'ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOPQ'],
    ['colons are removed before cutting', 'AA:BB:CC:DD:EE:FF:GG:HH:II', 'AABBCCDDEEFFGGHHI'],
    ['shorter than 17 without its colons falls back', 'AA:BB:CC:DD:EE:FF:GG', '00:00:00:00:00:00'],
    ['a short board name falls back', 'msm8998', '00:00:00:00:00:00'],
    ['an empty board name falls back', '', '00:00:00:00:00:00'],
  ])('%s', async (_name, board, expected) => {
    platform.getBoardName.mockResolvedValue({ board });
    expect(await DeviceInfoUtil.getMacAddress()).toBe(expected);
    if (expected === '00:00:00:00:00:00') {
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^获取MAC地址失败: /));
    }
  });

  it('falls back in the browser, where there is no board name', async () => {
    // Borrows the web class's own method, so the test follows what the browser really answers.
    platform.getBoardName.mockImplementation(() => new DeviceBoardWeb().getBoardName());
    expect(await DeviceInfoUtil.getMacAddress()).toBe('00:00:00:00:00:00');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^获取MAC地址失败: /));
  });
});

describe('getIpAddress', () => {
  it('returns the echo service answer without its line break', async () => {
    expect(await DeviceInfoUtil.getIpAddress()).toBe('203.0.113.7');
    expect(debug).not.toHaveBeenCalled();
  });

  // The failures take different ways into one catch: axios rejects the 502, the 404 and the broken
  // connection, while the blank 200 answer is trimmed to "" and rejected by getIpAddress itself.
  it.each([
    [
      'an error page with a failure status',
      () => new HttpResponse('<h1>502 Bad Gateway</h1>', { status: 502 }),
    ],
    ['a 404', () => new HttpResponse('not found', { status: 404 })],
    ['an empty 200 answer', () => new HttpResponse('  \n', { status: 200 })],
    ['a failed connection', () => HttpResponse.error()],
  ])('gives "127.0.0.1" for %s', async (_name, reply) => {
    // A handler added with `use` is asked before the ones the server started with.
    server.use(http.get(AppConfig.ipEchoUrl, reply));
    expect(await DeviceInfoUtil.getIpAddress()).toBe('127.0.0.1');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^获取IP地址失败: /));
  });

  it('goes through the native stack on the device', async () => {
    const requests: NativeHttpRequest[] = [];
    const plugin = {
      request: async (options: NativeHttpRequest) => {
        requests.push(options);
        return { status: 200, headers: { 'content-type': 'text/plain' }, body: '198.51.100.9\n' };
      },
    } as unknown as NativeHttpPlugin;
    // The real adapter runs over a fake plugin, so the translation from an axios call to a native
    // request is tested too.
    platform.adapter = createNativeHttpAdapter(plugin);
    expect(await DeviceInfoUtil.getIpAddress()).toBe('198.51.100.9');
    // The 5_000 repeats IP_TIMEOUT_MS, which is not exported, so both must change together.
    // Comparing the whole list also proves that just one request was sent.
    expect(requests.map((r) => [r.method, r.url, r.timeout])).toEqual([['GET', AppConfig.ipEchoUrl, 5_000]]);
  });

  it('asks with a plain client: no session token', async () => {
    // Without a signed-in session there would be no token to leave out, and the null below would
    // prove nothing.
    await signInForTest();
    const seen: (string | null)[] = [];
    server.use(
      http.get(AppConfig.ipEchoUrl, ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return HttpResponse.text('198.51.100.2');
      }),
    );
    expect(await DeviceInfoUtil.getIpAddress()).toBe('198.51.100.2');
    // A missing header reads as null; an empty list would mean that the handler was not reached.
    expect(seen).toEqual([null]);
  });
});
