import type { PluginListenerHandle } from '@capacitor/core';

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The encoded body; none for GET. */
  data?: string;
  /** Connect and read time-out, milliseconds. */
  timeout: number;
}

/** An answer of any status; the body is always the raw text. */
export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface NativeDownloadProgress {
  received: number;
  /** -1 when the server sent no length. */
  total: number;
}

/**
 * Requests on the device's own network stack (no CORS), answering text only,
 * so the app's decoder sees every number as it was written.
 */
export interface NativeHttpPlugin {
  request(options: NativeHttpRequest): Promise<NativeHttpAnswer>;
  /** Downloads into the download folder; fails when no data arrives for `stallTimeout` ms. */
  download(options: { url: string; fileName: string; stallTimeout: number }): Promise<{ path: string }>;
  addListener(
    eventName: 'downloadProgress',
    listener: (progress: NativeDownloadProgress) => void,
  ): Promise<PluginListenerHandle>;
}
