// A write tapped again while its request runs sends nothing: the member's
// own pages, addresses and events (the market and order pages are in
// write_once_trading.test.ts).
import { db } from '@mock/db';
import { expect, vi } from 'vitest';
import { RESEND_SECONDS } from '@/common/controllers/code_countdown';
import { ActivityModel, IntegralDestroyModel, UpgradeActivityModel } from '@/common/models/activity_models';
import type { LotteryResult } from '@/common/models/box_models';
import { InventoryItem } from '@/common/models/trading_models';
import { GlassResultDialog } from '@/common/network/api/reward_result_dialog';
import { jsonNumber } from '@/common/network/json';
import { LoadingUtil } from '@/common/utils/loading_util';
import { OneTapLoginHelper } from '@/common/utils/one_tap_login_helper';
import { toastStore } from '@/common/utils/toast_util';
import { AnalyticsWeb } from '@/platform/analytics/web';
import { OneTapLoginWeb } from '@/platform/one_tap_login/web';
import { Get, Nav } from '@/platform/router';
import { envelope, flush } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { landed, useQuietPageState } from '@/test/page_kit';
import {
  describeWriteOnce,
  fromFixture,
  overlayGone,
  overlayShows,
  type WriteOnce,
  writeOnce,
} from '@/test/write_once_kit';
import { ActivityDetailDependency } from './activity_detail/activity_detail_dependency';
import { ActivityDetailLogic } from './activity_detail/activity_detail_logic';
import { LoginDependency } from './auth/login_dependency';
import { LoginLogic } from './auth/login_logic';
import { IntegralProductDetailDependency } from './integral_product_detail/integral_product_detail_dependency';
import { IntegralProductDetailLogic } from './integral_product_detail/integral_product_detail_logic';
import { MysteryBoxLogic } from './mystery_box/mystery_box_logic';
import { PointsExchangeDependency } from './points_exchange/points_exchange_dependency';
import { PointsExchangeLogic } from './points_exchange/points_exchange_logic';
import { ProfileLogic } from './profile/profile_logic';
import { fakeLauncher } from './profile/profile_test_kit';
import { ResetPasswordBinding } from './reset_password/reset_password_dependency';
import { ResetPasswordLogic } from './reset_password/reset_password_logic';
import { AddShippingAddressDependency } from './shipping_address/add_shipping_address_dependency';
import { AddShippingAddressLogic } from './shipping_address/add_shipping_address_logic';
import { ShippingAddressDependency } from './shipping_address/shipping_address_dependency';
import { ShippingAddressLogic } from './shipping_address/shipping_address_logic';
import { TreasureBoxDependency } from './treasure_box/treasure_box_dependency';
import { TreasureBoxLogic } from './treasure_box/treasure_box_logic';
import { UpgradeDetailDependency } from './upgrade_detail/upgrade_detail_dependency';
import { UpgradeDetailLogic } from './upgrade_detail/upgrade_detail_logic';

/**
 * One backend handle serves all rows; describeWriteOnce takes it together with ROWS at the end.
 */
const server = useFakeBackend();
useQuietPageState(server);

/** The one-tap login as the login page finds it at start, with a fresh web stand-in. */
function resetOneTapLogin(): void {
  const oneTap = new OneTapLoginWeb();
  oneTap.accelerateResult = { code: '600000' };
  OneTapLoginHelper.resetForTest({ oneTap, analytics: new AnalyticsWeb(), secret: 'test-secret' });
  OneTapLoginHelper.registerLoginControllerType({ token: LoginLogic, create: () => new LoginLogic() });
}
/**
 * Fills both fields through their controllers. An empty code is allowed, as in the 获取验证码 row,
 * which needs the phone number alone.
 */
const typeLogin = (logic: LoginLogic, phone: string, code: string) => {
  logic.phoneController.setText(phone);
  logic.codeController.setText(code);
};

/**
 * Each row gives a page logic with its route and binding, the request its write sends, the action
 * to repeat, and, where useful, checks for the running and finished states. The type argument of
 * writeOnce types the callbacks of a row, while the array holds them all as WriteOnce<unknown>.
 * Fixture lookups sit inside functions, so they read the mock database when they are called and
 * not when the table is built.
 */
