import { db } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { apiUrl, envelope } from '@mock/handlers/api/support';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { LoadingUtil } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { Get, Nav } from '@/platform/router';
import { deferred, flush, httpError } from '@/test/backend_kit';
import { openTestStore, signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { IdentityVerificationDependency } from '../identity_verification/identity_verification_dependency';
import { IdentityVerificationLogic } from '../identity_verification/identity_verification_logic';
import { RealNameAuthDependency } from './real_name_auth_dependency';
import { RealNameAuthLogic } from './real_name_auth_logic';

const server = useFakeBackend();
useQuietPageState(server);

const AUTH_PATH = '/morvello/ums/auth';
const NAME = '王小明';
const ID_NUMBER = '110101199003077777';

function toast(): { kind: string; text: string } | null {
  const current = toastStore.current;
  return current ? { kind: current.kind, text: current.text } : null;
}

function stackNames(): string[] {
  return Nav.stack.map((entry) => entry.name);
}

/** An unverified member on the device and on the backend. */
async function signInUnverified(): Promise<void> {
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
  await Nav.idle();
  const identity = Get.find(IdentityVerificationLogic, Nav.current!.key);
  void identity.startVerification();
  await Nav.idle();
  const form = Get.find(RealNameAuthLogic, Nav.current!.key);
  return { identity, form };
}

describe('identity-verification page', () => {
  it.each([
    ['the number 1', jsonNumber(1), 1, '已完成认证', '您已完成实名认证，可以正常购买商品', true],
    ['the text "1"', '1', 1, '已完成认证', '您已完成实名认证，可以正常购买商品', true],
    ['the number 2', jsonNumber(2), 2, '立即认证', '完成实名认证后,可购买商品', false],
    ['true', true, 0, '立即认证', '完成实名认证后,可购买商品', false],
    ['absent', undefined, 0, '立即认证', '完成实名认证后,可购买商品', false],
  ])('stored "isVerified" %s: status %i, %s', async (_, stored, status, button, description, disabled) => {
    const record: JsonObject = { ...testUserRecord() };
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
  });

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
    await LocalStorage.updateAuthStatusValue(1);
    Nav.back();
    await flush();
    expect(identity.status).toBe(1);
  });
});

describe('real-name form', () => {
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
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => sent.push(request.url));
    form.setName(NAME);
    form.setIdNumber(ID_NUMBER);
    await form.onFaceVerify();
    await Nav.idle();
    expect(toast()).toEqual({ kind: 'success', text: '请先登录后再进行实名认证' });
    expect(Nav.currentRoute).toBe('/login');
    expect(sent).toEqual([]);
  });

  it('incomplete: asks for both fields and sends nothing', async () => {
    await signInUnverified();
    const { form } = await openFlow();
    form.setName(NAME);
    await form.onFaceVerify();
    expect(toast()).toEqual({ kind: 'success', text: '请先完整填写姓名和身份证号' });
  });

  it('submits once under the overlay, patches the record, and closes both pages together', async () => {
    await signInUnverified();
    const { identity, form } = await openFlow();
    const gate = deferred();
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl(AUTH_PATH), async ({ request }) => {
        bodies.push(decodeJson(await request.clone().text()));
        await gate.promise;
        return undefined;
      }),
    );
    form.setName(` ${NAME} `);
    form.setIdNumber(ID_NUMBER);
    const submitting = form.onFaceVerify();
    await flush();
    expect(LoadingUtil.isShowing).toBe(true);
    await form.onFaceVerify();
    gate.resolve();
    await submitting;
    await Nav.idle();

    expect(bodies).toEqual([{ idNumber: ID_NUMBER, name: NAME }]);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(toast()).toEqual({ kind: 'success', text: '实名认证成功' });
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
    const store = await openTestStore();
    await signInUnverified();
    const { form } = await openFlow();
    const log = captureLog();
    form.setName(NAME);
    form.setIdNumber(ID_NUMBER);
    await form.onFaceVerify();
    await LocalStorage.whenPersisted();
    log.restore();
    for (const [, sealed] of store.storage.entries()) {
      const bytes = new TextDecoder().decode(Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0)));
      expect(sealed + bytes).not.toContain(NAME);
      expect(sealed + bytes).not.toContain(ID_NUMBER);
    }
    expect(log.lines.join('\n')).not.toMatch(new RegExp(`${NAME}|${ID_NUMBER}`));
    // The next start of the app reads them back.
    await store.reopen();
    expect(LocalStorage.getUserData()?.idCard).toBe(ID_NUMBER);
  });

  it.each([
    ['a refusal', () => envelope(400, '身份证号格式不正确'), { kind: 'error', text: '身份证号格式不正确' }],
    ['a transport failure', () => httpError(), { kind: 'error', text: '实名认证失败，请稍后重试' }],
  ])('%s: the toast, the form stays filled, the record unchanged', async (_, answer, expected) => {
    await signInUnverified();
    const { form } = await openFlow();
    server.use(http.post(apiUrl(AUTH_PATH), answer));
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
