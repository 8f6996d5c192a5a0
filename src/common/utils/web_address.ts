/** Only http(s) pages open in the web page; other schemes (javascript:, file:, intent:) would run in the app's own context. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