const ROWS: WriteOnce<unknown>[] = [
  writeOnce<ActivityDetailLogic>({
    name: 'synthesis: 合成',
    page: ActivityDetailLogic,
    route: '/activity-detail',
    binding: new ActivityDetailDependency(),
    args: () =>
      fromFixture(
        ActivityModel.fromJson,
        db.activities.find((a) => a.id === '302'),
      ),
    endpoint: {
      method: 'post',
      path: '/morvello/activity/participate',
      answer: () => envelope(null, 200, '合成成功'),
    },
    action: (logic) => logic.synthesize(),
    running: (logic) => expect(logic.synthesisGuard.busy).toBe(true),
    done: async (logic) => {
      // The result page opens asynchronously, so landed() is awaited before the guard and the
      // stack are read.
      await landed();
      expect(logic.synthesisGuard.busy).toBe(false);
      // The result page once, over the synthesis page.
      expect(Nav.stack.map((e) => e.name)).toEqual(['/main', '/activity-detail', '/synthesis-result']);
    },
  }),
  writeOnce<LoginLogic>({
    name: 'login: 登录 (and the one-tap login meanwhile)',
    page: LoginLogic,
    route: '/login',
    binding: new LoginDependency(),
    signedOut: true,
    before: resetOneTapLogin,
    ready: (logic) => typeLogin(logic, '13912345678', '246810'),
    endpoint: {
      method: 'post',
      path: '/morvello/ums/login/sms',
      // A refusal, so the row needs no signed-in state afterwards and can check the loading flag
      // on the login logic itself.
      answer: () => envelope(null, 400, '验证码错误或已过期'),
    },
    // The one-tap login in alsoHeld is another way to sign in, and it must be held back while this
    // request runs.
    action: (logic) => logic.performLogin(),
    alsoHeld: [(logic) => logic.performOneKeyLogin('carrier')],
    // Comparing both values in one array makes a failure show the page flag and the overlay state
    // side by side.
    running: (logic) => expect([logic.isLoading, LoadingUtil.isShowing]).toEqual([true, true]),
    done: (logic) => expect(logic.isLoading).toBe(false),
  }),
  writeOnce<LoginLogic>({
    name: 'login: 获取验证码',
    page: LoginLogic,
    route: '/login',
    binding: new LoginDependency(),
    signedOut: true,
    before: resetOneTapLogin,
    ready: (logic) => typeLogin(logic, '13800138000', ''),
    endpoint: { method: 'post', path: '/morvello/ums/sms/code' },
    body: '{"phone":"13800138000"}',
    action: (logic) => logic.sendCode(),
    running: (logic) => expect(logic.isSendingCode).toBe(true),
    // After success the sending flag is down and the countdown stands at its full start value, so
    // the button passes from one block straight to the next.
    done: (logic) => {
      expect(toastStore.current).toMatchObject({ kind: 'success', text: '验证码已发送' });
      expect([logic.isSendingCode, logic.countdown]).toEqual([false, RESEND_SECONDS]);
    },
  }),
  writeOnce<ResetPasswordLogic>({
    name: 'payment password reset: 获取验证码, the number trimmed',
    page: ResetPasswordLogic,
    route: '/reset-password',
    binding: new ResetPasswordBinding(),
    // The spaces around the number are deliberate: the expected body holds the bare 13800138000,
    // so the row also proves that the input is trimmed before it is sent.
    ready: (logic) => logic.onPhoneChanged(' 13800138000 '),
    endpoint: {
      method: 'post',
      path: '/morvello/ums/sms/code',
      answer: () => envelope(null, 200, '验证码已发送'),
    },
    body: '{"phone":"13800138000"}',
    action: (logic) => logic.sendCode(),
    // canSendCode has to be false while the request runs, before any countdown has started.
    running: (logic) => expect([logic.isSendingCode, logic.canSendCode]).toEqual([true, false]),
    done: (logic) => {
      expect(toastStore.current).toMatchObject({ kind: 'success', text: '验证码已发送' });
      expect([logic.isSendingCode, logic.countdown]).toEqual([false, RESEND_SECONDS]);
    },
  }),
  writeOnce<ProfileLogic>({
    name: 'Mine tab: 我的钱包',
    page: ProfileLogic,
    route: '/main',
    binding: {
      // Builds the logic directly so that a fake launcher can be passed as the third argument; the
      // two undefined arguments leave any constructor defaults in force.
      dependencies: () =>
        Get.lazyPut(ProfileLogic, () => new ProfileLogic(undefined, undefined, fakeLauncher())),
    },
    ready: () => flush(12),
    endpoint: {
      method: 'get',
      path: '/morvello/wallet/check',
      // With the wallet check refused, the row ends once the overlay has closed.
      answer: () => envelope(null, 500, '钱包服务维护中'),
    },
    action: (logic) => logic.goWallet(),
    // Two separate signs of a running check: the guard of this logic and the app-wide loading
    // overlay.
    running: (logic) => expect([logic.walletGuard.busy, LoadingUtil.isShowing]).toEqual([true, true]),
    done: () => expect(LoadingUtil.isShowing).toBe(false),
  }),
  writeOnce<AddShippingAddressLogic>({
    name: 'address form: 保存, closed once',
    page: AddShippingAddressLogic,
    route: '/add-shipping-address',
    binding: new AddShippingAddressDependency(),
    // Fills the whole form before saving. selectAddress takes the picker as a function, so an
    // async function returning a fixed region replaces the dialog; awaiting it makes sure the
    // region is set before 保存 is tapped.
    ready: async (logic) => {
      logic.nameController.setText('王五');
      logic.phoneController.setText('13700137000');
      logic.detailController.setText('滨江区江南大道 1 号');
      await logic.selectAddress(async () => ({ province: '浙江省', city: '杭州市', district: '西湖区' }));
    },
    endpoint: { method: 'post', path: '/morvello/pms/delivery/address', answer: () => envelope(true) },
    action: (logic) => logic.saveAddress(),
    running: (logic) => expect(logic.isLoading).toBe(true),
    // A single close uncovers '/main', the page under the form.
    done: async () => expect((await landed()).route).toBe('/main'),
  }),
  writeOnce<ShippingAddressLogic>({
    name: 'address list: 删除 of the same row',
    page: ShippingAddressLogic,
    route: '/shipping-address',
    binding: new ShippingAddressDependency(),
    // The list must be loaded first, because the action looks up address '1' in it and asserts
    // that it is found.
    ready: (logic) => expect.poll(() => logic.isLoading).toBe(false),
    endpoint: {
      method: 'delete',
      path: '/morvello/pms/delivery/address/:id',
      sent: '/morvello/pms/delivery/address/1',
      // The path above holds the ':id' pattern, while sent holds the concrete address expected for
      // row '1'.
      answer: () => envelope(true),
    },
    // The row is looked up anew on each call, which works as long as the running delete has not
    // yet removed it. The action also returns its outcome: the call that sends the request ends in
    // 'deleted', the repeated one in 'busy'.
    action: (logic) => logic.deleteAddress(logic.addresses.items.find((a) => a.id === '1')!),
    results: ['deleted', 'busy'],
  }),
  writeOnce<PointsExchangeLogic>({
    name: 'points exchange: 一键兑换',
    page: PointsExchangeLogic,
    route: '/points-exchange',
    binding: new PointsExchangeDependency(),
    args: () => fromFixture(IntegralDestroyModel.fromJson, db.destroyEvents[0]),
    // The result dialog is replaced by an empty function, so a finished exchange opens nothing
    // over the page.
    before: () => vi.spyOn(GlassResultDialog, 'show').mockImplementation(() => {}),
    // Walks through the selection sheet in the order a member would: products, then the goods of
    // one product, then the confirmation. Each step reads a list that the step before it loads, so
    // the polls between them cannot be dropped.
    ready: async (logic) => {
      const pid = db.destroyEvents[0]!.items[2]!.pid;
      // The || expression is false only when both loads have finished.
      await expect.poll(() => logic.isLoadingConfig || logic.isLoadingProducts).toBe(false);
      logic.openSheet();
      // Polled again after openSheet, since the product list must be settled before a product is
      // picked from it.
      await expect.poll(() => logic.isLoadingProducts).toBe(false);
      logic.selectProduct(logic.productList.find((p) => p.pid === pid)!);
      await expect.poll(() => logic.isLoadingGoods).toBe(false);
      // Takes an item that is not yet selected, because toggling a selected one would remove it
      // from the choice.
      logic.toggleGoodsSelection(logic.goodsList.find((g) => !logic.isSelected(g))!);
      logic.confirmSelectGoods();
    },
    endpoint: {
      method: 'post',
      path: '/mall/integral/destroy/participate',
      answer: () => envelope({ points: 110 }),
    },
    action: (logic) => logic.synthesize(),
    running: overlayShows('兑换中...'),
    done: (logic) => expect(logic.exchangeGuard.busy).toBe(false),
  }),
  writeOnce<TreasureBoxLogic>({
    name: 'treasure box: 开启一次 (and 开启十次 meanwhile)',
    page: TreasureBoxLogic,
    route: '/treasure-box',
    binding: new TreasureBoxDependency(),
    // Twelve boxes are enough for both buttons, so the held 开启十次 cannot be explained by a lack of
    // boxes.
    args: () =>
      new InventoryItem({ pid: '9001', pName: '朔屿宝箱·青铜', image: '', status: '0', totalCount: 12 }),
    // Both dialog forms are silenced, the single result and the multiple one, since the row taps
    // both buttons.
    before: () => {
      vi.spyOn(GlassResultDialog, 'show').mockImplementation(() => {});
      vi.spyOn(GlassResultDialog, 'showMultiple').mockImplementation(() => {});
    },
    ready: () => flush(),
    endpoint: {
      method: 'post',
      path: '/morvello/activity/blindbox/open',
      answer: () => envelope({ list: [{ productName: '藏品1', picUrl: 'p1.png' }], total: 1 }),
    },
    action: (logic) => logic.openTreasureBoxOnce(),
    alsoHeld: [(logic) => logic.openTreasureBoxTen()],
    running: (logic) => expect(logic.isOpening).toBe(true),
    // One opening takes 12 down to 11. A second single opening would leave 10, and a ten-fold one
    // on top would leave 1.
    done: (logic) => expect([logic.remainingCount, logic.isOpening]).toEqual([11, false]),
  }),
  (() => {
    // The mock lives in this function's scope because three parts of the row share it: the binding
    // passes it to the logic, before resets it, and done counts its calls.
    const show = vi.fn<(result: LotteryResult, onConfirm: () => Promise<void>) => void>();
    return writeOnce<MysteryBoxLogic>({
      name: 'mystery box: 抽奖',
      page: MysteryBoxLogic,
      route: '/mystery-box',
      binding: { dependencies: () => Get.lazyPut(MysteryBoxLogic, () => new MysteryBoxLogic(show)) },
      args: () => ({ id: '601' }),
      // The mock is created once with the table, so calls left from an earlier run would spoil the
      // count in done.
      before: () => show.mockReset(),
      // The page and its items load separately, and both flags must be down before a draw; the
      // flushes on either side let pending work start and settle.
      ready: async (logic) => {
        await flush();
        await expect.poll(() => logic.isLoading || logic.isLoadingItems).toBe(false);
        await flush();
      },
      endpoint: { method: 'post', path: '/morvello/activity/lottery/participate' },
      action: (logic) => logic.startLottery(),
      running: (logic) => {
        expect(logic.isDrawing).toBe(true);
        // overlayShows returns a check instead of running it, hence the second pair of
        // parentheses; rows without further checks pass it directly as running.
        overlayShows('抽奖中...')();
      },
      done: (logic) => {
        // The result callback running exactly once shows that the repeated tap did not lead to a
        // second result.
        expect(show).toHaveBeenCalledTimes(1);
        expect(logic.isDrawing).toBe(false);
        overlayGone();
      },
    });
  })(),
  writeOnce<IntegralProductDetailLogic>({
    name: 'points mall item: 立即兑换',
    page: IntegralProductDetailLogic,
    route: '/integral-product-detail',
    binding: new IntegralProductDetailDependency(),
    args: () => ({ id: '801', myPoints: '1280' }),
    // The signed-in member gets the same 1280 points that args passes as text, so the page and the
    // member record agree on the balance.
    before: () => signInForTest(undefined, { ...testUserRecord(), integral: jsonNumber(1280) }),
    ready: async (logic) => {
      await flush();
      await expect.poll(() => logic.isLoading).toBe(false);
    },
    endpoint: {
      method: 'post',
      path: '/morvello/mall/integral/exchange',
      // Refused for lack of stock, so done checks that a failed exchange also releases the flag.
      answer: () => envelope(null, 400, '库存不足'),
    },
    action: (logic) => logic.exchangeNow(),
    // canExchange must turn false together with isExchanging, because the button has to be blocked
    // while the request runs.
    running: (logic) => expect([logic.isExchanging, logic.canExchange]).toEqual([true, false]),
    done: (logic) => expect(logic.isExchanging).toBe(false),
  }),
  writeOnce<UpgradeDetailLogic>({
    name: 'upgrade event: 升级',
    page: UpgradeDetailLogic,
    route: '/upgrade-detail',
    binding: new UpgradeDetailDependency(),
    // The id of this record, '401', is the one that the expected body below must carry.
    args: () =>
      fromFixture(
        UpgradeActivityModel.fromJson,
        db.upgrades.find((u) => u.id === '401'),
      ),
    // The upgrade result has its own dialog method, so this one is silenced instead of show.
    before: () => vi.spyOn(GlassResultDialog, 'showUpgradeResult').mockImplementation(() => {}),
    endpoint: {
      method: 'post',
      path: '/morvello/activity/upgrade/take',
      answer: () => envelope({ ok: true }),
    },
    body: '{"id":"401","temp":false}',
    action: (logic) => logic.participate(),
    // Both the flag on the logic and the overlay text must be up during the request, and done
    // checks that both are gone again.
    running: (logic) => {
      expect(logic.isParticipating).toBe(true);
      overlayShows('升级中...')();
    },
    done: (logic) => {
      expect(logic.isParticipating).toBe(false);
      overlayGone();
    },
  }),
];

// Turns the table into tests; a new row in ROWS needs no other registration.
describeWriteOnce(server, ROWS);
