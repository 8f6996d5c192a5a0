/*
 * Runs AuthService and VersionService against the fake backend and checks both what goes out and
 * what comes back. The table pairs each call with the method, path and exact body it must send,
 * plus a check on the parsed data or on the fake database. Each test starts signed in, and the
 * database is reset afterwards, so cases may change the member's record freely. The tests outside
 * the table cover the session token, a refused login and a signed-out request.
 */
import { db, resetDb } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel, VersionInfoModel } from '@/common/models/user_models';
import { LocalStorage } from '@/common/storage/local_storage';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { recordRequests } from '@/test/request_recorder';
import { AuthService } from './auth_service';
import { type RequestCase, runRequestCase } from './service_test_helpers';
import { VersionService } from './version_service';

const server = useFakeBackend();
// The session is set up anew before each test, because some tests replace it or log out.
beforeEach(async () => {
  await signInForTest();
});
// Cases below change the nickname, verification and payment password; without the reset those
// changes would reach later tests.
afterEach(() => resetDb());

/**
 * Looked up on each call, so a check made after the request reads the record as the fake backend
 * left it. The "!" has no effect at run time: if the member were absent, reading a field would
 * throw.
 */
const user = () => db.users.get(TEST_USER_ID)!;

const authCases: RequestCase<AuthService>[] = [
  {
    name: 'sendCode',
    call: (s) => s.sendCode('13800138000'),
    method: 'POST',
    path: '/morvello/ums/sms/code',
    body: '{"phone":"13800138000"}',
    // The method promises no data, so the parsed answer is null whatever the server put there.
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'login sends phone, then code',
    call: (s) => s.login('13912345678', '123456'),
    method: 'POST',
    path: '/morvello/ums/login/sms',
    body: '{"phone":"13912345678","code":"123456"}',
    data: (d) => {
      // The class check proves that the model's parser ran, and the token must not be empty
      // because a later test signs in with it.
      expect(d).toBeInstanceOf(UserModel);
      expect((d as UserModel).accessToken).not.toBe('');
    },
  },
  {
    name: 'loginOneKey adds the device',
    // The caller passes only the token; the device value in the body comes from the service.
    call: (s) => s.loginOneKey('carrier-token'),
    method: 'POST',
    path: '/morvello/ums/login/one/key',
    body: '{"token":"carrier-token","device":"android"}',
    data: (d) => expect(d).toBeInstanceOf(UserModel),
  },
  {
    name: 'getUserInfo',
    call: (s) => s.getUserInfo(),
    method: 'GET',
    path: '/morvello/ums/member/info',
    // The expected values pin the types as well: integral is text, isVerified a number and hfPay a
    // boolean.
    data: (d) => expect(d).toMatchObject({ id: TEST_USER_ID, integral: '1280', isVerified: 1, hfPay: true }),
  },
  {
    name: 'bindInviteCode',
    call: (s) => s.bindInviteCode('SHUOYU'),
    method: 'POST',
    path: '/morvello/ums/invite/bind',
    body: '{"inviteCode":"SHUOYU"}',
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'updateNickname',
    call: (s) => s.updateNickname('新昵称'),
    method: 'PUT',
    path: '/morvello/ums/nickname',
    body: '{"nickname":"新昵称"}',
    // The answer carries nothing to check, so the stored record is read instead.
    data: () => expect(user().nikeName).toBe('新昵称'),
  },
  {
    name: 'realNameAuth',
    call: (s) => {
      // The member starts out verified, as the getUserInfo case shows. Setting 0 first makes the
      // later check for 1 prove that this request changed it.
      user().isVerified = 0;
      return s.realNameAuth('11010119900307123X', '张三');
    },
    method: 'POST',
    path: '/morvello/ums/auth',
    body: '{"idNumber":"11010119900307123X","name":"张三"}',
    data: () => expect(user().isVerified).toBe(1),
  },
  {
    name: 'resetPayPassword',
    call: (s) => s.resetPayPassword('654321', '123456'),
    method: 'PUT',
    path: '/morvello/ums/password/pay/reset',
    body: '{"newTransactionCode":"654321","smsCode":"123456"}',
    // The new password comes first and the SMS code second; swapping the two arguments would store
    // "123456" and fail here.
    data: () => expect(user().payPassword).toBe('654321'),
  },
  {
    name: 'checkWalletStatus',
    call: (s) => s.checkWalletStatus(),
    method: 'GET',
    path: '/morvello/wallet/check',
    // String() lets the status arrive as the number 1 or the text "1".
    data: (d) => expect(String((d as { hfStatus: unknown }).hfStatus)).toBe('1'),
  },
  {
    name: 'openHfPayWallet',
    // The body's keys are compared in order as well: device, ip, mac, type. Only ip and mac come
    // from the caller.
    call: (s) => s.openHfPayWallet('1.2.3.4', 'device-id'),
    method: 'POST',
    path: '/morvello/wallet/hf/open/pay',
    body: '{"device":"android","ip":"1.2.3.4","mac":"device-id","type":4}',
    data: (d) => expect((d as { redirectUrl: string }).redirectUrl).toMatch(/wallet\.html/),
  },
  {
    name: 'openHfWallet',
    call: (s) => s.openHfWallet('1.2.3.4', 'device-id'),
    method: 'POST',
    path: '/morvello/wallet/hf/open',
    body: '{"device":"android","ip":"1.2.3.4","mac":"device-id","type":4}',
    data: (d) => expect((d as { redirectUrl: string }).redirectUrl).toMatch(/wallet\.html/),
  },
  {
    name: 'getWalletRedirectUrl sends only the type',
    call: (s) => s.getWalletRedirectUrl(),
    method: 'POST',
    path: '/morvello/wallet/hf/manager',
    body: '{"type":4}',
    data: (d) => expect((d as { redirectUrl: string }).redirectUrl).toMatch(/wallet\.html/),
  },
];

