import type { AppLauncherPlugin } from './definitions';

function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The browser's stand-in for the system browser: a new tab. Tests read `opened`. */
export class AppLauncherWeb implements AppLauncherPlugin {
  readonly opened: string[] = [];

  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: typeof window !== 'undefined' && isWebPage(url) };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    if (typeof window === 'undefined' || !isWebPage(url)) return { completed: false };
    // No opener: the outside page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
    this.opened.push(url);
    return { completed: true };
  }
}
