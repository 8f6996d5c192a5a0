import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import axios, { type AxiosInstance } from 'axios';
import { withTimeout } from '@/platform/timeout';

const FILE_CALL_TIMEOUT_MS = 30_000;
// A multiple of 3 bytes, so every piece encodes to base64 without padding in the middle.
const WRITE_CHUNK_BYTES = 3 * 256 * 1024;

export interface DownloadProgress {
  received: number;
  /** Undefined when the server sent no length. */
  total: number | undefined;
}

export interface DownloadedFile {
  /** A file URI natively, an object URL in the browser. */
  path: string;
}

// Object URLs handed out in the browser, by file name, so a new download replaces the old one.
const browserFiles = new Map<string, string>();

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Removes a file an earlier download left in the temporary directory. */
export async function deleteTempFile(fileName: string): Promise<void> {
  if (!isNative()) {
    const previous = browserFiles.get(fileName);
    if (previous) URL.revokeObjectURL(previous);
    browserFiles.delete(fileName);
    return;
  }
  try {
    await withTimeout(
      Filesystem.deleteFile({ path: fileName, directory: Directory.Cache }),
      FILE_CALL_TIMEOUT_MS,
      'Filesystem.deleteFile',
    );
  } catch {
    // Nothing was left there.
  }
}

/**
 * Downloads `url` with a fresh client (no base address, no authorisation)
 * into the temporary directory; in the browser the data stays a blob.
 */
export async function downloadToTempFile(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
  client: AxiosInstance = axios.create(),
): Promise<DownloadedFile> {
  const response = await client.get<Blob>(url, {
    responseType: 'blob',
    onDownloadProgress: (event) => {
      onProgress({ received: event.loaded, total: event.total && event.total > 0 ? event.total : undefined });
    },
  });
  const blob = response.data;
  if (!isNative()) {
    const path = URL.createObjectURL(blob);
    browserFiles.set(fileName, path);
    return { path };
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  for (let offset = 0; offset < bytes.length || offset === 0; offset += WRITE_CHUNK_BYTES) {
    const data = toBase64(bytes.subarray(offset, offset + WRITE_CHUNK_BYTES));
    const options = { path: fileName, data, directory: Directory.Cache };
    await withTimeout(
      offset === 0 ? Filesystem.writeFile(options).then(() => undefined) : Filesystem.appendFile(options),
      FILE_CALL_TIMEOUT_MS,
      'Filesystem.writeFile',
    );
    if (bytes.length === 0) break;
  }
  const { uri } = await withTimeout(
    Filesystem.getUri({ path: fileName, directory: Directory.Cache }),
    FILE_CALL_TIMEOUT_MS,
    'Filesystem.getUri',
  );
  return { path: uri };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}
