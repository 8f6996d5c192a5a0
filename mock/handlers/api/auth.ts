// Login by SMS code or one-tap token, the member record and its changes,
// and the wallet with the payment provider.
import { db } from '../../db';
import { fakePage } from '../../fixtures/common';
import { INVITE_CODES, newUser, TEST_PHONE, userJson, WRONG_SMS_CODE } from '../../fixtures/users';
import { body, get, integer, me, ok, PHONE_RULE, post, put, refuse, text } from './support';

/**
 * Checks the shape only, seventeen digits and then a digit or X in either case. No check digit is
 * computed from the others.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/;
const SMS_CODE = /^\d{6}$/;
const PAY_PASSWORD = /^\d{6}$/;

/**
 * Signs the member in by writing the access token into db.sessions under the member's id. The
 * refresh token is only returned, not stored here. An earlier token of the same member stays in
 * the map, so a second login does not end the first.
 */
function issueSession(userId: string) {
  const accessToken = `fake-${userId}-${Math.random().toString(36).slice(2, 12)}`;
  const refreshToken = `refresh-${Math.random().toString(36).slice(2, 12)}`;
  db.sessions.set(accessToken, userId);
  return { accessToken, refreshToken };
}

/**
 * Login doubles as sign-up: a phone that no member has gets a new record at once. The map is keyed
 * by id, hence the scan over its values. The counter is raised before it is read, so with
 * db.seq.user at 7 the new member gets id "8".
 */
function userByPhone(phone: string) {
  for (const u of db.users.values()) if (u.phone === phone) return u;
  const id = String(++db.seq.user);
  const created = newUser(id, phone);
  db.users.set(id, created);
  return created;
}

/**
 * Shared by the wallet routes, which call it before they change the member or answer with a page.
 */
function requireWalletType(b: Parameters<typeof integer>[0]) {
  if (integer(b, 'type') !== 4) refuse('不支持的钱包类型');
}

