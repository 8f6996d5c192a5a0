/*
 * Tests the About page's controller against the fake backend, with the router running on a stub
 * route table. `openAbout` navigates to the page, looks up the controller bound to it and lets its
 * first load settle. Tests then call a controller method and read its fields, the toast or the
 * current route. The table for `siteDisplayName` calls that function directly, without a page.
 */
import { db } from '@mock/db';
import { describe, expect, it } from 'vitest';
import { UpdateService } from '@/common/services/update_service';
import { toastStore } from '@/common/utils/toast_util';
import { AppConfig } from '@/core/config/app_config';
import { PRIVACY_POLICY, USER_AGREEMENT } from '@/core/config/documents';
import type { AppInfoPlugin } from '@/platform/app_info';
import { Get, Nav } from '@/platform/router';
import { flush, gatedEndpoint } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { stubRoutes, useQuietPageState } from '@/test/page_kit';
import { AboutUsLogic, FALLBACK_VERSION, siteDisplayName } from './about_us_logic';

const server = useFakeBackend();
useQuietPageState(server);

const installed = (version: string): AppInfoPlugin => ({ getInfo: async () => ({ version, build: '1' }) });
/**
 * Rejects, which drives the `catch` branch of `loadAppInfo`.
 */
const unreadable: AppInfoPlugin = { getInfo: () => Promise.reject(new Error('no package info')) };

/** The About page on the stub table, its update check on the given installed version. */
async function openAbout(appInfo: AppInfoPlugin = installed('1.0.0')): Promise<AboutUsLogic> {
  await stubRoutes({
    bindings: {
      '/about-us': {
        dependencies: () =>
          Get.lazyPut(AboutUsLogic, () => {
            // The logic and its update service get the same `appInfo`, so the version shown and
            // the version compared agree.
            const logic = new AboutUsLogic(appInfo);
            logic.updateService = new UpdateService(undefined, appInfo);
            return logic;
          }),
      },
    },
  });
  void Nav.toNamed('/about-us');
  await Nav.idle();
  // The lookup uses the current route's key, so navigation must have finished first.
  const logic = Get.find(AboutUsLogic, Nav.current!.key);
  // `onInit` starts `loadAppInfo` without awaiting it; this lets the version arrive.
  await flush();
  return logic;
}

describe('About page', () => {
  it.each([
    ['the installed version', installed('2.3.4'), '2.3.4'],
    ['an unreadable version', unreadable, FALLBACK_VERSION],
  ])('shows %s', async (_, appInfo, shown) => {
    const logic = await openAbout(appInfo);
    expect(logic.appVersion).toBe(shown);
  });

  it('a manual check without a newer version says so; two quick taps ask once', async () => {
    const logic = await openAbout();
    // Answered by the fake backend once opened.
    const check = gatedEndpoint(server, 'get', '/morvello/sys/version/check');
    // Not awaited: the closed gate keeps this check running while the second tap comes.
    const first = logic.checkForUpdates();
    await flush();
    // Awaited while the gate is still closed, so it can only return because the second call is
    // ignored, not because it was answered.
    await logic.checkForUpdates();
    check.open();
    await first;
    expect(check.calls).toBe(1);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '当前已是最新版本' });
    expect(logic.hasUpdate).toBe(false);
  });

  it("a newer version sets this page's own mark and shows the dialog", async () => {
    // Higher than the 1.0.0 that `openAbout` installs by default.
    db.version.version = '1.1.0';
    db.version.status = 1;
    const logic = await openAbout();
    // Opening the page does not set the mark; only the manual check below does.
    expect(logic.hasUpdate).toBe(false);
    const shown: string[] = [];
    // Replaces the dialog and records the version it is handed.
    logic.showUpdateDialog = async (info) => {
      shown.push(info.version);
      return false;
    };
    await logic.checkForUpdates();
    expect(logic.hasUpdate).toBe(true);
    expect(shown).toEqual(['1.1.0']);
  });

  it.each([
    ['用户协议', (l: AboutUsLogic) => l.openUserAgreement(), USER_AGREEMENT],
    ['隐私政策', (l: AboutUsLogic) => l.openPrivacyPolicy(), PRIVACY_POLICY],
    [
      '官方网站',
      (l: AboutUsLogic) => l.openOfficialWebsite(),
      { url: AppConfig.officialSiteUrl, title: '官方网站' },
    ],
  ])('%s opens the in-app web page', async (_, open, args) => {
    const logic = await openAbout();
    open(logic);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/webview');
    expect(Nav.arguments).toEqual(args);
  });

  // Only the host name is kept, so port 8443, path and query drop out, and blanks around the
  // address are trimmed. Plain text makes `new URL` throw, while a `mailto:` address parses but
  // has an empty host; both end at the fallback.
  it.each([
    ['https://www.shuoyu-art.com/', 'www.shuoyu-art.com'],
    ['https://h5.example.cn:8443/index.html?from=app', 'h5.example.cn'],
    [' http://shuoyu.art ', 'shuoyu.art'],
    ['', '保护朔屿官网'],
    ['官网建设中', '保护朔屿官网'],
    ['mailto:service@shuoyu.art', '保护朔屿官网'],
  ])('the site row names %j as %j', (url, shown) => {
    expect(siteDisplayName(url, '保护朔屿官网')).toBe(shown);
  });

  it("the site row shows the configured address's host", async () => {
    const logic = await openAbout();
    expect(logic.officialSiteName).toBe(new URL(AppConfig.officialSiteUrl).hostname);
  });

  it('the social-media handle only shows a toast', async () => {
    const logic = await openAbout();
    logic.openOfficialWeibo();
    expect(toastStore.current).toMatchObject({
      kind: 'success',
      text: `打开官方微博: ${AppConfig.officialSocialToastHandle}`,
    });
    expect(Nav.currentRoute).toBe('/about-us');
  });
});
