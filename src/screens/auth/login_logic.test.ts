/*
 * Tests LoginLogic against a fake backend, a fake one-tap SDK and real navigation between stubbed
 * routes. openLogin puts the login page over the main page and returns its controller; the tests
 * then fill the text controllers, call the logic's methods and check toasts, storage, the route
 * stack and log lines. The helper, the toast store, the loading overlay and the collected log
 * lines are set afresh before each test. Answers that differ from the backend's defaults are
 * installed per test through server.use or a gated endpoint.
 */
import { db } from '@mock/db';
import { TEST_PHONE, WRONG_SMS_CODE } from '@mock/fixtures/users';
import { apiUrl, envelope, ok } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESEND_SECONDS } from '@/common/controllers/code_countdown';
import { AuthService } from '@/common/network/api/auth_service';
import { LocalStorage } from '@/common/storage/local_storage';
import { LoadingUtil } from '@/common/utils/loading_util';
import { type LogRecord, setLogSink } from '@/common/utils/logger';
import { OneTapLoginHelper } from '@/common/utils/one_tap_login_helper';
import { isValidPhone } from '@/common/utils/phone';
import { toastStore } from '@/common/utils/toast_util';
import { PRIVACY_POLICY, USER_AGREEMENT } from '@/core/config/documents';
import { AnalyticsWeb } from '@/platform/analytics/web';
import { OneTapLoginWeb } from '@/platform/one_tap_login/web';
import { Get, Nav } from '@/platform/router';
import { ProfileLogic } from '@/screens/profile/profile_logic';
import { gatedEndpoint } from '@/test/backend_kit';
import { openTestStore, useFakeBackend } from '@/test/fake_backend';
import { rawNav, stubRoutes } from '@/test/page_kit';
import { LoginDependency } from './login_dependency';
import { LoginLogic } from './login_logic';

const server = useFakeBackend();

let sdk: OneTapLoginWeb;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  sdk = new OneTapLoginWeb();
  sdk.accelerateResult = { code: '600000' };
  OneTapLoginHelper.resetForTest({ oneTap: sdk, analytics: new AnalyticsWeb(), secret: 'test-secret' });
  // login_logic registers its type once, when the module is imported. Repeating it after the reset
  // gives each test a registered controller type, whatever the test before it left behind.
  OneTapLoginHelper.registerLoginControllerType({ token: LoginLogic, create: () => new LoginLogic() });
  toastStore.reset();
  LoadingUtil.dismiss();
  logLines = [];
});

// For the whole file: pages closed by the backend's clean-up write lines too.
beforeAll(() => {
  // The callback looks up logLines at each call, so the single sink installed here writes to the
  // fresh array that beforeEach assigns for the current test.
  restoreLog = setLogSink((record: LogRecord) => logLines.push(record.message));
});
afterAll(() => restoreLog());

