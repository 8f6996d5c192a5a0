/*
 * Runs the two payment-password pages against a fake backend, from asking for an SMS code to
 * saving the new password. The helpers build the page stack through the router and hand back the
 * controller of the top page; the tests then drive that controller directly, without rendering
 * anything. Results are read from the toast store, the route stack, the recorded requests, the
 * captured log and the stored user record. Where the state during a save matters, a gated endpoint
 * holds the answer back until the test opens it.
 */
import { db } from '@mock/db';
import { TEST_USER_ID, WRONG_SMS_CODE } from '@mock/fixtures/users';
import { apiUrl, envelope, ok } from '@mock/handlers/api/support';
import { isObservable, isObservableProp, reaction } from 'mobx';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RESEND_SECONDS } from '@/common/controllers/code_countdown';
import { jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { toastStore } from '@/common/utils/toast_util';
import { Get, Nav } from '@/platform/router';
import { flush, gatedEndpoint, httpError } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { captureLog, rawNav, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ResetPasswordBinding } from '../reset_password/reset_password_dependency';
import { ResetPasswordLogic } from '../reset_password/reset_password_logic';
import { SetNewPasswordDependency } from './set_new_password_dependency';
import { SetNewPasswordLogic } from './set_new_password_logic';

/**
 * One server for the whole file: the recorders, the gates and the one-off answers given through
 * `server.use` all work on it.
 */
const server = useFakeBackend();
useQuietPageState(server);

// The countdown test swaps in fake interval functions; restoring them here keeps them out of the
// tests that follow, even when that test fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overrides match on method and path, so these go with `http.post` for the code and `put` for the
 * reset.
 */
const SMS_PATH = '/morvello/ums/sms/code';
const RESET_PATH = '/morvello/ums/password/pay/reset';

/**
 * Copies just the kind and the text, so `toEqual` is not affected by other fields of the store's
 * entry. Null means that no toast is showing.
 */
function toast(): { kind: string; text: string } | null {
  const current = toastStore.current;
  return current ? { kind: current.kind, text: current.text } : null;
}

/** "/main" → "/account-security" → "/reset-password", with the real bindings of the flow. */
async function openResetPage(): Promise<ResetPasswordLogic> {
  await stubRoutes({
    bindings: {
      '/reset-password': new ResetPasswordBinding(),
      '/set-new-password': new SetNewPasswordDependency(),
    },
  });
  // The pushes are not awaited one by one; `Nav.idle()` lets both settle. The lookup below depends
  // on that, because it uses the key of whichever page is on top.
  void Nav.toNamed('/account-security');
  void Nav.toNamed('/reset-password');
  await Nav.idle();
  return Get.find(ResetPasswordLogic, Nav.current!.key);
}

/**
 * Starts directly on the second page, with `args` in place of what `nextStep` would hand over.
 * Just that page gets a binding; the reset page beneath it is there so that tests can see how far
 * the stack is unwound.
 */
async function openSetPage(args?: unknown): Promise<SetNewPasswordLogic> {
  await stubRoutes({ bindings: { '/set-new-password': new SetNewPasswordDependency() } });
  void Nav.toNamed('/account-security');
  void Nav.toNamed('/reset-password');
  // Any argument, also none: as the outside world could open it.
  void rawNav.toNamed('/set-new-password', args);
  await Nav.idle();
  return Get.find(SetNewPasswordLogic, Nav.current!.key);
}

/**
 * Route names from the bottom of the stack to the top.
 */
function stackNames(): string[] {
  return Nav.stack.map((entry) => entry.name);
}

describe('first page: phone and code', () => {
  // The rows fail one condition at a time: a five-digit code, a number starting with 128, and a
  // leading space. The last shows that the phone text is validated as typed, without trimming.
  it.each([
    ['13800138000', '12345', false],
    ['13800138000', '123456', true],
    ['12800138000', '123456', false],
    [' 13800138000', '123456', false],
  ])('phone %j with code %j: 下一步 enabled %s', async (phone, code, enabled) => {
    const logic = await openResetPage();
    logic.onPhoneChanged(phone);
    logic.onCodeChanged(code);
    expect(logic.isNextButtonEnabled).toBe(enabled);
  });

  // `sendCode` does not look at `isPhoneValid`; it hands the text to the countdown object, and the
  // refusal comes from there. Blanks alone count as an empty number, while ten digits get the
  // format message.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('sending a code for %j shows %s and sends nothing', async (phone, message) => {
    const logic = await openResetPage();
    const requests = recordRequests(server);
    logic.onPhoneChanged(phone);
    await logic.sendCode();
    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(requests.sent).toEqual([]);
  });

  it('counts 45 seconds down to 0 and only then allows another code', async () => {
    // Only the interval functions are faked. Timers such as `setTimeout` stay real, so the
    // navigation and the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = await openResetPage();
    logic.onPhoneChanged('13800138000');
    await logic.sendCode();
    // The first label is taken before any tick, so the list has one entry more than there are
    // seconds: 45, 44 and so on down to 0.
    const labels: number[] = [logic.countdown];
    for (let i = 0; i < RESEND_SECONDS; i++) {
      // Checked before each tick, so the last pass still finds the button blocked with one second
      // left.
      expect(logic.canSendCode).toBe(false);
      vi.advanceTimersByTime(1000);
      labels.push(logic.countdown);
    }
    expect(labels).toEqual(Array.from({ length: RESEND_SECONDS + 1 }, (_, i) => RESEND_SECONDS - i));
    expect(logic.canSendCode).toBe(true);
    // One more second after reaching 0 shows that the interval has ended and is not running on
    // below zero.
    vi.advanceTimersByTime(1000);
    expect(logic.codeCountdown.ticking).toBe(false);
  });

  // The last column says whether a debug line is expected: the transport failure writes one, while
  // an answer with a refusing code shows the server's own message and logs nothing under that
  // prefix.
  it.each([
    ['code 0, which is not a success', () => envelope(0, '发送过于频繁'), '发送过于频繁', false],
    ['a refusal', () => envelope(400, '手机号格式不正确'), '手机号格式不正确', false],
    ['a transport failure', () => httpError(), '发送失败，请稍后重试', true],
  ])('%s: the error toast, no countdown, the button usable at once', async (_, answer, message, logged) => {
    const logic = await openResetPage();
    const log = captureLog();
    server.use(http.post(apiUrl(SMS_PATH), answer));
    logic.onPhoneChanged('13800138000');
    await logic.sendCode();
    log.restore();
    expect(toast()).toEqual({ kind: 'error', text: message });
    expect(logic.countdown).toBe(0);
    expect(logic.canSendCode).toBe(true);
    expect(log.lines.some((line) => line.startsWith('发送验证码失败: '))).toBe(logged);
    // Checked for all three rows, so the phone number must stay out of the log whichever way the
    // request fails.
    expect(log.lines.join('\n')).not.toContain('13800138000');
  });

  it('下一步 opens the second page with the raw field texts, sending nothing', async () => {
    const logic = await openResetPage();
    const requests = recordRequests(server);
    logic.onPhoneChanged('13800138000');
    logic.onCodeChanged('654321');
    logic.nextStep();
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/set-new-password');
    expect(Nav.arguments).toEqual({ phone: '13800138000', code: '654321' });
    // `nextStep` sets and clears the flag within the same call, so coming back to the first page
    // finds its button usable.
    expect(logic.isVerifying).toBe(false);
    expect(requests.sent).toEqual([]);
  });

  it('closing the page stops the ticker', async () => {
    const logic = await openResetPage();
    logic.onPhoneChanged('13800138000');
    await logic.sendCode();
    expect(logic.codeCountdown.ticking).toBe(true);
    // The checks follow without an await: `back()` has to run the controller's `onClose`
    // synchronously, which stops the countdown and disposes the text controllers.
    Nav.back();
    expect(logic.codeCountdown.ticking).toBe(false);
    expect(logic.phoneController.isDisposed).toBe(true);
  });
});

