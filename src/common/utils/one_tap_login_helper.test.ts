/*
 * Tests the one-tap login helper with the web SDK bridges and the app's own router, toasts,
 * overlay and log. A typical case opens a route, calls showOneTapLogin, emits a token result from
 * the SDK bridge, lets the promises run, then looks at the attempt, the toast and the route. The
 * helper, the router and the overlay hold module-wide state, so it is reset around each test. An
 * attempt reads as true, false or, while still open, undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil } from '@/common/utils/loading_util';
import { type LogRecord, setLogSink } from '@/common/utils/logger';
import { toastStore } from '@/common/utils/toast_util';
import { AnalyticsWeb } from '@/platform/analytics/web';
import type { OneTapResult } from '@/platform/one_tap_login';
import { OneTapLoginWeb } from '@/platform/one_tap_login/web';
import { Controller, Get, Nav, type PageModule, type RouteName } from '@/platform/router';
import { OneTapLoginHelper } from './one_tap_login_helper';

/**
 * The quotes make an escaped or re-encoded copy differ from the original, so the call check proves
 * that the token arrives unchanged.
 */
const CARRIER_TOKEN = 'carrier-token-"quoted"';

/**
 * Plays the login page's controller. Closing it without a success reports a cancellation, so
 * leaving the login page can end an open attempt.
 */
class FakeLoginLogic extends Controller {
  succeeded = false;
  performOneKeyLogin = vi.fn(async (_token: string) => {});
  override onClose(): void {
    if (!this.succeeded) OneTapLoginHelper.notifyLoginCancelled();
  }
}

const emptyView = () => null;
const loginPage: PageModule = {
  view: emptyView,
  binding: { dependencies: () => Get.put(FakeLoginLogic, new FakeLoginLogic()) },
};

let sdk: OneTapLoginWeb;
let analytics: AnalyticsWeb;
let records: LogRecord[];
let restoreSink: () => void;

async function openRoute(name: RouteName): Promise<void> {
  void Nav.offAllNamed(name);
  await Nav.idle();
}

/**
 * emitTokenResult does not wait for the helper's async handler. The microtask turns let that
 * handler reach its next navigation before the router is asked to become idle.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await Nav.idle();
}

/** Starts an attempt from the login page with the SDK page prepared; returns the attempt. */
async function startAttempt(): Promise<{ attempt: Promise<boolean> }> {
  await openRoute('/login');
  // The page must be open first, because its binding registers the controller that Get.find
  // returns. initialize then caches it and installs the token callback, without which an emitted
  // result would not reach the helper.
  await OneTapLoginHelper.initialize(Get.find(FakeLoginLogic));
  await OneTapLoginHelper.showOneTapLogin();
  // Taken before any result is emitted: the getter gives undefined as soon as the attempt is done.
  const attempt = OneTapLoginHelper.pendingAttempt;
  expect(attempt).toBeDefined();
  // Wrapped: an async function would wait for a returned promise.
  return { attempt: attempt! };
}

/** Whether the attempt ended, and how (undefined while it is open). */
async function outcome(attempt: Promise<boolean>): Promise<boolean | undefined> {
  // A settled attempt wins because promise callbacks run before a 0 ms timer. The timer needs real
  // time, so this does not work under fake timers unless they are advanced.
  return Promise.race([attempt, new Promise<undefined>((r) => setTimeout(() => r(undefined), 0))]);
}

beforeEach(() => {
  sdk = new OneTapLoginWeb();
  sdk.accelerateResult = { code: '600000' };
  analytics = new AnalyticsWeb();
  OneTapLoginHelper.resetForTest({ oneTap: sdk, analytics, secret: 'test-secret' });
  // Must follow resetForTest, which also forgets the registered controller type.
  OneTapLoginHelper.registerLoginControllerType({
    token: FakeLoginLogic,
    create: () => new FakeLoginLogic(),
  });
  Nav.configure([
    { name: '/login', title: '登录', load: async () => loginPage },
    { name: '/main', title: '首页', load: async () => ({ view: emptyView }) },
  ]);
  records = [];
  restoreSink = setLogSink((record) => records.push(record));
  toastStore.reset();
  LoadingUtil.dismiss();
});

afterEach(async () => {
  restoreSink();
  await Nav.idle();
  Nav.reset();
  Get.reset();
  toastStore.reset();
});

