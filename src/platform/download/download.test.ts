/*
 * Tests downloadToTempFile on both of its paths with no network and no real waiting. A plugin
 * passed as native forces the native path, an axios client passed as client the browser one, and
 * fake timers move the stall watch by exact amounts. Apart from the refused file names, a test
 * starts a download, advances the clock so that its listener or request is in place, then drives
 * progress or an outcome by hand and checks what the caller sees.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeDownloadProgress, NativeHttpPlugin } from '@/platform/native_http';
import { type DownloadProgress, DownloadStalledError, downloadToTempFile } from './index';

const URL_ = 'https://cdn.example.com/app/update.apk';
const STALL_MS = 1_000;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A native plugin whose download the test drives: progress events, then an answer. */
function nativePlugin() {
  let listener: ((progress: NativeDownloadProgress) => void) | null = null;
  // Placeholders until download is called; finishing or failing before that does nothing and
  // leaves the download pending.
  let finish: (value: { path: string }) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const removed = vi.fn(async () => {});
  const calls: unknown[] = [];
  const plugin = {
    download: (options: unknown) => {
      calls.push(options);
      return new Promise<{ path: string }>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    addListener: async (_event: string, fn: (progress: NativeDownloadProgress) => void) => {
      listener = fn;
      return { remove: removed };
    },
  } as unknown as NativeHttpPlugin;
  return {
    plugin,
    calls,
    removed,
    // Progress sent before the listener is registered is dropped.
    progress: (received: number, total: number) => listener?.({ received, total }),
    finish: (path: string) => finish({ path }),
    fail: (error: unknown) => fail(error),
  };
}

describe('the native download', () => {
  it('reports progress (an unknown length as undefined) and gives the file', async () => {
    const native = nativePlugin();
    const seen: DownloadProgress[] = [];
    const file = downloadToTempFile(URL_, 'update.apk', (p) => seen.push(p), {
      native: native.plugin,
      stallTimeoutMs: STALL_MS,
    });
    // Advancing by 0 flushes the pending promises, so the listener is registered and download has
    // been called before the test drives them.
    await vi.advanceTimersByTimeAsync(0);
    native.progress(10, 100);
    // A length of -1 fails the total > 0 check and so reaches the caller as undefined.
    native.progress(20, -1);
    native.finish('file:///data/user/0/app/cache/updates/update.apk');
    await expect(file).resolves.toEqual({ path: 'file:///data/user/0/app/cache/updates/update.apk' });
    expect(seen).toEqual([
      { received: 10, total: 100 },
      { received: 20, total: undefined },
    ]);
    expect(native.calls).toEqual([{ url: URL_, fileName: 'update.apk', stallTimeout: STALL_MS }]);
    // Removal is started in the finally block without being awaited, so it has already been called
    // once the file resolves.
    expect(native.removed).toHaveBeenCalled();
  });

  it('turns the native read time-out into the stall failure', async () => {
    const native = nativePlugin();
    const file = downloadToTempFile(URL_, 'update.apk', () => {}, {
      native: native.plugin,
      stallTimeoutMs: STALL_MS,
    });
    // The expectation is attached before the failure happens; otherwise the rejection would
    // briefly have no handler and be reported as unhandled.
    const outcome = expect(file).rejects.toBeInstanceOf(DownloadStalledError);
    await vi.advanceTimersByTimeAsync(0);
    // The code decides the translation into DownloadStalledError; the message plays no part.
    native.fail(Object.assign(new Error('下载超时'), { code: 'TIMEOUT' }));
    await outcome;
  });

  it('gives up on a bridge that never answers, however long it was making progress', async () => {
    const native = nativePlugin();
    const file = downloadToTempFile(URL_, 'update.apk', () => {}, {
      native: native.plugin,
      stallTimeoutMs: STALL_MS,
    });
    const outcome = expect(file).rejects.toBeInstanceOf(DownloadStalledError);
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(STALL_MS);
      // Each event restarts the page's own watch, which runs for the stall time-out plus the 5,000
      // ms grace, 6,000 ms here.
      native.progress(i * 10, 100);
    }
    // 10,000 ms of silence outlasts that 6,000 ms watch, and the plugin's promise is still
    // pending, so only the watch can end the download.
    await vi.advanceTimersByTimeAsync(STALL_MS * 10);
    await outcome;
  });
});

describe('what a download is refused', () => {
  it.each(['', '   ', '.', '..', '../update.apk', 'updates/update.apk', 'a\\b.apk', 'a\0b'])(
    'the file name %j, before anything is asked of the device',
    async (name) => {
      const native = nativePlugin();
      await expect(
        downloadToTempFile(URL_, name, () => {}, { native: native.plugin, stallTimeoutMs: STALL_MS }),
      ).rejects.toThrow('文件名无效');
      // The name is checked before either path is chosen, so the plugin's download is not called.
      expect(native.calls).toEqual([]);
    },
  );

  it('hands the native side a stall time-out in whole milliseconds', async () => {
    const native = nativePlugin();
    const file = downloadToTempFile(URL_, 'update.apk', () => {}, {
      native: native.plugin,
      stallTimeoutMs: 1_000.2,
    });
    await vi.advanceTimersByTimeAsync(0);
    native.finish('file:///cache/updates/update.apk');
    await file;
    // 1,000.2 is rounded up to 1,001, so the native limit is not shorter than the one asked for.
    expect(native.calls).toEqual([{ url: URL_, fileName: 'update.apk', stallTimeout: 1_001 }]);
  });
});

describe('the browser download', () => {
  /** An adapter that sends progress when told and answers never (until aborted). */
  function stallingClient() {
    let signal: AbortSignal | undefined;
    let report: ((loaded: number) => void) | null = null;
    const adapter: AxiosAdapter = (config) => {
      signal = config.signal as AbortSignal | undefined;
      report = (loaded) =>
        config.onDownloadProgress?.({ loaded, total: 100, bytes: loaded, lengthComputable: true });
      // The promise ignores the abort signal, so the caller's failure has to come from the stall
      // watch winning the race.
      return new Promise(() => {});
    };
    return {
      client: axios.create({ adapter }),
      progress: (n: number) => report?.(n),
      aborted: () => signal?.aborted,
    };
  }

  it('fails with the stall failure and aborts the request when nothing arrives', async () => {
    const { client, progress, aborted } = stallingClient();
    const file = downloadToTempFile(URL_, 'update.apk', () => {}, { client, stallTimeoutMs: STALL_MS });
    const outcome = expect(file).rejects.toBeInstanceOf(DownloadStalledError);
    // Data keeps the download alive ...
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    progress(50);
    // 1,998 ms have now passed since the start but only 999 since the last data, so the request
    // must still be running.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1);
    expect(aborted()).toBe(false);
    // ... until it stops.
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(aborted()).toBe(true);
  });
});
