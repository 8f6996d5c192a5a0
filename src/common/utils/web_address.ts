/** Only http(s) pages open in the web page; other schemes (javascript:, file:, intent:) would run in the app's own context. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** True for an https address whose host is exactly one of `hosts`. */
export function isTokenHost(url: string | null | undefined, hosts: readonly string[]): boolean {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && hosts.includes(parsed.host.toLowerCase());
  } catch {
    return false;
  }
}