describe('OneTapLoginHelper token results', () => {
  // Each row is one SDK answer and its effects. The number 700000 matches neither known code once
  // turned into text, so it takes the general path: toast, then cancel, with no quitLoginPage
  // call. A success code without a token ends on that same path.
  it.each<{
    name: string;
    result: OneTapResult;
    login: boolean;
    toast: string | null;
    quit: boolean;
    /**
     * Undefined means still open: the helper leaves reporting success to the controller, and the
     * fake one does not report by default.
     */
    ended: boolean | undefined;
  }>([
    {
      name: '"600000" with a token logs in with it',
      result: { code: '600000', token: CARRIER_TOKEN, msg: '获取token成功' },
      login: true,
      toast: null,
      quit: true,
      ended: undefined,
    },
    {
      name: '"600000" without a token shows the message and cancels',
      result: { code: '600000', msg: '未获取到token' },
      login: false,
      toast: '未获取到token',
      quit: false,
      ended: false,
    },
    {
      name: '"700001" closes the SDK page and leaves the SMS form',
      result: { code: '700001', msg: '切换到其他方式' },
      login: false,
      toast: '切换到其他方式',
      quit: true,
      ended: false,
    },
    {
      name: 'another code shows the message and cancels',
      result: { code: 700000, msg: '用户取消登录' },
      login: false,
      toast: '用户取消登录',
      quit: false,
      ended: false,
    },
    {
      name: 'another code without a message cancels silently',
      result: { code: '600011' },
      login: false,
      toast: null,
      quit: false,
      ended: false,
    },
  ])('$name', async ({ result, login, toast, quit, ended }) => {
    const { attempt } = await startAttempt();
    expect(sdk.calls).toContain('getLoginTokenWithTimeout');
    const controller = Get.find(FakeLoginLogic);
    const show = vi.spyOn(LoadingUtil, 'show');

    sdk.emitTokenResult(result);
    await settle();

    if (login) {
      expect(controller.performOneKeyLogin).toHaveBeenCalledWith(CARRIER_TOKEN);
      expect(show).toHaveBeenCalledWith('一键登录中...');
      expect(LoadingUtil.isShowing).toBe(false);
    } else {
      expect(controller.performOneKeyLogin).not.toHaveBeenCalled();
    }
    expect(toastStore.current?.text ?? null).toBe(toast);
    if (toast) expect(toastStore.current?.kind).toBe('success');
    expect(sdk.calls.includes('quitLoginPage')).toBe(quit);
    expect(await outcome(attempt)).toBe(ended);
    expect(Nav.currentRoute).toBe('/login');
    for (const record of records) expect(record.message).not.toContain(CARRIER_TOKEN);
  });

  it('completes the attempt with true once the login controller reports success', async () => {
    const { attempt } = await startAttempt();
    const controller = Get.find(FakeLoginLogic);
    // Marks the success before navigating: leaving /login closes the controller, and an unmarked
    // one would report a cancellation from onClose.
    controller.performOneKeyLogin.mockImplementation(async () => {
      controller.succeeded = true;
      OneTapLoginHelper.notifyLoginSuccess();
      void Nav.offAllNamed('/main');
    });
    sdk.emitTokenResult({ code: '600000', token: 'ok' });
    await settle();
    expect(await outcome(attempt)).toBe(true);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('falls back to the SMS form when the one-tap login throws', async () => {
    const { attempt } = await startAttempt();
    Get.find(FakeLoginLogic).performOneKeyLogin.mockRejectedValue(new Error('boom'));
    sdk.emitTokenResult({ code: '600000', token: 'ok' });
    await settle();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '一键登录失败，已切换短信登录' });
    expect(await outcome(attempt)).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('hides the overlay before pushing the SMS form when the one-tap login throws elsewhere', async () => {
    await openRoute('/main');
    const controller = new FakeLoginLogic();
    controller.performOneKeyLogin.mockRejectedValue(new Error('boom'));
    // No attempt is started here; the cached controller and the installed callback are enough for
    // a token result to be handled.
    await OneTapLoginHelper.initialize(controller);
    sdk.emitTokenResult({ code: '600000', token: 'ok' });
    await settle();
    expect(Nav.currentRoute).toBe('/login');
    // Checked while the login page is still up. The helper is waiting for that page to close, so
    // an overlay hidden only in its finally block would still cover the form.
    expect(LoadingUtil.isShowing).toBe(false);
    Nav.back();
    await settle();
    expect(Nav.currentRoute).toBe('/main');
  });
});

describe('OneTapLoginHelper showing the SDK page', () => {
  it('falls back when the SDK page cannot be shown', async () => {
    vi.spyOn(sdk, 'getLoginTokenWithTimeout').mockRejectedValue(new Error('no activity'));
    const { attempt } = await startAttempt();
    await settle();
    expect(await outcome(attempt)).toBe(false);
    expect(Nav.currentRoute).toBe('/login');
  });

  it('keeps the attempt open when the SDK page answers slowly, and still logs in', async () => {
    vi.useFakeTimers();
    try {
      // Never settles, so the helper's own 10-second limit ends the wait. Advancing 60 seconds
      // goes well past it.
      vi.spyOn(sdk, 'getLoginTokenWithTimeout').mockReturnValue(new Promise(() => {}));
      const { attempt } = await startAttempt();
      await vi.advanceTimersByTimeAsync(60_000);
      // The race order matters: had the attempt settled, it would win over the resolved 'open'.
      // outcome() would hang here because its timer is faked.
      expect(await Promise.race([attempt, Promise.resolve('open')])).toBe('open');
      sdk.emitTokenResult({ code: '600000', token: 'late' });
      await vi.advanceTimersByTimeAsync(0);
      expect(Get.find(FakeLoginLogic).performOneKeyLogin).toHaveBeenCalledWith('late');
    } finally {
      // In a finally block, so a failed check does not leave the following tests with frozen
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('OneTapLoginHelper before the SDK page', () => {
  // Three ways to stop before the SDK page: a code other than 600000 takes the plain fall-back,
  // while a rejection and a null answer both go through the catch block.
  it.each<{ name: string; prepare: () => void }>([
    {
      name: 'acceleration answered with another code',
      prepare: () => {
        sdk.accelerateResult = { code: '600002', msg: '运营商不支持' };
      },
    },
    {
      name: 'acceleration failing',
      prepare: () => {
        vi.spyOn(sdk, 'accelerateLoginPageWithTimeout').mockRejectedValue(new Error('no network'));
      },
    },
    {
      name: 'acceleration answering no map',
      prepare: () => {
        vi.spyOn(sdk, 'accelerateLoginPageWithTimeout').mockResolvedValue(null);
      },
    },
  ])('$name leaves the user on the SMS form without a message', async ({ prepare }) => {
    prepare();
    await openRoute('/login');
    await OneTapLoginHelper.showOneTapLogin();
    expect(sdk.calls).not.toContain('getLoginTokenWithTimeout');
    expect(toastStore.current).toBeNull();
    expect(OneTapLoginHelper.pendingAttempt).toBeUndefined();
    expect(Nav.currentRoute).toBe('/login');
  });

  it('says so when one-tap login is not configured (empty secret)', async () => {
    OneTapLoginHelper.resetForTest({ oneTap: sdk, analytics, secret: '' });
    await openRoute('/login');
    await OneTapLoginHelper.showOneTapLogin();
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '一键登录暂未配置，已切换短信登录' });
    expect(sdk.calls).not.toContain('accelerateLoginPageWithTimeout');
    expect(OneTapLoginHelper.pendingAttempt).toBeUndefined();
  });

  it('opens the login page when the fall-back runs elsewhere and cancels once it is popped', async () => {
    OneTapLoginHelper.resetForTest({ oneTap: sdk, analytics, secret: '' });
    await openRoute('/main');
    // Not awaited yet: away from /login the call ends only when the pushed login page is closed,
    // so waiting here would block the test before Nav.back().
    const shown = OneTapLoginHelper.showOneTapLogin();
    await settle();
    const attempt = OneTapLoginHelper.pendingAttempt!;
    expect(Nav.currentRoute).toBe('/login');
    expect(await outcome(attempt)).toBeUndefined();
    Nav.back();
    await shown;
    expect(await outcome(attempt)).toBe(false);
    expect(Nav.currentRoute).toBe('/main');
  });
});

describe('OneTapLoginHelper.initialize', () => {
  it('sets up analytics and the token callback once, registration and secret every time', async () => {
    const addListener = vi.spyOn(sdk, 'addListener');
    await OneTapLoginHelper.initialize();
    await OneTapLoginHelper.initialize(new FakeLoginLogic());
    expect(analytics.calls).toEqual(['setPageCollectionModeManual', 'initCommon']);
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(sdk.calls.filter((c) => c === 'register')).toHaveLength(2);
    expect(sdk.calls.filter((c) => c === 'setVerifySDKInfo')).toHaveLength(2);
    for (const record of records) expect(record.message).not.toContain('test-secret');
  });

  it('never fails when the SDK does not answer', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(sdk, 'setVerifySDKInfo').mockReturnValue(new Promise(() => {}));
      const done = OneTapLoginHelper.initialize();
      // Twice the 5-second limit on setVerifySDKInfo, so the time-out has fired and been logged by
      // then.
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(done).resolves.toBeUndefined();
      expect(records.some((r) => r.message.startsWith('OneTapLoginHelper configure info error: '))).toBe(
        true,
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
