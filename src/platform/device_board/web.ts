import { WebPlugin } from '@capacitor/core';
import type { DeviceBoardPlugin } from './definitions';

/** A browser has no board name to report. */
export class DeviceBoardWeb extends WebPlugin implements DeviceBoardPlugin {
  async getBoardName(): Promise<{ board: string }> {
    throw this.unavailable('The board name is not available in a browser');
  }
}
