// Which addresses the app takes for pages, pay pages, pictures and media. Plain
// TypeScript without app imports: the build reads it too, to write the page's
// security policy from the same rule.

/**
 * `https`: https only (the Android app, whose network config refuses clear text
 * anyway). `httpsOrLoopback`: http too on a loopback host, where a backend or a
 * provider's test pages run on the machine itself (the browser and test builds).
 */
export type AddressRule = 'https' | 'httpsOrLoopback';

/** Written by the build (vite.config.ts); absent where the build config itself reads this file. */
declare const __ADDRESS_RULE__: AddressRule | undefined;

/** The rule of this build; https only unless the build says otherwise. */
export const BUILD_ADDRESS_RULE: AddressRule =
  typeof __ADDRESS_RULE__ !== 'undefined' && __ADDRESS_RULE__ === 'httpsOrLoopback'
    ? 'httpsOrLoopback'
    : 'https';

/** A host on the device itself: 127.0.0.0/8, localhost or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * The addresses the app opens, for every page and pay page: https anywhere and,
 * under the loopback rule, http on a loopback host. Anything else (plain http on
 * the network, javascript:, file:, intent:) is refused.
 */
export function isAcceptedAddress(url: unknown, rule: AddressRule = BUILD_ADDRESS_RULE): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return rule === 'httpsOrLoopback' && parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

/**
 * The same rule as policy sources. A policy can name neither the whole
 * 127.0.0.0/8 block nor an IPv6 literal, so the loopback rule lists the two
 * loopback names pages use, and `origins` adds the exact origin of each
 * configured loopback address outside them (a backend on 127.0.0.2, say).
 */
export function acceptedSources(rule: AddressRule, origins: readonly string[] = []): string[] {
  const sources = rule === 'https' ? ['https:'] : ['https:', 'http://localhost:*', 'http://127.0.0.1:*'];
  for (const origin of origins) {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:') continue;
    if (rule === 'https') throw new Error(`${origin} is not an address the app accepts`);
    if (hostname === 'localhost' || hostname === '127.0.0.1') continue;
    if (!isLoopbackHost(hostname)) throw new Error(`${origin} is not an address the app accepts`);
    if (hostname.startsWith('[')) {
      throw new Error(`A security policy cannot name ${origin}: use http://127.0.0.1 or http://localhost`);
    }
    if (!sources.includes(origin)) sources.push(origin);
  }
  return sources;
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
