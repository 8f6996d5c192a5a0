/** Hands an address to another application (the system browser for web pages). */
export interface AppLauncherPlugin {
  /** Whether some application on the device takes the address. */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the address in that application; resolves once it has been handed over. */
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}
