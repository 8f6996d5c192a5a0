/*
 * Runs the wallet flow from goWallet to its end against a fake backend, one table row per course
 * it can take. Each row sets the server's answers and lists the exact requests and the visible
 * result expected. The shared body signs in, opens the tab, swaps in the row's handlers and only
 * then starts recording, so the tab's own loading stays out of the lists.
 */
import { apiUrl, envelope, ok } from '@mock/handlers/api/support';
import { FAKE_PUBLIC_IP } from '@mock/handlers/ip_echo';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { LoadingUtil } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { Nav } from '@/platform/router';
import { flush } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { fakeLauncher, openProfile } from './profile_test_kit';

const server = useFakeBackend();
useQuietPageState(server);

const MEMBER = '/morvello/ums/member/info';

/**
 * One row of the table. Fields left out fall back to hfPay 0 on each member read, a redirect to
 * PAGE and a launcher that can open addresses.
 */
interface WalletCase {
  name: string;
  check: () => HttpResponse<string>;
  /** "hfPay" of the member reads, in order. */
  hfPay?: boolean[];
  /**
   * Answers all three calls that return an address: OPEN_PAY, OPEN and MANAGER.
   */
  opening?: () => HttpResponse<string>;
  launcherCanOpen?: boolean;
  /**
   * Compared whole and in order, so an extra, missing or moved request fails the row.
   */
  calls: string[];
  /**
   * A webview is named by its page title, "browser" means openUrl was called with PAGE, and a
   * toast is an error with this text.
   */
  outcome: { webview: string } | 'browser' | { toast: string };
}

const CHECK = '/morvello/wallet/check';
const OPEN_PAY = '/morvello/wallet/hf/open/pay';
const OPEN = '/morvello/wallet/hf/open';
const MANAGER = '/morvello/wallet/hf/manager';
const PAGE = 'https://pay.provider.test/wallet';

/**
 * With undefined the key is absent from the data altogether; any other value is sent as it stands,
 * so '1' stays a string.
 */
const status = (hfStatus: unknown) => () => ok(hfStatus === undefined ? {} : { hfStatus });
const redirect = (url: string) => () => ok({ redirectUrl: url });

