/*
 * Checks one address rule in its two uses: deciding whether a single address may be opened, and
 * listing the sources of a security policy. Most cases pass the rule in by hand to the statically
 * imported functions. The build's own rule is read once, when the module is evaluated, so those
 * cases stub the global first and then import a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AddressRule, acceptedSources, isAcceptedAddress } from './web_address';

// A stubbed global, or a module copy evaluated under it, would otherwise carry over into the next
// case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('the addresses the app opens', () => {
  // [address, under the https rule, under the loopback rule]
  it.each<[unknown, boolean, boolean]>([
    ['https://pay.example.com/cashier?id=1', true, true],
    ['  HTTPS://PAY.EXAMPLE.COM/x  ', true, true],
    ['http://127.0.0.1:4414/pay.html', false, true],
    ['http://127.8.9.10/pay', false, true],
    ['http://localhost:5173/guide', false, true],
    ['http://[::1]:8080/pay', false, true],
    ['http://h5.example.com/guide', false, false],
    ['http://192.168.1.10/pay', false, false],
    ['http://127.0.0.1.evil.example/pay', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///sdcard/pay.html', false, false],
    ['intent://pay#Intent;end', false, false],
    ['//pay.example.com/x', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: https rule %s, loopback rule %s', (url, underHttps, underLoopback) => {
    expect(isAcceptedAddress(url, 'https')).toBe(underHttps);
    expect(isAcceptedAddress(url, 'httpsOrLoopback')).toBe(underLoopback);
  });

  it.each<[string, AddressRule | undefined, boolean]>([
    ['the Android build', 'https', false],
    ['a browser build', 'httpsOrLoopback', true],
    ['code built without a rule', undefined, false],
  ])('follows the rule %s was built with', async (_build, rule, loopbackOpens) => {
    vi.stubGlobal('__ADDRESS_RULE__', rule);
    // Drops the copy the static import already evaluated; without this the import below would
    // return it, with its rule fixed before the stub.
    vi.resetModules();
    const address = await import('./web_address');
    expect(address.BUILD_ADDRESS_RULE).toBe(rule ?? 'https');
    expect(address.isAcceptedAddress('http://127.0.0.1:4414/pay.html')).toBe(loopbackOpens);
    expect(address.isAcceptedAddress('https://pay.example.com/x')).toBe(true);
  });
});

describe('the same rule as policy sources', () => {
  it.each<[AddressRule, string[], string[]]>([
    ['https', [], ['https:']],
    ['https', ['https://api.example.com'], ['https:']],
    ['httpsOrLoopback', [], ['https:', 'http://localhost:*', 'http://127.0.0.1:*']],
    [
      'httpsOrLoopback',
      ['http://127.0.0.2:9000', 'http://127.0.0.1:4455', 'https://api.example.com'],
      ['https:', 'http://localhost:*', 'http://127.0.0.1:*', 'http://127.0.0.2:9000'],
    ],
  ])('%s rule with %j', (rule, origins, sources) => {
    expect(acceptedSources(rule, origins)).toEqual(sources);
  });

  // [::1] opens as an address under the loopback rule but is refused as a policy source, hence its
  // separate message.
  it.each<[AddressRule, string, RegExp]>([
    ['https', 'http://127.0.0.1:4455', /not an address the app accepts/],
    ['httpsOrLoopback', 'http://192.168.1.10:8080', /not an address the app accepts/],
    ['httpsOrLoopback', 'http://[::1]:8080', /cannot name/],
  ])('the %s rule refuses the origin %s', (rule, origin, message) => {
    expect(() => acceptedSources(rule, [origin])).toThrow(message);
  });
});
