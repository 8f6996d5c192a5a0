/** The installed app's version name and build number (as text). */
export interface AppVersionInfo {
  version: string;
  build: string;
}

export interface AppInfoPlugin {
  getInfo(): Promise<AppVersionInfo>;
}
