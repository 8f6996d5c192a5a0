/*
 * Checks that one tap on an in-memory settings page leaves the expected flag and shows the
 * expected toast. Each table row describes how to open a page, which flag to read and what to tap;
 * nothing is opened until the case runs. The shared test body then taps and compares the flag and
 * the toast store. Two separate cases cover a repeated permission tap and the return to initial
 * values on a new opening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import {
  AppPermissionType,
  AuthorizationManagementLogic,
  ThirdPartyAuthType,
  WalletConnectionType,
} from '../authorization_management/authorization_management_logic';
import { PrivacyProtectionLogic } from '../privacy_protection/privacy_protection_logic';
import { SettingsLogic } from './settings_logic';

// The toast store is shared between cases, so a toast left behind could otherwise satisfy the next
// case's check.
afterEach(() => toastStore.reset());

/**
 * Calls onInit by hand, because these logics are constructed without the router. Returning the
 * same typed object lets the factories below stay single expressions.
 */
function started<T extends { onInit(): void }>(logic: T): T {
  logic.onInit();
  return logic;
}

/**
 * Calling a Tap opens the page; the pair it returns works on that one page. This delay keeps the
 * table from constructing any logic while it is being built.
 */
type Tap = () => { flag: () => boolean; run: () => void };

/** A fresh page, the flag a case reads and the tap it makes. */
function tap<T>(open: () => T, flag: (logic: T) => boolean, run: (logic: T) => void): Tap {
  return () => {
    // Both closures capture this one instance. Opening a page separately in each would read a flag
    // that the tap never touched.
    const logic = open();
    return { flag: () => flag(logic), run: () => run(logic) };
  };
}

/**
 * These are factories, not instances: each call yields a newly initialised logic, so cases do not
 * inherit each other's flags.
 */
const settings = () => started(new SettingsLogic());
const privacy = () => started(new PrivacyProtectionLogic());
const auth = () => started(new AuthorizationManagementLogic());
const { wechat, alipay } = ThirdPartyAuthType;
const { huifu, paypal } = WalletConnectionType;
const { camera, location, notification } = AppPermissionType;

// One switch or row tapped on a fresh page: the flag it leaves and the plain toast it shows.
// biome-ignore format: one case a line
const cases: Array<[string, Tap, boolean, string]> = [
  ['推送通知 off', tap(settings, (l) => l.pushNotification, (l) => l.togglePushNotification(false)), false, '推送通知已关闭'],
  ['推送通知 on', tap(settings, (l) => l.pushNotification, (l) => l.togglePushNotification(true)), true, '推送通知已开启'],
  ['交易提醒 off', tap(settings, (l) => l.transactionReminder, (l) => l.toggleTransactionReminder(false)), false, '交易提醒已关闭'],
  ['交易提醒 on', tap(settings, (l) => l.transactionReminder, (l) => l.toggleTransactionReminder(true)), true, '交易提醒已开启'],
  ['价格变动 on', tap(settings, (l) => l.priceChange, (l) => l.togglePriceChange(true)), true, '价格变动提醒已开启'],
  ['价格变动 off', tap(settings, (l) => l.priceChange, (l) => l.togglePriceChange(false)), false, '价格变动提醒已关闭'],
  ['收藏 off', tap(privacy, (l) => l.allowViewCollections, (l) => l.toggleViewCollections(false)), false, '已关闭允许他人查看我的收藏'],
  ['交易 on', tap(privacy, (l) => l.allowViewTransactions, (l) => l.toggleViewTransactions(true)), true, '已开启允许他人查看我的交易'],
  ['钱包地址 off', tap(privacy, (l) => l.hideWalletAddress, (l) => l.toggleHideWalletAddress(false)), false, '已关闭隐藏钱包地址'],
  ['位置信息 on', tap(privacy, (l) => l.allowLocationInfo, (l) => l.toggleLocationInfo(true)), true, '已开启位置信息'],
  ['位置信息 off', tap(privacy, (l) => l.allowLocationInfo, (l) => l.toggleLocationInfo(false)), false, '已关闭位置信息'],
  ['通讯录 on', tap(privacy, (l) => l.allowContactsAccess, (l) => l.toggleContactsAccess(true)), true, '已开启通讯录访问'],
  ['微信, bound', tap(auth, (l) => l.wechatBound, (l) => l.toggleThirdPartyAuth(wechat)), false, '已解绑微信'],
  ['支付宝, unbound', tap(auth, (l) => l.alipayBound, (l) => l.toggleThirdPartyAuth(alipay)), true, '已绑定支付宝'],
  ['汇付天下, connected', tap(auth, (l) => l.huifuConnected, (l) => l.toggleWalletConnection(huifu)), false, '已断开汇付天下'],
  ['Paypal, not connected', tap(auth, (l) => l.paypalConnected, (l) => l.toggleWalletConnection(paypal)), true, '已连接Paypal'],
  ['相机, granted', tap(auth, (l) => l.isAuthorized(camera), (l) => l.requestAppPermission(camera)), false, '权限请求功能待完善'],
  ['位置, not granted', tap(auth, (l) => l.isAuthorized(location), (l) => l.requestAppPermission(location)), true, '已授权位置权限'],
  ['通知, granted', tap(auth, (l) => l.notificationAuthorized, (l) => l.requestAppPermission(notification)), false, '权限请求功能待完善'],
];

describe('in-memory switches and rows', () => {
  it.each(cases)('%s: flag %s, toast %s', (_, act, flagAfter, text) => {
    // The flag comes back as a function, not a value, so that it can be read after the tap has
    // run.
    const { flag, run } = act();
    run();
    expect(flag()).toBe(flagAfter);
    // Only the kind and text are compared. The kind is success even where the tap turns something
    // off.
    expect(toastStore.current).toMatchObject({ kind: 'success', text });
  });

  it('a second tap on a permission turns it back and names it', () => {
    const logic = auth();
    // The camera starts out granted, so this first tap sets its flag to false and shows the
    // general message. The second sets it to true again and shows the toast that names the camera.
    logic.requestAppPermission(camera);
    logic.requestAppPermission(camera);
    expect(logic.cameraAuthorized).toBe(true);
    expect(toastStore.current?.text).toBe('已授权相机权限');
  });

  it('every opening starts from the initial values again', () => {
    const first = privacy();
    first.toggleLocationInfo(true);
    // Opens a second page while the first still holds true; reading false shows that the flag
    // belongs to the instance and is not carried over.
    expect(privacy().allowLocationInfo).toBe(false);
  });
});
