// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLauncherWeb } from './web';

afterEach(() => vi.restoreAllMocks());

describe('AppLauncherWeb', () => {
  it.each([
    ['https://pay.provider.test/wallet', true],
    ['http://pay.provider.test/wallet', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, expected) => {
    // Null is also what window.open returns under noopener, so completed cannot be derived from
    // the returned handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new AppLauncherWeb();
    expect((await launcher.canOpenUrl({ url })).value).toBe(expected);
    expect((await launcher.openUrl({ url })).completed).toBe(expected);
    // A refused address must not reach window.open at all; an accepted one reaches it once, with
    // both noopener and noreferrer.
    if (expected) expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
