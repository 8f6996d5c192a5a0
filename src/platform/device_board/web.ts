/*
 * Answers both device queries in a browser with Capacitor's unavailable error; the methods are
 * async, so callers see a rejected promise.
 */
import { WebPlugin } from '@capacitor/core';
import type { DeviceBoardPlugin } from './definitions';

/** A browser has no device record to report. */
export class DeviceBoardWeb extends WebPlugin implements DeviceBoardPlugin {
  async getBoardName(): Promise<{ board: string }> {
    throw this.unavailable('The board name is not available in a browser');
  }

  async getDeviceId(): Promise<{ id: string }> {
    throw this.unavailable('The device record is not available in a browser');
  }
}