describe('second page: the new password', () => {
  // Saving needs six characters and two equal entries. The second row matches but is too short;
  // the first is long enough but differs.
  it.each([
    ['123456', '654321', false],
    ['12345', '12345', false],
    ['123456', '', false],
    ['123456', '123456', true],
  ])('new %j, confirmation %j: 保存 enabled %s', async (password, confirm, enabled) => {
    const logic = await openSetPage({ phone: '13800138000', code: '123456' });
    logic.onNewPasswordChanged(password);
    logic.onConfirmChanged(confirm);
    expect(logic.isSaveButtonEnabled).toBe(enabled);
  });

  // The confirmation is not typed again here. Its validity must follow the other field, or an
  // outdated match would leave saving enabled with two different passwords.
  it('changing the new password after the confirmation re-evaluates the match', async () => {
    const logic = await openSetPage({ code: '123456' });
    logic.onNewPasswordChanged('123456');
    logic.onConfirmChanged('123456');
    expect(logic.isConfirmValid).toBe(true);
    logic.onNewPasswordChanged('123457');
    expect(logic.isConfirmValid).toBe(false);
  });

  // Both fields are valid, so the missing code is the sole reason to stop. The user lands on the
  // first page, where a new code can be requested.
  it('without a handed-over code: the error toast, one page back, nothing sent', async () => {
    const logic = await openSetPage();
    const requests = recordRequests(server);
    logic.onNewPasswordChanged('123456');
    logic.onConfirmChanged('123456');
    await logic.savePassword();
    expect(toast()).toEqual({ kind: 'error', text: '验证码错误，请重新开始' });
    expect(stackNames()).toEqual(['/main', '/account-security', '/reset-password']);
    expect(requests.sent).toEqual([]);
  });

  it('a refused code: the server message, both pages stay, the record is not marked', async () => {
    // Starts the record at 0 so that a wrongly applied mark would show up as a change.
    await signInForTest('test-token', { ...testUserRecord(), isSecurity: jsonNumber(0) });
    const logic = await openSetPage({ phone: '13800138000', code: WRONG_SMS_CODE });
    logic.onNewPasswordChanged('654321');
    logic.onConfirmChanged('654321');
    await logic.savePassword();
    expect(toast()).toEqual({ kind: 'error', text: '验证码错误或已过期' });
    expect(stackNames()).toEqual(['/main', '/account-security', '/reset-password', '/set-new-password']);
    // Going through text keeps the comparison independent of how `jsonNumber` represents the
    // value.
    expect(Number(String(LocalStorage.getUserData()?.isSecurity))).toBe(0);
    expect(logic.isSaving).toBe(false);
  });

  it('a transport failure: its own toast, a debug line without the password or the code', async () => {
    await signInForTest();
    // The code and the password share no value, so the pattern at the end can detect either one in
    // the log line.
    const logic = await openSetPage({ code: '246810' });
    const log = captureLog();
    server.use(http.put(apiUrl(RESET_PATH), () => httpError()));
    logic.onNewPasswordChanged('135790');
    logic.onConfirmChanged('135790');
    await logic.savePassword();
    log.restore();
    expect(toast()).toEqual({ kind: 'error', text: '修改失败，请稍后重试' });
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^重置支付密码失败: /);
    expect(log.lines[0]).not.toMatch(/135790|246810/);
  });
});