describe('AuthService requests', () => {
  it.each(authCases)('$name', (c) => runRequestCase(server, new AuthService(), c));

  it('a token from the fake login opens member endpoints', async () => {
    const login = await new AuthService().login('13712345678', '123456');
    // Replaces the default test session with the token just issued, so the member record read next
    // belongs to the phone number that logged in.
    await signInForTest(login.data!.accessToken);
    const info = await new AuthService().getUserInfo();
    // The phone must match the login, and isVerified is 0 here, unlike the default member's 1,
    // which shows that a different record was read.
    expect(info.data).toMatchObject({ phone: '13712345678', isVerified: 0 });
  });

  it("a refused login keeps the server's message and has no record", async () => {
    // A business refusal resolves the promise with the server's code instead of rejecting it, so
    // callers must look at the code before using data.
    const response = await new AuthService().login('13800138000', '000000');
    expect([response.code, response.message, response.data]).toEqual([400, '验证码错误或已过期', null]);
  });
});

describe('VersionService', () => {
  it('checkUpdate', () =>
    runRequestCase(server, new VersionService(), {
      name: 'checkUpdate',
      // The platform value in the query is supplied by the service, not by the caller.
      call: (s) => s.checkUpdate(),
      method: 'GET',
      path: '/morvello/sys/version/check',
      query: [['platform', 'android']],
      data: (d) => expect(d).toBeInstanceOf(VersionInfoModel),
    }));

  it('sends no session header when signed out', async () => {
    // The shared setup has signed in already, so the session must be ended before the request is
    // made.
    await LocalStorage.performLogout();
    const recorder = recordRequests(server);
    await new VersionService().checkUpdate();
    // recorder.only() yields the recorded request, whose missing header is read as null rather
    // than as empty text.
    expect((await recorder.only()).authorization).toBeNull();
  });
});
