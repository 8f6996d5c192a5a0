/** The vendor's analytics SDK; the app only initialises it. */
export interface AnalyticsPlugin {
  setPageCollectionModeManual(): Promise<void>;
  initCommon(options: {
    androidAppKey: string;
    iosAppKey: string;
    channel: string;
    pushSecret: string | null;
  }): Promise<void>;
}