afterEach(() => {
  // Tests that fake the intervals or spy on shared prototypes such as AuthService would otherwise
  // affect the ones that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** "/main" (its binding registers the Mine tab's controller lazily) with "/login" pushed over it. */
async function openLogin(): Promise<LoginLogic> {
  // The main route must have a binding for ProfileLogic, because a successful login looks that
  // controller up later. It is registered lazily, so none is built until something asks for it.
  await stubRoutes({
    bindings: {
      '/main': { dependencies: () => Get.lazyPut(ProfileLogic, () => new ProfileLogic()) },
      '/login': new LoginDependency(),
    },
  });
  // The promise of toNamed is deliberately not awaited; Nav.idle is what tells that the push is
  // finished and Nav.current is the login page.
  void Nav.toNamed('/login');
  await Nav.idle();
  // Looked up under the key of the current stack entry, which gives the controller belonging to
  // this very page.
  const logic = Get.find(LoginLogic, Nav.current!.key);
  // The one-tap set-up queued by init.
  await new Promise((r) => setTimeout(r, 0));
  return logic;
}

/**
 * Sets both fields as given, without trimming or checking, so blanks and wrong lengths reach the
 * logic unchanged.
 */
function type(logic: LoginLogic, phone: string, code: string): void {
  logic.phoneController.setText(phone);
  logic.codeController.setText(code);
}

/**
 * Reduces the current toast to kind and text, so toEqual can compare it without depending on other
 * fields. Null means that no toast is showing.
 */
function toast(): { kind: string; text: string } | null {
  const current = toastStore.current;
  return current ? { kind: current.kind, text: current.text } : null;
}

describe('phone rule and the login button', () => {
  const wrongPhone = '请输入正确的手机号';
  // Each row runs one input through three checks that differ on purpose. The phone rule and the
  // login button use the raw text, while the code request trims it first. For ' 13800138000' the
  // rule fails and the button is off, yet a code request goes out for '13800138000'.
  it.each<{
    name: string;
    phone: string;
    code: string;
    /** Passes the phone rule. */
    rule: boolean;
    /** The login button is enabled. */
    enabled: boolean;
    /** What a login tap says (null: it is sent). */
    loginToast: string | null;
    /**
     * Depends on the trimmed number alone. The row with the five-digit code still expects true,
     * since the code field plays no part in asking for a new code.
     */
    codeRequestSent: boolean;
  }>([
    {
      name: 'a valid number and six digits',
      phone: '13800138000',
      code: '123456',
      rule: true,
      enabled: true,
      loginToast: null,
      codeRequestSent: true,
    },
    {
      name: 'a leading blank: only the code request trims',
      phone: ' 13800138000',
      code: '123456',
      rule: false,
      enabled: false,
      loginToast: wrongPhone,
      codeRequestSent: true,
    },
    {
      name: 'a number beginning with 12',
      phone: '12800138000',
      code: '123456',
      rule: false,
      enabled: false,
      loginToast: wrongPhone,
      codeRequestSent: false,
    },
    {
      name: 'ten digits',
      phone: '1380013800',
      code: '123456',
      rule: false,
      enabled: false,
      loginToast: wrongPhone,
      codeRequestSent: false,
    },
    {
      name: 'twelve digits',
      phone: '138001380001',
      code: '123456',
      rule: false,
      enabled: false,
      loginToast: wrongPhone,
      codeRequestSent: false,
    },
    {
      name: 'six non-digits count as a code',
      phone: '15912345678',
      code: 'abcdef',
      rule: true,
      enabled: true,
      loginToast: null,
      codeRequestSent: true,
    },
    {
      name: 'five digits',
      phone: '13800138000',
      code: '12345',
      rule: true,
      enabled: false,
      loginToast: '请输入6位验证码',
      codeRequestSent: true,
    },
    {
      name: 'an empty number',
      phone: '',
      code: '123456',
      rule: false,
      enabled: false,
      loginToast: '请输入手机号',
      codeRequestSent: false,
    },
  ])('$name', async ({ phone, code, rule, enabled, loginToast, codeRequestSent }) => {
    const logic = await openLogin();
    type(logic, phone, code);
    expect(isValidPhone(phone)).toBe(rule);
    expect(logic.canLogin).toBe(enabled);

    const login = vi.spyOn(AuthService.prototype, 'login');
    // Rows that expect a toast must fail in validation, before any request, so the login spy stays
    // unused. Rows with null skip the login call: a real login would leave the page and the code
    // request below could not be tested on it.
    if (loginToast !== null) {
      await logic.performLogin();
      expect(toast()).toEqual({ kind: 'error', text: loginToast });
      expect(login).not.toHaveBeenCalled();
    }

    const send = vi.spyOn(AuthService.prototype, 'sendCode');
    // Clears the toast of the login attempt, so the text read below can only come from sendCode.
    toastStore.reset();
    await logic.sendCode();
    if (codeRequestSent) {
      expect(send).toHaveBeenCalledExactlyOnceWith(phone.trim());
      // The full waiting time is still there because no one-second tick has passed yet.
      expect(logic.countdown).toBe(RESEND_SECONDS);
    } else {
      expect(send).not.toHaveBeenCalled();
      // An empty number and a malformed one get different texts; the empty case is recognised
      // first.
      expect(toast()?.text).toBe(phone === '' ? '请输入手机号' : '请输入正确的手机号');
    }
  });

  it('prefills the stored phone number and enables the button once a code is typed', async () => {
    // Must be stored before the page opens, because onInit reads the number once and copies it
    // into the field.
    await LocalStorage.setMobileNumber('13912345678');
    const logic = await openLogin();
    expect(logic.phoneController.text).toBe('13912345678');
    // The stored number is valid, but the code is still empty and six characters are required.
    expect(logic.canLogin).toBe(false);
    logic.codeController.setText('654321');
    expect(logic.canLogin).toBe(true);
  });

  it('follows a running login: off while it runs, on again once it is refused, without any typing', async () => {
    // Holds the answer back until open is called, which gives the test a moment in which the login
    // is surely still running.
    const sms = gatedEndpoint(server, 'post', '/morvello/ums/login/sms', {
      answer: () => envelope(400, '验证码错误或已过期'),
    });
    const logic = await openLogin();
    type(logic, '13912345678', '246810');
    expect(logic.canLogin).toBe(true);
    // Not awaited: the call runs synchronously as far as its first await, so the guard is already
    // busy when the next line checks the button.
    const login = logic.performLogin();
    expect(logic.canLogin).toBe(false);
    // A field edited meanwhile does not leave the button off after the login.
    logic.codeController.setText('135790');
    sms.open();
    await login;
    // The edited code has six characters too, so the end of the login is the one thing that can
    // turn the button on again here.
    expect(logic.canLogin).toBe(true);
  });
});

describe('SMS code and countdown', () => {
  it('counts 45 s down after code 200 and re-enables the button then', async () => {
    // Fakes the interval functions alone. openLogin waits on a real setTimeout and would hang if
    // that were faked as well.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = await openLogin();
    type(logic, '13800138000', '');
    await logic.sendCode();
    expect(toast()).toEqual({ kind: 'success', text: '验证码已发送' });
    expect(logic.isSendingCode).toBe(false);
    expect(logic.countdown).toBe(RESEND_SECONDS);

    vi.advanceTimersByTime(1000);
    expect(logic.countdown).toBe(44);
    // One second has gone already, 45 to 44, so another 44 seconds bring the count exactly to
    // zero.
    vi.advanceTimersByTime(44_000);
    expect(logic.countdown).toBe(0);
  });

  it('stops the countdown when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = await openLogin();
    type(logic, '13800138000', '');
    await logic.sendCode();
    // Counts faked timers, and only intervals are faked, so the one found here is the countdown's.
    expect(vi.getTimerCount()).toBe(1);
    Nav.back();
    await Nav.idle();
    expect(logic.isClosed).toBe(true);
    // Closing the page runs onClose, which stops the countdown; an interval left over would go on
    // ticking for a closed controller.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first two answers are envelopes whose own message is shown. The third has no envelope at
  // all, so the toast falls back to a fixed text. None of them may start the wait, or the user
  // would have to sit out a countdown for a code that was never sent.
  it.each([
    { name: 'code 0 is a refusal', answer: () => envelope(0, '发送过于频繁'), text: '发送过于频繁' },
    {
      name: 'another code shows its message',
      answer: () => envelope(500, '短信服务异常'),
      text: '短信服务异常',
    },
    {
      name: 'a transport error',
      answer: () => new HttpResponse('down', { status: 502 }),
      text: '发送失败，请稍后重试',
    },
  ])('$name: no countdown, the button is enabled again', async ({ answer, text }) => {
    // A handler added with server.use is matched ahead of the default ones, so it replaces the
    // normal answer for this path.
    server.use(http.post(apiUrl('/morvello/ums/sms/code'), answer));
    const logic = await openLogin();
    type(logic, '13800138000', '');
    await logic.sendCode();
    expect(toast()).toEqual({ kind: 'error', text });
    expect(logic.countdown).toBe(0);
    expect(logic.isSendingCode).toBe(false);
  });
});

describe('SMS login', () => {
  it('stores the session in order, then reports, toasts, binds the invite code and replaces the stack', async () => {
    const store = await openTestStore();
    const logic = await openLogin();
    // Remembered to prove later that the main page was rebuilt: the route name is the same before
    // and after the login, the entry's key is not.
    const mainKey = Nav.stack[0]!.key;
    const steps: string[] = [];
    // Builds a recorder for one step: the bare name when it is called without a value, otherwise
    // name and value joined by a colon.
    const record = (name: string) => (value?: unknown) => {
      steps.push(value === undefined ? name : `${name}:${String(value)}`);
    };
    // Wraps a setter so that it still stores its value and adds its step only after the original
    // has finished. The original is bound and kept before the spy takes its place; calling it
    // through LocalStorage afterwards would end up in the spy again.
    const wrap = (key: 'setAccessToken' | 'setRefreshAccessToken' | 'setMobileNumber') => {
      const original = LocalStorage[key].bind(LocalStorage);
      // The three setters share one shape.
      vi.spyOn(LocalStorage, key as 'setAccessToken').mockImplementation(async (value: string) => {
        const done = await original(value);
        // Token values are replaced by fixed words according to their prefix, so the expected list
        // need not know them. Other values, such as the phone number, are recorded as they are.
        record(key)(value.startsWith('fake-') ? 'token' : value.startsWith('refresh-') ? 'refresh' : value);
        return done;
      });
    };
    wrap('setAccessToken');
    wrap('setRefreshAccessToken');
    const setUser = LocalStorage.setUserData.bind(LocalStorage);
    vi.spyOn(LocalStorage, 'setUserData').mockImplementation(async (map) => {
      const done = await setUser(map);
      record('setUserData')(map.phone);
      return done;
    });
    wrap('setMobileNumber');
    vi.spyOn(OneTapLoginHelper, 'notifyLoginSuccess').mockImplementation(() =>
      record('notifyLoginSuccess')(),
    );
    // Replaces the store's method, so the toast is recorded and not shown.
    vi.spyOn(toastStore, 'replaceAll').mockImplementation((_kind, text) => record('toast')(text));
    const bind = vi.spyOn(AuthService.prototype, 'bindInviteCode');
    const offAll = vi.spyOn(Nav, 'offAllNamed');
    // Answers with success without a request; the test after this one covers the binding on the
    // backend.
    bind.mockImplementation(async (code) => {
      record('bindInviteCode')(code);
      return ok() as never;
    });
    // Records the call, takes the spy away and then does the real navigation through rawNav, so
    // the stack checks below see a true replacement and not a stub.
    offAll.mockImplementation((...args: unknown[]) => {
      record('offAllNamed')(args[0]);
      offAll.mockRestore();
      return rawNav.offAllNamed(String(args[0]), args[1]);
    });
    // Stubbed on the prototype because the new main page creates its own ProfileLogic, an instance
    // the test cannot reach beforehand.
    const refresh = vi.spyOn(ProfileLogic.prototype, 'refreshUserData').mockResolvedValue();

    type(logic, '13912345678', '246810');
    // Typed, then hidden again: it is still bound.
    logic.toggleInviteCodeInput();
    // The blanks around the code are intended: the recorded step shows that it is trimmed before
    // binding.
    logic.inviteCodeController.setText(' SHUOYU ');
    logic.toggleInviteCodeInput();
    expect(logic.showInviteCode).toBe(false);
    await logic.performLogin();

    // The order matters: tokens, user data and number are stored before anyone hears of the login,
    // and the stack is replaced last. Binding is not awaited by the logic, yet it comes before
    // offAllNamed, because an async function runs at once up to its first await.
    expect(steps).toEqual([
      'setAccessToken:token',
      'setRefreshAccessToken:refresh',
      'setUserData:13912345678',
      'setMobileNumber:13912345678',
      'notifyLoginSuccess',
      'toast:登录成功',
      'bindInviteCode:SHUOYU',
      'offAllNamed:/main',
    ]);
    await Nav.idle();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(Nav.stack[0]!.key).not.toBe(mainKey);
    expect(logic.isClosed).toBe(true);
    expect(LocalStorage.hasLogin).toBe(true);
    // expect.anything accepts any value except null and undefined, so isVerified has to be present
    // but its value is left open.
    expect(LocalStorage.getUserData()).toMatchObject({ phone: '13912345678', isVerified: expect.anything() });
    expect(LocalStorage.getMobileNumber()).toBe('13912345678');
    expect(LoadingUtil.isShowing).toBe(false);

    // Kept encrypted at rest: the raw store never holds the token in clear.
    await LocalStorage.whenPersisted();
    const token = LocalStorage.getAccessToken()!;
    // Joins the values of all keys into one text, so the check does not depend on the key under
    // which the token is kept.
    const raw = Array.from({ length: store.storage.length }, (_, i) =>
      store.storage.getItem(store.storage.key(i)!),
    ).join('\n');
    expect(raw).not.toContain(token);

    // The new main screen's Mine tab is refreshed half a second later.
    expect(refresh).not.toHaveBeenCalled();
    // The refresh waits for a real 500 ms timer, PROFILE_REFRESH_DELAY_MS; the limit of 2000 ms
    // leaves room for a slow run.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  it('binds the invite code on the backend with the new session', async () => {
    const logic = await openLogin();
    type(logic, '13912345678', '246810');
    logic.inviteCodeController.setText('SHUOYU');
    await logic.performLogin();
    // performLogin does not wait for the binding request, so the backend's user record is polled
    // until the code appears.
    await vi.waitFor(() => {
      const user = [...db.users.values()].find((u) => u.phone === '13912345678');
      expect(user?.invitedBy).toBe('SHUOYU');
    });
    expect(logLines).toContain('邀请码绑定成功: SHUOYU');
  });

  it('shows a refusal and keeps the form', async () => {
    const logic = await openLogin();
    // The code has to pass the length check in the logic, so that the refusal comes from the
    // backend and its message is shown.
    type(logic, '13912345678', WRONG_SMS_CODE);
    await logic.performLogin();
    expect(toast()).toEqual({ kind: 'error', text: '验证码错误或已过期' });
    expect(Nav.currentRoute).toBe('/login');
    expect(logic.phoneController.text).toBe('13912345678');
    expect(LocalStorage.hasLogin).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logic.isLoading).toBe(false);
  });

  // The first two answers carry a success code but cannot start a session: one fails on the
  // missing data, the other on the empty token, before anything is stored. The guard turns the
  // thrown error into a log line, which is why no toast is expected.
  it.each([
    { name: 'a success without data', answer: () => ok(null) },
    { name: 'a success without a token', answer: () => ok({ id: '1', phone: '13912345678' }) },
    { name: 'a transport error', answer: () => new HttpResponse('down', { status: 500 }) },
  ])('$name starts no session and writes only a debug line', async ({ answer }) => {
    server.use(http.post(apiUrl('/morvello/ums/login/sms'), answer));
    const logic = await openLogin();
    type(logic, '13912345678', '246810');
    await logic.performLogin();
    expect(LocalStorage.hasLogin).toBe(false);
    expect(Nav.currentRoute).toBe('/login');
    expect(toast()).toBeNull();
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logLines.some((l) => l.startsWith('登录失败: '))).toBe(true);
    // Only the error's message: never the code or the number that were sent.
    expect(logLines.join('\n')).not.toContain('246810');
  });

  it('opens the two documents with their titles', async () => {
    const logic = await openLogin();
    logic.goToUserAgreement();
    await Nav.idle();
    expect([Nav.currentRoute, Nav.arguments]).toEqual([
      '/webview',
      { url: USER_AGREEMENT.url, title: '用户协议' },
    ]);
    // Going back and opening the next document are issued without a pause; the single wait below
    // covers both.
    Nav.back();
    logic.goToPrivacyPolicy();
    await Nav.idle();
    expect(Nav.arguments).toEqual({ url: PRIVACY_POLICY.url, title: '隐私政策' });
  });
});

describe('one-tap login', () => {
  it('signs in through the helper and stores the number of the member record, not the field', async () => {
    const logic = await openLogin();
    // Three digits that would fail the phone rule. The login still succeeds, which shows that the
    // one-tap path does not validate the field.
    logic.phoneController.setText('159');
    await logic.launchOneTapLogin();
    // Taken before the SDK delivers its token, so that its result can still be checked once the
    // login is over.
    const attempt = OneTapLoginHelper.pendingAttempt!;
    expect(sdk.calls).toContain('getLoginTokenWithTimeout');
    // Plays the part of the SDK handing over a carrier token. The login that follows cannot be
    // awaited from here, so the next line polls the route stack for its end.
    sdk.emitTokenResult({ code: '600000', token: 'carrier-token' });
    await vi.waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/main']));
    await expect(attempt).resolves.toBe(true);
    expect(LocalStorage.getMobileNumber()).toBe(TEST_PHONE);
    expect(LocalStorage.hasLogin).toBe(true);
    expect(toast()).toEqual({ kind: 'success', text: '登录成功' });
    expect(logLines.join('\n')).not.toContain('carrier-token');
  });

  it('keeps the field text when the member record has no number', async () => {
    server.use(
      http.post(apiUrl('/morvello/ums/login/one/key'), () =>
        ok({ id: '7', accessToken: 'one-tap-token', refreshToken: 'r', phone: '' }),
      ),
    );
    const logic = await openLogin();
    logic.phoneController.setText(' 13700137000 ');
    // Calls the method directly, without the SDK. As the record's number is empty, the field's
    // text is used and trimmed before storing, so ' 13700137000 ' becomes '13700137000'.
    await logic.performOneKeyLogin('carrier');
    expect(LocalStorage.getMobileNumber()).toBe('13700137000');
  });

  // A null answer leaves the default handler in place, which refuses the token 'invalid'. The
  // other two rows override the endpoint, so their token has no influence.
  it.each([
    {
      name: 'a refusal shows its message',
      token: 'invalid',
      answer: null,
      text: '一键登录校验失败，请使用验证码登录',
    },
    {
      name: 'a success without data (its message is no reason)',
      token: 'x',
      // The envelope has a success code, so its message would read like a success; a fixed failure
      // text is expected in its place.
      answer: () => ok(null),
      text: '一键登录失败',
    },
    {
      name: 'a transport error',
      token: 'x',
      // Ends in the catch block of performOneKeyLogin, whose toast points the user to the SMS
      // code.
      answer: () => new HttpResponse('down', { status: 500 }),
      text: '一键登录失败，请改用短信验证码',
    },
  ])('$name and stays on the login page', async ({ token, answer, text }) => {
    if (answer) server.use(http.post(apiUrl('/morvello/ums/login/one/key'), answer));
    const logic = await openLogin();
    await logic.performOneKeyLogin(token);
    expect(toast()).toEqual({ kind: 'error', text });
    expect(Nav.currentRoute).toBe('/login');
    expect(LocalStorage.hasLogin).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('reports a pending attempt as cancelled when the page is left without a login', async () => {
    const logic = await openLogin();
    await logic.launchOneTapLogin();
    const attempt = OneTapLoginHelper.pendingAttempt!;
    // Leaving runs onClose while loginSucceeded is still false. That reports a cancellation to the
    // helper and settles the pending attempt with false; without it, whoever awaits the attempt
    // would go on waiting.
    Nav.back();
    await Nav.idle();
    expect(logic.isClosed).toBe(true);
    await expect(attempt).resolves.toBe(false);
  });
});
