import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { createNativeHttpAdapter } from './adapter';
import type { NativeHttpPlugin } from './definitions';

/** Android only; the browser build keeps the browser's own requests. */
export const NativeHttp = registerPlugin<NativeHttpPlugin>('NativeHttp');

/** The adapter every HTTP client of the app uses: the native stack on the device, axios's own elsewhere. */
export function platformHttpAdapter(): AxiosAdapter | undefined {
  return Capacitor.isNativePlatform() ? createNativeHttpAdapter(NativeHttp) : undefined;
}

export * from './definitions';
