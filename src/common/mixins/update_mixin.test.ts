/*
 * Covers UpdateService's version rules and the mixin's path from the version request through
 * dialog and download to the installer. The version request goes through the real service classes
 * to the fake server, while the dialog, the downloader and the installer are swapped on the logic
 * object, so a test can cut the chain at the stage it looks at. Results are mostly read from the
 * toast and loading stores, which the whole module shares, so they are cleared around each test.
 * Dialog and download run on after checkUpdate has returned, so tests that need them wait for them
 * or call `_openDownloadUrl` directly.
 */
import axios from 'axios';
import { autorun, makeObservable, observable, runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VersionService } from '@/common/network/api/version_service';
import { UpdateService } from '@/common/services/update_service';
import { LoadingUtil, loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import type { AppInfoPlugin } from '@/platform/app_info';
import { type DownloadProgress, downloadToTempFile } from '@/platform/download';
import { createInstaller, INSTALL_PERMISSION_MESSAGE, PACKAGE_MISMATCH_MESSAGE } from '@/platform/installer';
import { InstallerWeb } from '@/platform/installer/web';
import { Controller } from '@/platform/router';
import { deferred } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { UpdateMixin } from './update_mixin';

const server = useFakeBackend();
const VERSION_URL = `${FAKE_API_BASE_URL}/morvello/sys/version/check`;
const PACKAGE_URL = 'https://cdn.example.com/app/update.apk';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before `new` works.
 */
class CheckingLogic extends UpdateMixin(Controller) {}

/**
 * The build is text here while the offer carries a number. The default 10 lies below the offered
 * 12, and equals the 10 used in the "same version" case.
 */
function installed(version: string, build = '10'): AppInfoPlugin {
  return { getInfo: async () => ({ version, build }) };
}

/**
 * `code` is the result inside the body; the HTTP status stays 200 even for a refusal with code
 * 500. Passing null as data with the default code gives a success that carries nothing.
 */
function answerVersion(data: Record<string, unknown> | null, code = 200, message = '操作成功') {
  server.use(http.get(VERSION_URL, () => HttpResponse.json({ code, message, data })));
}

/**
 * With no overrides this is an offer that reaches the dialog: 1.3.0 is above the installed 1.2.9
 * and `status` is 1. The overrides are spread last, so they win over the defaults.
 */
function offered(overrides: Record<string, unknown> = {}) {
  return {
    version: '1.3.0',
    buildNumber: 12,
    title: '体验优化',
    content: '修复问题\n提升速度',
    downloadUrl: PACKAGE_URL,
    isForce: 0,
    status: 1,
    ...overrides,
  };
}

function makeLogic(version = '1.2.9'): { logic: CheckingLogic; dialog: ReturnType<typeof vi.fn> } {
  const logic = new CheckingLogic();
  logic.updateService = new UpdateService(new VersionService(), installed(version));
  // Answering false ends the chain at the dialog, so no download starts by accident. Tests that
  // need the download replace this function or skip the dialog.
  const dialog = vi.fn(async () => false);
  logic.showUpdateDialog = dialog;
  return { logic, dialog };
}

// Both stores outlive a single test. A toast left by an earlier one would break the checks for
// null, and an open overlay would break those on `isShowing`.
beforeEach(() => {
  toastStore.reset();
  LoadingUtil.dismiss();
});

afterEach(() => {
  toastStore.reset();
  LoadingUtil.dismiss();
});

describe('version comparison', () => {
  it.each<[string, string, number, number, boolean]>([
    ['1.2.9', '1.3.0', 1, 1, true],
    ['1.10.0', '1.9.9', 1, 1, false],
    ['1.9.9', '1.10.0', 1, 1, true],
    ['1.2', '1.2.0', 5, 6, true],
    ['1.2', '1.2.0', 6, 6, false],
    ['1.2.3.1', '1.2.3', 5, 6, true],
    ['1.2.3.1', '1.2.3', 6, 6, false],
    ['1.2.3', '1.2.3.1', 6, 6, false],
    ['2.0.0', '1.9.9', 1, 99, false],
    ['1.0.x', '1.0.1', 1, 1, true],
    [' 1 . 2 . 3 ', '1.2.3', 3, 3, false],
  ])(
    'local %s vs server %s (builds %i / %i): update %s',
    (local, remote, localBuild, serverBuild, expected) => {
      expect(UpdateService._shouldUpdate(local, remote, localBuild, serverBuild)).toBe(expected);
    },
  );

  // Short versions are padded with zeros to three parts and longer ones keep their extra parts. A
  // part that is empty or not a number becomes 0 in its own place, so "1.beta.2" keeps the 2 in
  // third position.
  it.each<[string, number[]]>([
    ['2', [2, 0, 0]],
    ['1.2.3.4', [1, 2, 3, 4]],
    ['1..3', [1, 0, 3]],
    ['', [0, 0, 0]],
    ['1.beta.2', [1, 0, 2]],
  ])('normalises %j to %j', (text, parts) => {
    expect(UpdateService._normalizeVersion(text)).toEqual(parts);
  });
});

describe('UpdateMixin.checkUpdate', () => {
  it.each([true, false])('offers a newer version in the dialog (manual %s)', async (manual) => {
    answerVersion(offered());
    const { logic, dialog } = makeLogic();
    await logic.checkUpdate(manual);
    expect(logic.hasUpdate).toBe(true);
    expect(dialog).toHaveBeenCalledWith(
      expect.objectContaining({ version: '1.3.0', downloadUrl: PACKAGE_URL }),
    );
    expect(toastStore.current).toBeNull();
    // The check does not wait for the dialog's answer, so the busy flag is already down while the
    // user may still be deciding.
    expect(logic.isCheckingUpdate).toBe(false);
  });

  // The first case ties on version and on build (10 against 10). The second is newer, but `status`
  // 0 withholds it, so it must read the same as being up to date.
  it.each<{ name: string; data: Record<string, unknown> }>([
    { name: 'the same version and build', data: offered({ version: '1.2.9', buildNumber: 10 }) },
    { name: 'a newer version that is not offered', data: offered({ status: 0 }) },
  ])('says "当前已是最新版本" only to a manual check for $name', async ({ data }) => {
    answerVersion(data);
    const { logic, dialog } = makeLogic();
    // The flag starts as false, so it is raised first; otherwise the later check for false would
    // pass even if the check never cleared it.
    logic.hasUpdate = true;
    // The silent check comes first because the toast store keeps its last message: after the
    // manual check, null could no longer be shown.
    await logic.checkUpdate(false);
    expect(logic.hasUpdate).toBe(false);
    expect(toastStore.current).toBeNull();
    await logic.checkUpdate(true);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '当前已是最新版本' });
    expect(dialog).not.toHaveBeenCalled();
  });

  // The failures arise at different levels: a refusing code in the body, a success with nothing in
  // it, no response at all, and an HTTP error status. They must all end in the mixin's catch,
  // since treating one as "no update" would tell the user the app is current.
  it.each<{ name: string; answer: () => void }>([
    { name: 'a refusal', answer: () => answerVersion(null, 500, '服务繁忙') },
    { name: 'a success without data', answer: () => answerVersion(null) },
    {
      name: 'a network failure',
      answer: () => server.use(http.get(VERSION_URL, () => HttpResponse.error())),
    },
    {
      name: 'an HTTP error',
      answer: () => server.use(http.get(VERSION_URL, () => new HttpResponse(null, { status: 502 }))),
    },
  ])('reports $name as a failed check, not as up to date', async ({ answer }) => {
    answer();
    const { logic, dialog } = makeLogic();
    logic.hasUpdate = true;
    await logic.checkUpdate(false);
    expect(toastStore.current).toBeNull();
    expect(logic.hasUpdate).toBe(false);
    await logic.checkUpdate(true);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '检查更新失败，请稍后重试' });
    expect(dialog).not.toHaveBeenCalled();
    expect(logic.isCheckingUpdate).toBe(false);
  });

  it("exposes its flags as observables next to the page controller's own", async () => {
    class PageLogic extends UpdateMixin(Controller) {
      appVersion = '1.0.0';
      constructor() {
        super();
        // The mixin's constructor has already made `hasUpdate` observable inside super(), so the
        // page annotates only its own field.
        makeObservable(this, { appVersion: observable });
      }
    }
    answerVersion(offered());
    const logic = new PageLogic();
    logic.updateService = new UpdateService(new VersionService(), installed('1.2.9'));
    logic.showUpdateDialog = async () => false;
    const seen: string[] = [];
    // The autorun runs once straight away and again after each change to a value it read, so
    // `seen` holds every state in order, the starting one included.
    const stop = autorun(() => seen.push(`${logic.isCheckingUpdate}/${logic.hasUpdate}/${logic.appVersion}`));
    await logic.checkUpdate(false);
    runInAction(() => {
      logic.appVersion = '1.2.9';
    });
    stop();
    // The order is the point: busy goes up first, `hasUpdate` changes while the check still runs,
    // and busy drops last in the guard's finally. The last entry shows that the page's own field
    // is tracked too.
    expect(seen).toEqual([
      'false/false/1.0.0',
      'true/false/1.0.0',
      'true/true/1.0.0',
      'false/true/1.0.0',
      'false/true/1.2.9',
    ]);
  });

  it('ignores a second check while one runs', async () => {
    let calls = 0;
    server.use(
      http.get(VERSION_URL, () => {
        calls += 1;
        return HttpResponse.json({ code: 200, message: '', data: offered() });
      }),
    );
    const { logic, dialog } = makeLogic();
    // Both calls start in the same tick. The first sets the busy flag before its first await, so
    // the second finds it set and returns without a request.
    await Promise.all([logic.checkUpdate(true), logic.checkUpdate(true)]);
    expect(calls).toBe(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('downloads after "立即更新" was chosen', async () => {
    answerVersion(offered());
    const { logic } = makeLogic();
    logic.showUpdateDialog = async () => true;
    const download = vi.fn(async () => ({ path: 'blob:update' }));
    logic.packageDownloader = { deleteTempFile: async () => {}, downloadToTempFile: download };
    logic.installer = { open: async () => ({ opened: true }) };
    await logic.checkUpdate(false);
    // checkUpdate returns before the dialog's promise is handled, so the download has to be waited
    // for.
    await vi.waitFor(() =>
      expect(download).toHaveBeenCalledWith(PACKAGE_URL, 'update.apk', expect.any(Function)),
    );
  });
});

describe('UpdateMixin download and hand-over', () => {
  // Builds a logic whose download is the given function, with every deleted file name recorded in
  // `removed` and an installer that accepts the package unless a test changes `open`.
  function downloadingLogic(
    download: (url: string, name: string, p: (p: DownloadProgress) => void) => Promise<{ path: string }>,
  ) {
    const { logic } = makeLogic();
    const removed: string[] = [];
    logic.packageDownloader = {
      deleteTempFile: async (name) => {
        removed.push(name);
      },
      downloadToTempFile: vi.fn(download),
    };
    // The cast widens the type so that a test can later answer with a `message` as well.
    const open = vi.fn(async () => ({ opened: true }) as { opened: boolean; message?: string });
    logic.installer = { open };
    return { logic, removed, open };
  }

  // Blank text is empty after trimming, http and ftp parse but have the wrong protocol, and the
  // last one makes the URL constructor throw. Each gives the same toast before the downloader is
  // touched.
  it.each(['', '   ', 'http://cdn.example.com/update.apk', 'ftp://cdn.example.com/u.apk', 'not a url'])(
    'refuses the address %j',
    async (url) => {
      const { logic, open } = downloadingLogic(async () => ({ path: 'x' }));
      await logic._openDownloadUrl(url);
      expect(toastStore.current).toMatchObject({ kind: 'error', text: '下载链接无效' });
      expect(logic.packageDownloader.downloadToTempFile).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('shows the progress, removes the old package and hands the new one to the installer', async () => {
    const texts: string[] = [];
    const { logic, removed, open } = downloadingLogic(async (_url, _name, progress) => {
      texts.push(loadingStore.message);
      // Without a total no percentage can be worked out, so the text must stay as it was. The next
      // call gives 1 of 3, which rounds to 33%.
      progress({ received: 10, total: undefined });
      texts.push(loadingStore.message);
      progress({ received: 1, total: 3 });
      texts.push(loadingStore.message);
      progress({ received: 3, total: 3 });
      texts.push(loadingStore.message);
      return { path: 'file:///cache/update.apk' };
    });
    await logic._openDownloadUrl(PACKAGE_URL);
    expect(removed).toEqual(['update.apk']);
    expect(texts).toEqual(['正在下载...', '正在下载...', '下载中 33%', '下载中 100%']);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///cache/update.apk' }));
    expect(toastStore.current).toBeNull();
  });

  it('a second download while one runs asks for nothing', async () => {
    const gate = deferred();
    const { logic, open } = downloadingLogic(async () => {
      await gate.promise;
      return { path: 'file:///cache/update.apk' };
    });
    const first = logic._openDownloadUrl(PACKAGE_URL);
    // The old package is deleted first, so the download starts only after an await; waiting here
    // makes sure the first call is really inside it.
    await vi.waitFor(() => expect(logic.packageDownloader.downloadToTempFile).toHaveBeenCalledTimes(1));
    // Awaited while the gate is still shut: if this call started a download of its own, it would
    // wait for the gate too and the test would hang.
    await logic._openDownloadUrl(PACKAGE_URL);
    gate.resolve();
    await first;
    expect(logic.packageDownloader.downloadToTempFile).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    // Once it ended, the next one runs.
    await logic._openDownloadUrl(PACKAGE_URL);
    expect(logic.packageDownloader.downloadToTempFile).toHaveBeenCalledTimes(2);
  });

  it('says when the installer cannot open the package', async () => {
    const { logic, open } = downloadingLogic(async () => ({ path: 'file:///cache/update.apk' }));
    open.mockResolvedValue({ opened: false, message: '没有可用的安装程序' });
    await logic._openDownloadUrl(PACKAGE_URL);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '安装失败: 没有可用的安装程序' });
  });

  it('asks for the install permission first; coming back without it says so and hands nothing over', async () => {
    const { logic } = downloadingLogic(async () => ({ path: 'file:///cache/update.apk' }));
    // The user is sent to the settings and comes back without having allowed installs.
    const plugin = new InstallerWeb({ installsAllowed: false, allowInSettings: () => false });
    logic.installer = createInstaller(plugin);
    await logic._openDownloadUrl(PACKAGE_URL);
    expect(plugin.settingsVisits).toBe(1);
    expect(plugin.opened).toEqual([]);
    expect(toastStore.current).toMatchObject({
      kind: 'error',
      text: `安装失败: ${INSTALL_PERMISSION_MESSAGE}`,
    });
    expect(LoadingUtil.isShowing).toBe(false);
  });

  // The refusal comes back as a result with the reason `packageMismatch`, not as a throw, and that
  // reason makes the mixin delete the file again.
  it('says "安装包校验失败" for a package that is not this app, and leaves no package behind', async () => {
    const { logic, removed } = downloadingLogic(async () => ({ path: 'file:///cache/update.apk' }));
    const plugin = new InstallerWeb({ isOwnUpdate: () => false });
    logic.installer = createInstaller(plugin);
    await logic._openDownloadUrl(PACKAGE_URL);
    expect(plugin.opened).toEqual([]);
    expect(toastStore.current).toMatchObject({
      kind: 'error',
      text: `安装失败: ${PACKAGE_MISMATCH_MESSAGE}`,
    });
    // Once before the download, once after the refusal.
    expect(removed).toEqual(['update.apk', 'update.apk']);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('waits for the user on the permission screen, however long, then hands the package over', async () => {
    // Only the timeout functions are faked, so two minutes pass at once while promises keep
    // working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { logic } = downloadingLogic(async () => ({ path: 'file:///cache/update.apk' }));
      // Does nothing until the permission screen opens; then it becomes the resolver of that
      // screen's promise.
      let back: (allowed: boolean) => void = () => {};
      const handedOver: string[] = [];
      const plugin = new InstallerWeb({
        installsAllowed: false,
        allowInSettings: () => new Promise<boolean>((resolve) => (back = resolve)),
      });
      plugin.open = async ({ path }) => {
        handedOver.push(path);
        return { opened: true };
      };
      logic.installer = createInstaller(plugin);
      const update = logic._openDownloadUrl(PACKAGE_URL);
      // The async form also lets pending promises proceed, so the flow reaches the permission
      // screen before `back` is called. A time limit on the visit of up to 120 seconds would fire
      // here and fail the update.
      await vi.advanceTimersByTimeAsync(120_000);
      back(true);
      await update;
      expect(handedOver).toEqual(['file:///cache/update.apk']);
      expect(toastStore.current).toBeNull();
    } finally {
      // Restored even when an expectation fails, because the stall test below relies on a real 30
      // ms timeout.
      vi.useRealTimers();
    }
  });

  it('says when the download fails and hides the overlay', async () => {
    const { logic, open } = downloadingLogic(async () => {
      throw new Error('Network Error');
    });
    await logic._openDownloadUrl(PACKAGE_URL);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '下载失败: Network Error' });
    expect(LoadingUtil.isShowing).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('ends a download that stalls with the failure text, so the mask does not stay', async () => {
    // A server that answers nothing at all.
    const client = axios.create({ adapter: () => new Promise(() => {}) });
    // Uses the real download function with a short stall limit, so the failure comes from its own
    // timeout and not from a mock.
    const { logic, open } = downloadingLogic((url, name, progress) =>
      downloadToTempFile(url, name, progress, { client, stallTimeoutMs: 30 }),
    );
    const download = logic._openDownloadUrl(PACKAGE_URL);
    // Holds right after the call because nothing is awaited before the overlay opens.
    expect(LoadingUtil.isShowing).toBe(true);
    await download;
    expect(LoadingUtil.isShowing).toBe(false);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '下载失败: 下载超时，请检查网络后重试' });
    expect(open).not.toHaveBeenCalled();
  });
});
