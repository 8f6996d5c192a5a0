// @vitest-environment jsdom
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadToTempFile } from '@/platform/download';
import { TimeoutError } from '@/platform/timeout';
import {
  APK_MIME_TYPE,
  type ApkInstallerPlugin,
  createInstaller,
  INSTALL_PERMISSION_MESSAGE,
  PACKAGE_MISMATCH_MESSAGE,
} from './index';
import { InstallerWeb } from './web';

const PACKAGE = { path: 'blob:update', mimeType: APK_MIME_TYPE, fileName: 'update.apk' };

// jsdom cannot follow the download link.
beforeEach(() => {
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the hand-over to the installer', () => {
  // The columns are whether installing is allowed at first, what the permission screen answers,
  // the visits expected and the result. In the second row the first answer is no, one visit turns
  // it to yes, and the package is then handed over.
  it.each([
    ['installing already allowed', true, false, 0, { opened: true }],
    ['allowed on the permission screen', false, true, 1, { opened: true }],
    [
      'back from the permission screen without allowing',
      false,
      false,
      1,
      { opened: false, reason: 'installPermission', message: INSTALL_PERMISSION_MESSAGE },
    ],
  ])('%s', async (_, installsAllowed, allowsThere, visits, result) => {
    const plugin = new InstallerWeb({ installsAllowed, allowInSettings: () => allowsThere });
    await expect(createInstaller(plugin).open(PACKAGE)).resolves.toEqual(result);
    expect(plugin.settingsVisits).toBe(visits);
    expect(plugin.opened).toEqual(result.opened ? ['blob:update'] : []);
  });

  it('waits for the user on the permission screen however long, but not for a silent bridge', async () => {
    vi.useFakeTimers();
    try {
      // Replaced with the real resolver once the permission screen is asked for, which lets the
      // test decide when the user returns.
      let back: (allowed: boolean) => void = () => {};
      const plugin = new InstallerWeb({
        installsAllowed: false,
        allowInSettings: () => new Promise<boolean>((resolve) => (back = resolve)),
      });
      const opening = createInstaller(plugin, 1_000).open(PACKAGE);
      // Sixty times the 1,000 ms limit: the settings call is awaited without a time-out, so the
      // hand-over must still be pending.
      await vi.advanceTimersByTimeAsync(60_000);
      back(true);
      await expect(opening).resolves.toEqual({ opened: true });

      // The first question never settles, so the later two answers are not reached.
      const silent: ApkInstallerPlugin = {
        canRequestPackageInstalls: () => new Promise(() => {}),
        openInstallSettings: async () => ({ value: true }),
        open: async () => ({ opened: true }),
      };
      // Attached before the clock moves, so the rejection already has a handler when the time-out
      // fires.
      const stuck = expect(createInstaller(silent, 1_000).open(PACKAGE)).rejects.toBeInstanceOf(TimeoutError);
      await vi.advanceTimersByTimeAsync(1_000);
      await stuck;
    } finally {
      // The shared afterEach restores mocks only, so the real clock is put back here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('the plugin itself refuses a package while installing is not allowed', async () => {
    const plugin = new InstallerWeb({ installsAllowed: false });
    // Called directly, without createInstaller asking for permission first, so the refusal has to
    // come from the plugin.
    await expect(plugin.open(PACKAGE)).resolves.toEqual({
      opened: false,
      reason: 'installPermission',
      message: INSTALL_PERMISSION_MESSAGE,
    });
    expect(plugin.opened).toEqual([]);
  });

  it.each([
    ['installing allowed', true],
    ['installing not yet allowed', false],
  ])(
    'refuses a package that is not this app, deletes it and offers nothing (%s)',
    async (_, installsAllowed) => {
      const client = axios.create({
        adapter: async (config) => ({
          data: new Blob(['apk']),
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        }),
      });
      const file = await downloadToTempFile('https://cdn.example.com/update.apk', 'update.apk', () => {}, {
        client,
      });
      const revoke = vi.spyOn(URL, 'revokeObjectURL');
      const checked: string[] = [];
      const plugin = new InstallerWeb({
        installsAllowed,
        allowInSettings: () => true,
        isOwnUpdate: ({ path }) => {
          checked.push(path);
          return false;
        },
      });
      await expect(createInstaller(plugin).open({ ...PACKAGE, path: file.path })).resolves.toEqual({
        opened: false,
        reason: 'packageMismatch',
        message: PACKAGE_MISMATCH_MESSAGE,
      });
      expect(checked).toEqual([file.path]);
      expect(revoke).toHaveBeenCalledWith(file.path);
      expect(plugin.opened).toEqual([]);
    },
  );
});
