import { WebPlugin } from '@capacitor/core';
import type { AnalyticsPlugin } from './definitions';

/** Nothing to report to in the browser; records the calls for tests. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  readonly calls: string[] = [];

  async setPageCollectionModeManual(): Promise<void> {
    this.calls.push('setPageCollectionModeManual');
  }

  async initCommon(): Promise<void> {
    this.calls.push('initCommon');
  }
}
