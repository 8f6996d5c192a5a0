import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import axios, { type AxiosInstance } from 'axios';
import { NativeHttp, type NativeHttpPlugin } from '@/platform/native_http';
import { withTimeout } from '@/platform/timeout';

const FILE_CALL_TIMEOUT_MS = 30_000;
/** The folder under the app's cache that the installer's file provider shares, and nothing else. */
export const DOWNLOAD_FOLDER = 'updates';
/** A download that receives nothing for this long has stalled. */
export const DOWNLOAD_STALL_TIMEOUT_MS = 30_000;
/** Extra time the native side gets to report its own stall before the page gives up on it. */
const NATIVE_GRACE_MS = 5_000;

export interface DownloadProgress {
  received: number;
  /** Undefined when the server sent no length. */
  total: number | undefined;
}

export interface DownloadedFile {
  /** A file URI natively, an object URL in the browser. */
  path: string;
}

/** One plain name inside the download folder: never blank, "." or "..", no path separator. */
export function isPlainFileName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..' && !/[/\\\0]/.test(name);
}

/** A download that stopped receiving data. */
export class DownloadStalledError extends Error {
  constructor() {
    super('下载超时，请检查网络后重试');
    this.name = 'DownloadStalledError';
  }
}

export interface DownloadOptions {
  /** Browser path: the client to download with (a fresh one by default). */
  client?: AxiosInstance;
  /** Native path: the plugin to download with; when given, the native path is taken. */
  native?: NativeHttpPlugin;
  stallTimeoutMs?: number;
}

// Object URLs handed out in the browser, by file name, so a new download replaces the old one.
const browserFiles = new Map<string, string>();

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Rejects with DownloadStalledError once `ms` pass without a kick. */
function stallWatch(ms: number, onStall?: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (error: Error) => void = () => {};
  const stalled = new Promise<never>((_resolve, reject) => {
    fail = reject;
  });
  const kick = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      onStall?.();
      fail(new DownloadStalledError());
    }, ms);
  };
  kick();
  return {
    stalled,
    kick,
    stop: () => {
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}

/** Removes a file an earlier download left in the download folder. */
export async function deleteTempFile(fileName: string): Promise<void> {
  if (!isNative()) {
    const previous = browserFiles.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    browserFiles.delete(fileName);
    return;
  }
  try {
    await withTimeout(
      Filesystem.deleteFile({ path: `${DOWNLOAD_FOLDER}/${fileName}`, directory: Directory.Cache }),
      FILE_CALL_TIMEOUT_MS,
      'Filesystem.deleteFile',
    );
  } catch {
    // Nothing was left there.
  }
}

/**
 * Downloads `url` with no base address and no authorisation into the
 * download folder (natively, on the device's own network stack); in the
 * browser the data stays a blob. A download that receives nothing for the
 * stall time-out fails with DownloadStalledError.
 */
export async function downloadToTempFile(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
  options: DownloadOptions = {},
): Promise<DownloadedFile> {
  if (!isPlainFileName(fileName)) throw new Error('文件名无效');
  // Whole milliseconds: the native side refuses anything else.
  const stallMs = Math.ceil(options.stallTimeoutMs ?? DOWNLOAD_STALL_TIMEOUT_MS);
  const native = options.native ?? (options.client === undefined && isNative() ? NativeHttp : undefined);
  return native
    ? downloadNatively(native, url, fileName, onProgress, stallMs)
    : downloadInBrowser(options.client ?? axios.create(), url, fileName, onProgress, stallMs);
}

async function downloadNatively(
  plugin: NativeHttpPlugin,
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
  stallMs: number,
): Promise<DownloadedFile> {
  // The native side fails a stalled read itself; this watch only covers a bridge that never answers.
  const watch = stallWatch(stallMs + NATIVE_GRACE_MS);
  let handle: PluginListenerHandle | null = null;
  try {
    handle = await plugin.addListener('downloadProgress', ({ received, total }) => {
      watch.kick();
      onProgress({ received, total: total > 0 ? total : undefined });
    });
    const { path } = await Promise.race([
      plugin.download({ url, fileName, stallTimeout: stallMs }),
      watch.stalled,
    ]);
    return { path };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'TIMEOUT') throw new DownloadStalledError();
    throw error;
  } finally {
    watch.stop();
    void handle?.remove().catch(() => undefined);
  }
}

async function downloadInBrowser(
  client: AxiosInstance,
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
  stallMs: number,
): Promise<DownloadedFile> {
  const abort = new AbortController();
  const watch = stallWatch(stallMs, () => abort.abort());
  try {
    const response = await Promise.race([
      client.get<Blob>(url, {
        responseType: 'blob',
        signal: abort.signal,
        onDownloadProgress: (event) => {
          watch.kick();
          onProgress({
            received: event.loaded,
            total: event.total && event.total > 0 ? event.total : undefined,
          });
        },
      }),
      watch.stalled,
    ]);
    const path = URL.createObjectURL(response.data);
    browserFiles.set(fileName, path);
    return { path };
  } finally {
    watch.stop();
  }
}