describe('the new password is never observable, and kept only while it may be saved', () => {
  /** Every observable value of the controller, as text. */
  function observedState(logic: SetNewPasswordLogic): string {
    // Class getters live on the prototype, not on the instance, so the whole chain is walked up to
    // `Object.prototype`. The set drops names found at more than one level.
    const keys = new Set<string>();
    for (let o: object | null = logic; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
      for (const key of Object.getOwnPropertyNames(o)) keys.add(key);
    }
    return [...keys]
      .filter((key) => isObservableProp(logic, key))
      .map((key) => `${key}=${JSON.stringify((logic as unknown as Record<string, unknown>)[key])}`)
      .join(' ');
  }

  // The last column tells whether the typed password survives the answer. Success clears it and
  // closes the page; after either failure the user can save again without retyping.
  it.each([
    ['saved: dropped with the answer', () => ok(null, '设置成功'), false],
    ['refused: kept as typed', () => envelope(400, '验证码错误或已过期'), true],
    ['failed in transport: kept as typed', () => httpError(), true],
  ])('%s', async (_, answer, kept) => {
    await signInForTest();
    const logic = await openSetPage({ code: '123456' });
    const reset = gatedEndpoint(server, 'put', RESET_PATH, { answer });
    const generation = logic.fieldsGeneration;
    logic.onNewPasswordChanged('864209');
    logic.onConfirmChanged('864209');
    // The text controller itself must be a plain object: the scan below covers the properties of
    // the page controller and would not by itself prove this.
    expect(isObservable(logic.newPasswordController)).toBe(false);
    expect(observedState(logic)).not.toContain('864209');
    const saving = logic.savePassword();
    // Lets the save get under way while the gate is still closed, so the next checks see the state
    // in the middle of a request.
    await flush();
    expect(logic.isSaving).toBe(true);
    expect(observedState(logic)).not.toContain('864209');
    reset.open();
    await saving;
    expect(observedState(logic)).not.toContain('864209');
    const left = kept ? '864209' : '';
    expect(logic.newPasswordController.text).toBe(left);
    expect(logic.confirmPasswordController.text).toBe(left);
    // The generation goes up by one when the fields are cleared and stays put when the text is
    // kept.
    expect(logic.fieldsGeneration).toBe(kept ? generation : generation + 1);
    expect(logic.isSaveButtonEnabled).toBe(kept);
    expect(Nav.currentRoute === '/set-new-password').toBe(kept);
  });

  it('after a refusal "保存" sends the same password again, untyped', async () => {
    await signInForTest();
    const logic = await openSetPage({ code: WRONG_SMS_CODE });
    const resets = recordRequests(server, { path: RESET_PATH });
    logic.onNewPasswordChanged('864209');
    logic.onConfirmChanged('864209');
    await logic.savePassword();
    expect(toast()).toEqual({ kind: 'error', text: '验证码错误或已过期' });
    // Nothing is typed between the two calls, so the second body can match the first only if the
    // controllers kept their text.
    await logic.savePassword();
    const body = `{"newTransactionCode":"864209","smsCode":"${WRONG_SMS_CODE}"}`;
    expect(await resets.bodies()).toEqual([body, body]);
  });

  it('closing the page drops what a refused save left', async () => {
    await signInForTest();
    const logic = await openSetPage({ code: WRONG_SMS_CODE });
    logic.onNewPasswordChanged('864209');
    logic.onConfirmChanged('864209');
    await logic.savePassword();
    Nav.back();
    await Nav.idle();
    expect(logic.isClosed).toBe(true);
    expect(logic.newPasswordController.text).toBe('');
    expect(logic.confirmPasswordController.text).toBe('');
    // Input arriving after the close must not bring text back into a controller that has already
    // been emptied.
    logic.onNewPasswordChanged('1');
    expect(logic.newPasswordController.text).toBe('');
  });
});