export const authHandlers = [
  post('/morvello/ums/sms/code', async (ctx) => {
    const phone = text(await body(ctx), 'phone');
    if (!PHONE_RULE.test(phone)) refuse('手机号格式不正确');
    return ok(null, '验证码已发送');
  }),

  post('/morvello/ums/login/sms', async (ctx) => {
    const b = await body(ctx);
    const phone = text(b, 'phone');
    const code = text(b, 'code');
    if (!PHONE_RULE.test(phone)) refuse('手机号格式不正确');
    // WRONG_SMS_CODE is the one well-formed code that is turned down, so the error can be shown on
    // purpose. Other six-digit codes pass, whether or not one was requested first.
    if (!SMS_CODE.test(code) || code === WRONG_SMS_CODE) refuse('验证码错误或已过期');
    const user = userByPhone(phone);
    return ok(userJson(user, issueSession(user.id)), '登录成功');
  }),

  post('/morvello/ums/login/one/key', async (ctx) => {
    const b = await body(ctx);
    const token = text(b, 'token');
    if (text(b, 'device') !== 'android') refuse('不支持的设备类型');
    // The carrier token stands for the demo number; "invalid" shows a refusal.
    if (token === 'invalid') refuse('一键登录校验失败，请使用验证码登录');
    // Goes through the same lookup as the SMS login, so the demo member is created here if it does
    // not exist yet.
    const user = userByPhone(TEST_PHONE);
    return ok(userJson(user, issueSession(user.id)), '登录成功');
  }),

  get('/morvello/ums/member/info', (ctx) => ok(userJson(me(ctx))), { session: true }),

  post(
    '/morvello/ums/invite/bind',
    async (ctx) => {
      // Normalised before both comparisons below, so " ab12 " is matched as "AB12".
      const code = text(await body(ctx), 'inviteCode')
        .trim()
        .toUpperCase();
      const user = me(ctx);
      // A member's own code gets the same message as an unknown one.
      if (!INVITE_CODES.includes(code) || code === user.invitationCode) refuse('邀请码无效');
      // The inviter can be bound once. What is kept is the code itself, not the id of the member
      // it belongs to.
      if (user.invitedBy) refuse('已绑定邀请人');
      user.invitedBy = code;
      return ok(null, '绑定成功');
    },
    { session: true },
  ),

  put(
    '/morvello/ums/nickname',
    async (ctx) => {
      const nickname = text(await body(ctx), 'nickname').trim();
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts
      // once, where nickname.length would count it twice.
      if ([...nickname].length > 20) refuse('昵称不能超过20个字符');
      me(ctx).nikeName = nickname;
      return ok(null, '修改成功');
    },
    { session: true },
  ),

  post(
    '/morvello/ums/auth',
    async (ctx) => {
      const b = await body(ctx);
      const idNumber = text(b, 'idNumber').trim();
      const name = text(b, 'name').trim();
      const user = me(ctx);
      if (!ID_NUMBER.test(idNumber)) refuse('身份证号格式不正确');
      // Chinese characters and the middle dot only, 2 to 20 of them. The masking below relies on
      // at least two.
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) refuse('请输入真实姓名');
      if (user.isVerified === 1) refuse('您已完成实名认证');
      user.isVerified = 1;
      // Hides the second character: 甲乙丙 becomes 甲*丙, and the two-character 甲乙 becomes 甲*.
      user.userName = `${name[0]}*${name.length > 2 ? name.slice(2) : ''}`;
      // Four characters stay at each end and ten stars replace the middle ten, so the masked
      // number is still 18 long.
      user.idNum = `${idNumber.slice(0, 4)}**********${idNumber.slice(-4)}`;
      return ok(null, '认证成功');
    },
    { session: true },
  ),

  put(
    '/morvello/ums/password/pay/reset',
    async (ctx) => {
      const b = await body(ctx);
      const password = text(b, 'newTransactionCode');
      const sms = text(b, 'smsCode');
      if (!PAY_PASSWORD.test(password)) refuse('支付密码须为6位数字');
      if (!SMS_CODE.test(sms) || sms === WRONG_SMS_CODE) refuse('验证码错误或已过期');
      const user = me(ctx);
      // Creating a listing in market_goods.ts compares its securityCode with this value and
      // refuses while it is unset.
      user.payPassword = password;
      user.isSecurity = 1;
      return ok(null, '设置成功');
    },
    { session: true },
  ),

  get('/morvello/wallet/check', (ctx) => ok({ hfStatus: me(ctx).hfStatus }), { session: true }),

  post(
    '/morvello/wallet/hf/open/pay',
    async (ctx) => {
      const b = await body(ctx);
      if (text(b, 'device') !== 'android') refuse('不支持的设备类型');
      // ip and mac are read for the check alone and their values are dropped. An empty mac is
      // accepted.
      text(b, 'ip');
      text(b, 'mac', { allowEmpty: true });
      requireWalletType(b);
      const user = me(ctx);
      // Real-name verification through the auth route has to come first, since that is what sets
      // isVerified to 1.
      if (user.isVerified !== 1) refuse('请先完成实名认证');
      // Opening on the provider's page; the fake counts it as done.
      user.hfStatus = 1;
      user.hfPay = true;
      return ok({ redirectUrl: fakePage('wallet', { step: 'open' }) });
    },
    { session: true },
  ),

  post(
    '/morvello/wallet/hf/open',
    async (ctx) => {
      const b = await body(ctx);
      if (text(b, 'device') !== 'android') refuse('不支持的设备类型');
      text(b, 'ip');
      text(b, 'mac', { allowEmpty: true });
      requireWalletType(b);
      // Only hfPay changes here. hfStatus, which the check route reports and the manager route
      // requires to be 1, is set by the open/pay route.
      me(ctx).hfPay = true;
      return ok({ redirectUrl: fakePage('wallet', { step: 'enable' }) });
    },
    { session: true },
  ),

  post(
    '/morvello/wallet/hf/manager',
    async (ctx) => {
      requireWalletType(await body(ctx));
      if (me(ctx).hfStatus !== 1) refuse('钱包未开通');
      return ok({ redirectUrl: fakePage('wallet', { step: 'manage' }) });
    },
    { session: true },
  ),
];
