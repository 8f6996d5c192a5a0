import { registerPlugin } from '@capacitor/core';
import type { DeviceBoardPlugin } from './definitions';

export type { DeviceBoardPlugin } from './definitions';

/** Native on Android; the web build has no device record. */
export const DeviceBoard = registerPlugin<DeviceBoardPlugin>('DeviceBoard', {
  web: () => import('./web').then((m) => new m.DeviceBoardWeb()),
});