describe('the whole flow', () => {
  it('saves once, marks the record, and closes both pages together', async () => {
    await signInForTest('test-token', { ...testUserRecord(), isSecurity: jsonNumber(0) });
    // The backend's row is reset along with the local record, so both sides begin with no payment
    // password marked.
    db.users.get(TEST_USER_ID)!.isSecurity = 0;
    const first = await openResetPage();
    first.onPhoneChanged('13800138000');
    first.onCodeChanged('123456');
    first.nextStep();
    await Nav.idle();
    const second = Get.find(SetNewPasswordLogic, Nav.current!.key);
    // Answered by the fake backend's own handler once opened.
    const reset = gatedEndpoint(server, 'put', RESET_PATH);
    const resets = recordRequests(server, { path: RESET_PATH });
    second.onNewPasswordChanged('654321');
    second.onConfirmChanged('654321');
    const saving = second.savePassword();
    await flush();
    expect(second.isSaving).toBe(true);
    expect(second.isSaveButtonEnabled).toBe(false);
    // A second save while the first is still waiting. It returns without sending, which the single
    // recorded body below confirms.
    await second.savePassword();

    // One stack change removes both pages: no moment shows the first page alone.
    const depths: number[] = [];
    // A reaction skips the starting value and reports changes only. The stack begins at four
    // pages, so closing both at once records [2], while closing them one after the other would
    // record [3, 2]. It has to be set up before the gate opens.
    const stop = reaction(
      () => Nav.stack.length,
      (length) => depths.push(length),
    );
    reset.open();
    await saving;
    await Nav.idle();
    stop();

    expect(await resets.bodies()).toEqual(['{"newTransactionCode":"654321","smsCode":"123456"}']);
    expect(db.users.get(TEST_USER_ID)!.payPassword).toBe('654321');
    expect(stackNames()).toEqual(['/main', '/account-security']);
    expect(depths).toEqual([2]);
    expect(toast()).toEqual({ kind: 'success', text: '密码修改成功' });
    const isSecurity = LocalStorage.getUserData()?.isSecurity;
    expect(String(isSecurity)).toBe('1');
    expect(first.isClosed && second.isClosed).toBe(true);
  });

  it('a save answered after the user left the page closes nothing further', async () => {
    await signInForTest();
    const logic = await openSetPage({ code: '123456' });
    const reset = gatedEndpoint(server, 'put', RESET_PATH, { answer: () => ok(null, '设置成功') });
    logic.onNewPasswordChanged('654321');
    logic.onConfirmChanged('654321');
    const saving = logic.savePassword();
    await flush();
    // The user leaves while the request is still held, which takes the stack from four pages to
    // three. If the late answer closed two more, just '/main' would remain.
    Nav.back();
    reset.open();
    await saving;
    await Nav.idle();
    expect(stackNames()).toEqual(['/main', '/account-security', '/reset-password']);
  });
});