// With status 1 the member reads steer the flow. The first picks MANAGER when the flag is set and
// OPEN when it is not; after OPEN, the second picks the in-app page or the browser. So [false,
// true] gives OPEN and then the webview, and [false, false] gives OPEN and then the browser.
describe('wallet', () => {
  it.each<WalletCase>([
    {
      name: 'no status: opens a wallet in the in-app page',
      check: status(undefined),
      calls: [CHECK, 'ip-echo', OPEN_PAY, MEMBER, MEMBER],
      outcome: { webview: '开通钱包' },
    },
    {
      name: 'status 0: opens a wallet in the in-app page',
      check: status(0),
      hfPay: [true],
      calls: [CHECK, 'ip-echo', OPEN_PAY, MEMBER, MEMBER],
      outcome: { webview: '开通钱包' },
    },
    {
      name: 'status 1 and enabled: the management page',
      check: status(1),
      hfPay: [true, true],
      calls: [CHECK, 'ip-echo', MEMBER, MANAGER, MEMBER, MEMBER],
      outcome: { webview: '我的钱包' },
    },
    {
      name: 'status 1, not enabled: enabling in the system browser',
      check: status(1),
      hfPay: [false, false],
      calls: [CHECK, 'ip-echo', MEMBER, OPEN, MEMBER, MEMBER],
      outcome: 'browser',
    },
    {
      name: 'status 1, enabled by the opening call: the in-app page',
      check: status(1),
      hfPay: [false, true],
      calls: [CHECK, 'ip-echo', MEMBER, OPEN, MEMBER, MEMBER],
      outcome: { webview: '开通钱包' },
    },
    {
      name: 'status 1, not enabled, an address that is not https',
      check: status(1),
      hfPay: [false, false],
      opening: redirect('http://pay.provider.test/wallet'),
      calls: [CHECK, 'ip-echo', MEMBER, OPEN, MEMBER, MEMBER],
      outcome: { toast: '无法打开链接' },
    },
    {
      name: 'status 1, not enabled, nothing can open it',
      check: status(1),
      hfPay: [false, false],
      launcherCanOpen: false,
      calls: [CHECK, 'ip-echo', MEMBER, OPEN, MEMBER, MEMBER],
      outcome: { toast: '无法打开链接' },
    },
    {
      name: 'status 1, not enabled, a malformed address',
      check: status(1),
      hfPay: [false, false],
      opening: redirect('not a url'),
      calls: [CHECK, 'ip-echo', MEMBER, OPEN, MEMBER],
      outcome: { toast: '钱包操作失败，请稍后重试' },
    },
    {
      name: 'status 2: after the device facts, no opening call',
      check: status(2),
      calls: [CHECK, 'ip-echo'],
      outcome: { toast: '未知钱包状态' },
    },
    {
      name: 'the status check refused',
      // A refusal inside the envelope shows the server's own message, unlike the transport error
      // further down, which gets the general line.
      check: () => envelope(500, '钱包服务维护中'),
      calls: [CHECK],
      outcome: { toast: '钱包服务维护中' },
    },
    {
      name: 'the opening call refused',
      check: status(0),
      opening: () => envelope(400, '请先完成实名认证'),
      calls: [CHECK, 'ip-echo', OPEN_PAY],
      outcome: { toast: '请先完成实名认证' },
    },
    {
      name: 'no address in the answer',
      check: status(0),
      opening: redirect(''),
      calls: [CHECK, 'ip-echo', OPEN_PAY],
      outcome: { toast: '未获取到钱包链接' },
    },
    {
      name: 'a status that is not an integer',
      check: status('1'),
      calls: [CHECK],
      outcome: { toast: '钱包操作失败，请稍后重试' },
    },
    {
      name: 'a transport error',
      check: () => new HttpResponse('down', { status: 502 }),
      calls: [CHECK],
      outcome: { toast: '钱包操作失败，请稍后重试' },
    },
  ])('$name', async ({ check, hfPay = [], opening, launcherCanOpen = true, calls, outcome }) => {
    // Must come before goWallet, which without a session would go to the login page and start no
    // flow.
    await signInForTest();
    const launcher = fakeLauncher(launcherCanOpen);
    const logic = await openProfile(launcher);
    let memberReads = 0;
    const open = opening ?? redirect(PAGE);
    // Installed after openProfile, so the reads made while the tab opens do not use up the hfPay
    // flags.
    server.use(
      http.get(apiUrl(CHECK), check),
      http.post(apiUrl(OPEN_PAY), open),
      http.post(apiUrl(OPEN), open),
      http.post(apiUrl(MANAGER), open),
      http.get(apiUrl(MEMBER), () => {
        // The nth read gets the nth flag. With [false, true] the reads answer 0, 1 and then 0,
        // since a read past the end counts as false.
        const flag = hfPay[memberReads] ?? false;
        memberReads += 1;
        return ok({ ...testUserRecord(), access_token: null, hfPay: flag ? 1 : 0 });
      }),
    );
    const seen = recordRequests(server);

    // Not awaited yet: the webview rows have to inspect the page and leave it first.
    const flow = logic.goWallet();
    if (typeof outcome === 'object' && 'webview' in outcome) {
      await vi.waitFor(() => expect(Nav.currentRoute).toBe('/webview'));
      // The loading overlay must be gone while the page is open, not just once the flow is over.
      expect(LoadingUtil.isShowing).toBe(false);
      expect(Nav.arguments).toEqual({ url: PAGE, title: outcome.webview });
      Nav.back();
    }
    await flow;
    // goWallet does not wait for the reload that follows a page, so its member read needs this
    // flush to show up in the recorded paths.
    await flush();

    expect(seen.paths()).toEqual(calls);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logic.walletGuard.busy).toBe(false);
    if (outcome === 'browser') {
      expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: PAGE });
      expect(Nav.currentRoute).toBe('/main');
    } else {
      expect(launcher.openUrl).not.toHaveBeenCalled();
    }
    if (typeof outcome === 'object' && 'toast' in outcome) {
      expect(toastStore.current).toMatchObject({ kind: 'error', text: outcome.toast });
    } else {
      expect(toastStore.current).toBeNull();
    }
    // Rows that stop before opening, or go to MANAGER, have no such call and skip the check of the
    // body.
    const openingCall = seen.sent.find((r) => r.path === OPEN_PAY || r.path === OPEN);
    if (openingCall) {
      // Extra fields are allowed, and mac only has to be a string.
      expect(JSON.parse(await openingCall.body)).toMatchObject({
        device: 'android',
        ip: FAKE_PUBLIC_IP,
        mac: expect.any(String),
        type: 4,
      });
    }
  });
});
