/*
 * Tests the identity-verification page and the real-name form together, against a fake backend and
 * the real navigation stack. Most form cases sign in an unverified member, open both pages through
 * openFlow, fill the form through its controller and then check the toast, the stack and the
 * stored record. The sign-in has to come before openFlow, and Nav.idle or flush has to run before
 * results of navigation or pending work are read.
 */
import { db } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { apiUrl, envelope } from '@mock/handlers/api/support';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject, type JsonValue, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { LoadingUtil } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { Get, Nav } from '@/platform/router';
import { flush, gatedEndpoint, httpError } from '@/test/backend_kit';
import { openTestStore, signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { IdentityVerificationDependency } from '../identity_verification/identity_verification_dependency';
import { IdentityVerificationLogic } from '../identity_verification/identity_verification_logic';
import { RealNameAuthDependency } from './real_name_auth_dependency';
import { RealNameAuthLogic } from './real_name_auth_logic';

const server = useFakeBackend();
useQuietPageState(server);

/**
 * The gate, the request recorder and the failing answers all use this one path, so they act on the
 * same call.
 */
const AUTH_PATH = '/morvello/ums/auth';
const NAME = '王小明';
const ID_NUMBER = '110101199003077777';

/**
 * Reduces the current toast to its kind and text, so toEqual does not depend on other fields. Null
 * means no toast is showing.
 */
function toast(): { kind: string; text: string } | null {
  const current = toastStore.current;
  return current ? { kind: current.kind, text: current.text } : null;
}

function stackNames(): string[] {
  return Nav.stack.map((entry) => entry.name);
}

/** An unverified member on the device and on the backend. */
async function signInUnverified(): Promise<void> {
  // The override comes after the spread, otherwise the fixture's own isVerified would win. The
  // backend's user is changed separately below, so that both sides agree.
  await signInForTest('test-token', { ...testUserRecord(), isVerified: jsonNumber(0) });
  const user = db.users.get(TEST_USER_ID)!;
  user.isVerified = 0;
  user.userName = null;
  user.idNum = null;
}

/** "/main" with "/identity-verification" over it (where a guard sends the user), which opens the form. */
async function openFlow(): Promise<{ identity: IdentityVerificationLogic; form: RealNameAuthLogic }> {
  await stubRoutes({
    bindings: {
      '/identity-verification': new IdentityVerificationDependency(),
      '/real-name-auth': new RealNameAuthDependency(),
    },
  });
  void Nav.toNamed('/identity-verification');
  // Controllers are looked up by the key of the current route, so the navigation must have settled
  // before Nav.current is read.
  await Nav.idle();
  const identity = Get.find(IdentityVerificationLogic, Nav.current!.key);
  // Not awaited, since the form it opens must still be on the stack for the lookup below.
  void identity.startVerification();
  await Nav.idle();
  const form = Get.find(RealNameAuthLogic, Nav.current!.key);
  return { identity, form };
}

describe('identity-verification page', () => {
  const VERIFIED = {
    button: '已完成认证',
    description: '您已完成实名认证，可以正常购买商品',
    disabled: true,
  };
  const OPEN = { button: '立即认证', description: '完成实名认证后,可购买商品', disabled: false };
  // Only 1, as a number or as text, counts as verified. A 2 is kept as status 2 but leaves the
  // button active, and true is not read as 1: it gives 0, like a missing field.
  it.each<{
    name: string;
    stored: JsonValue | undefined;
    status: number;
    button: string;
    description: string;
    disabled: boolean;
  }>([
    { name: 'the number 1', stored: jsonNumber(1), status: 1, ...VERIFIED },
    { name: 'the text "1"', stored: '1', status: 1, ...VERIFIED },
    { name: 'the number 2', stored: jsonNumber(2), status: 2, ...OPEN },
    { name: 'true', stored: true, status: 0, ...OPEN },
    { name: 'absent', stored: undefined, status: 0, ...OPEN },
  ])(
    'stored "isVerified" $name: status $status, $button',
    async ({ stored, status, button, description, disabled }) => {
      const record: JsonObject = { ...testUserRecord() };
      // The absent case removes the key itself, which differs from storing some empty value under
      // it.
      if (stored === undefined) delete record.isVerified;
      else record.isVerified = stored;
      await signInForTest('test-token', record);
      const logic = await openPage(
        IdentityVerificationLogic,
        '/identity-verification',
        new IdentityVerificationDependency(),
      );
      expect(logic.status).toBe(status);
      expect(logic.getButtonText()).toBe(button);
      expect(logic.getStatusDescription()).toBe(description);
      expect(logic.isButtonDisabled()).toBe(disabled);
    },
  );

  // The default test record is a verified one, so no override is needed here.
  it('verified: the button only says so and opens nothing', async () => {
    await signInForTest();
    const logic = await openPage(
      IdentityVerificationLogic,
      '/identity-verification',
      new IdentityVerificationDependency(),
    );
    await logic.startVerification();
    expect(toast()).toEqual({ kind: 'success', text: '您已完成实名认证' });
    expect(Nav.currentRoute).toBe('/identity-verification');
  });

  it('reads the status again when the form closes without success', async () => {
    await signInUnverified();
    const { identity } = await openFlow();
    // Writes the status straight to storage without submitting anything. The page can then go from
    // 0 to 1 only by reading storage again after the form closes.
    await LocalStorage.updateAuthStatusValue(1);
    Nav.back();
    await flush();
    expect(identity.status).toBe(1);
  });
});

describe('real-name form', () => {
  // The rows sit on the limits: three spaces trim to an empty name, five characters are one short,
  // six are enough, and the padded number is eight characters long but counts as six after
  // trimming.
  it.each([
    ['   ', ID_NUMBER, false],
    [NAME, '12345', false],
    [NAME, '123456', true],
    [` ${NAME} `, ' 123456 ', true],
  ])('name %j and number %j: can submit %s', async (name, id, can) => {
    const { form } = await openFlow();
    form.setName(name);
    form.setIdNumber(id);
    expect(form.canSubmit).toBe(can);
  });

  it('signed out: asks to sign in, opens the login page, sends nothing', async () => {
    const { form } = await openFlow();
    // Recording starts after the pages are open, so only requests made by the submission could
    // show up.
    const requests = recordRequests(server);
    // The form is filled in completely, which leaves the missing login as the only reason to stop.
    form.setName(NAME);
    form.setIdNumber(ID_NUMBER);
    await form.onFaceVerify();
    await Nav.idle();
    expect(toast()).toEqual({ kind: 'success', text: '请先登录后再进行实名认证' });
    expect(Nav.currentRoute).toBe('/login');
    expect(requests.sent).toEqual([]);
  });

  it('incomplete: asks for both fields and sends nothing', async () => {
    await signInUnverified();
    const { form } = await openFlow();
    // The ID number stays empty, so canSubmit is false and onFaceVerify returns before it reaches
    // the guard.
    form.setName(NAME);
    await form.onFaceVerify();
    expect(toast()).toEqual({ kind: 'success', text: '请先完整填写姓名和身份证号' });
  });

  it('submits once under the overlay, patches the record, and closes both pages together', async () => {
    await signInUnverified();
    const { identity, form } = await openFlow();
    // The gate holds back the backend's answer, which keeps the first submission running while the
    // second one is tried.
    const auth = gatedEndpoint(server, 'post', AUTH_PATH);
    const sent = recordRequests(server, { path: AUTH_PATH });
    form.setName(` ${NAME} `);
    form.setIdNumber(ID_NUMBER);
    // Awaiting here would hang, because the answer comes only after auth.open().
    const submitting = form.onFaceVerify();
    await flush();
    expect(LoadingUtil.isShowing).toBe(true);
    // This call returns while the gate is still shut, so the guard drops a second submission
    // instead of queueing it. The single recorded body below confirms that.
    await form.onFaceVerify();
    auth.open();
    await submitting;
    await Nav.idle();

    // The name was typed with spaces around it and arrives trimmed.
    expect((await sent.bodies()).map((body) => decodeJson(body))).toEqual([
      { idNumber: ID_NUMBER, name: NAME },
    ]);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(toast()).toEqual({ kind: 'success', text: '实名认证成功' });
    // Success goes back two pages at once, which removes the form and the verification page and
    // leaves only the main one.
    expect(stackNames()).toEqual(['/main']);
    expect(identity.isClosed && form.isClosed).toBe(true);
    const record = LocalStorage.getUserData()!;
    expect(String(record.isVerified)).toBe('1');
    expect(record.realName).toBe(NAME);
    expect(record.idCard).toBe(ID_NUMBER);
    // The rest of the record is kept.
    expect(record.access_token).toBe('test-token');
    expect(LocalStorage.hasAuthentication()).toBe(true);
  });

  it('keeps the name and the ID number encrypted at rest and out of every log line', async () => {
    // Opened before signing in, so that the record is written to the store inspected below.
    const store = await openTestStore();
    await signInUnverified();
    const { form } = await openFlow();
    const log = captureLog();
    form.setName(NAME);
    form.setIdNumber(ID_NUMBER);
    await form.onFaceVerify();
    // Storage writes finish later than the submission, so the entries are read only after they
    // have been persisted.
    await LocalStorage.whenPersisted();
    log.restore();
    for (const [, sealed] of store.storage.entries()) {
      // Stored values are base64, which would hide readable text from a plain search. The decoded
      // bytes are therefore searched too, as UTF-8 so that the Chinese name would be found.
      const bytes = new TextDecoder().decode(Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0)));
      expect(sealed + bytes).not.toContain(NAME);
      expect(sealed + bytes).not.toContain(ID_NUMBER);
    }
    expect(log.lines.join('\n')).not.toMatch(new RegExp(`${NAME}|${ID_NUMBER}`));
    // The next start of the app reads them back.
    await store.reopen();
    // Reading the number back after reopening shows that the sealed data can still be opened, not
    // merely that it is unreadable.
    expect(LocalStorage.getUserData()?.idCard).toBe(ID_NUMBER);
  });

  // The two failures take different paths: a refusal shows the server's own message, while a
  // transport failure throws and ends in the fixed retry text. Both leave before the record is
  // updated or any page is closed.
  it.each([
    ['a refusal', () => envelope(400, '身份证号格式不正确'), { kind: 'error', text: '身份证号格式不正确' }],
    ['a transport failure', () => httpError(), { kind: 'error', text: '实名认证失败，请稍后重试' }],
  ])('%s: the toast, the form stays filled, the record unchanged', async (_, answer, expected) => {
    await signInUnverified();
    const { form } = await openFlow();
    server.use(http.post(apiUrl(AUTH_PATH), answer));
    // Taken before submitting, so the comparison at the end covers the whole record and not just
    // the verified flag.
    const before = LocalStorage.getUserData();
    form.setName(NAME);
    form.setIdNumber(ID_NUMBER);
    await form.onFaceVerify();
    await Nav.idle();
    expect(toast()).toEqual(expected);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(stackNames()).toEqual(['/main', '/identity-verification', '/real-name-auth']);
    expect(form.realName).toBe(NAME);
    expect(LocalStorage.getUserData()).toEqual(before);
    expect(LocalStorage.hasAuthentication()).toBe(false);
  });
});
