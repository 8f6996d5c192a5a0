/*
 * Drives WebViewLogic through the app's router, with a scripted browser in place of the native one
 * and each page opened on top of "/main". Helpers open a page, report one load and leave it again;
 * the tests then look at the route, the logic's fields and the scripts the browser was given. Only
 * setTimeout and clearTimeout are faked, so a test decides when the 500 ms token delay and the
 * zero-delay leave run, while promises settle by themselves. Advancing the clock by 0 therefore
 * means "let a deferred leave happen", and Nav.idle() must follow before the route is checked.
 */
import { createContext, runInContext, runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '@/common/network/http_manager';
import { LocalStorage } from '@/common/storage/local_storage';
import { dialogStore, showDialog } from '@/common/utils/dialog';
import { type LogRecord, setLogSink } from '@/common/utils/logger';
import { showSnackbar, snackbarStore } from '@/common/utils/snackbar';
import type { InAppBrowserController } from '@/platform/in_app_browser';
import type { NativeHttpPlugin } from '@/platform/native_http';
import { createNativeHttpAdapter } from '@/platform/native_http/adapter';
import { Get, Nav } from '@/platform/router';
import { openTestStore, signInForTest } from '@/test/fake_backend';
import { rawNav } from '@/test/page_kit';
import { WebViewDependency } from './webview_dependency';
import { buildTokenScript, LOADING_TITLE, WebViewLogic } from './webview_logic';

/**
 * Has to be among the token hosts the opened page works with, or the cases that expect a delivery
 * get no script.
 */
const HOST = 'h5.fake-backend.test';
const PAGE = `https://${HOST}/wallet/index.html`;

/**
 * Keeps its state in plain fields the tests set and read. It reports no load events of its own, so
 * a test calls onLoadStart and onLoadStop on the logic itself.
 */
class FakeBrowser implements InAppBrowserController {
  current: string | null = null;
  disposed = false;
  pageTitle: string | null = null;
  scripts: string[] = [];
  /**
   * Addresses behind the current page, newest last: with [a, b], going back shows b and leaves
   * [a].
   */
  history: string[] = [];
  reloads = 0;

  async loadUrl(url: string): Promise<void> {
    this.current = url;
  }
  async currentUrl(): Promise<string | null> {
    return this.current;
  }
  async canGoBack(): Promise<boolean> {
    return this.history.length > 0;
  }
  async goBack(): Promise<boolean> {
    const previous = this.history.pop();
    if (previous === undefined) return false;
    this.current = previous;
    return true;
  }
  async reload(): Promise<void> {
    this.reloads += 1;
  }
  async getTitle(): Promise<string | null> {
    return this.pageTitle;
  }
  /**
   * The script is only stored here; runInPage executes it later under a protocol and host the test
   * chooses.
   */
  async evaluateJavascript(source: string): Promise<void> {
    this.scripts.push(source);
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

let records: LogRecord[];
let restoreSink: () => void;

/**
 * A refused address makes the page leave through a zero-delay timer, which the fake clock holds
 * back. The page is thus still the current entry here and its logic can be found by that entry's
 * key.
 */
async function openWebView(args: unknown): Promise<WebViewLogic> {
  void rawNav.toNamed('/webview', args);
  await Nav.idle();
  return Get.find(WebViewLogic, Nav.current!.key);
}

/** Opens the page on `url` and lets the web view report one finished load. */
async function loadPage(args: Record<string, unknown>, browser = new FakeBrowser()) {
  // The browser is attached before the load is reported because onLoadStop reads the title through
  // it straight away. The 500 ms token delay starts at that last call, so the times in the tests
  // count from the return of this helper.
  const logic = await openWebView(args);
  logic.onWebViewCreated(browser);
  // The current address is set here because the hand-over asks the browser where it is, not the
  // logic. For a refused address url is still null, and so is the browser's current page.
  await browser.loadUrl(logic.url!);
  logic.onLoadStart(logic.url!);
  logic.onLoadStop(logic.url!);
  return { logic, browser };
}

async function leavePage(logic: WebViewLogic): Promise<void> {
  logic.leave();
  // leave() only schedules the go-back, so the clock has to move before there is a navigation to
  // wait for.
  await vi.advanceTimersByTimeAsync(0);
  await Nav.idle();
}

/** Runs the hand-over script in a stand-in page; returns what the page received. */
function runInPage(script: string, protocol: string, host: string): string[] {
  // Each call gets a fresh context holding nothing but window and location besides the language's
  // built-ins. An empty result means the script returned before calling onTokenReceived.
  const received: string[] = [];
  const window = { onTokenReceived: (value: string) => received.push(value) };
  runInNewContext(script, { window, location: { protocol, host } });
  return received;
}

beforeEach(async () => {
  // Comes first so that timers set during the rest of the setup and in the test are the faked
  // ones.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await openTestStore();
  Nav.configure([
    { name: '/main', title: '首页', load: async () => ({ view: () => null }) },
    { name: '/login', title: '登录', load: async () => ({ view: () => null }) },
    {
      name: '/webview',
      title: '网页',
      load: async () => ({ view: () => null, binding: new WebViewDependency() }),
    },
  ]);
  // Puts a page underneath, so going back from "/webview" has somewhere to land.
  void Nav.offAllNamed('/main');
  await Nav.idle();
  records = [];
  // Attached after the setup navigation, so records holds only what is logged from the test body
  // on.
  restoreSink = setLogSink((record) => records.push(record));
});

// The sink goes first so teardown logs stay out of records, and running navigation finishes before
// the router and registry are reset.
afterEach(async () => {
  restoreSink();
  await Nav.idle();
  Nav.reset();
  Get.reset();
  vi.useRealTimers();
});

describe('token hand-over', () => {
  // The plain http row ends earlier than the others: its address is refused in onInit, so the page
  // leaves on the first clock step.
  it.each<{ name: string; url: string; moveTo?: string; delivered: boolean }>([
    { name: 'an https page of a token host', url: PAGE, delivered: true },
    { name: 'the same host over http', url: `http://${HOST}/wallet/index.html`, delivered: false },
    { name: 'another host', url: 'https://pay.example.com/cashier', delivered: false },
    { name: 'a look-alike host', url: `https://${HOST}.evil.example/`, delivered: false },
    { name: 'the token host on another port', url: `https://${HOST}:8443/`, delivered: false },
    {
      name: 'a page that redirected away before the hand-over',
      url: PAGE,
      moveTo: 'https://evil.example/',
      delivered: false,
    },
  ])('$name', async ({ url, moveTo, delivered }) => {
    const { browser } = await loadPage({ url, title: '我的钱包', token: 'session-token' });
    if (moveTo) {
      await vi.advanceTimersByTimeAsync(200);
      browser.current = moveTo;
    }
    // Without a redirect this stops at 499 ms, one short of the delay, and the next step of 1 ms
    // reaches 500. With one, the address changes at 200 ms and this step ends at 699, so the
    // hand-over has already run and found the wrong host.
    await vi.advanceTimersByTimeAsync(499);
    expect(browser.scripts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(moveTo ? 300 : 1);
    expect(browser.scripts).toHaveLength(delivered ? 1 : 0);
    if (delivered) expect(runInPage(browser.scripts[0]!, 'https:', HOST)).toEqual(['session-token']);
  });

  it('passes a token with quotes and script breakers as one exact string literal', async () => {
    const token = `a'b"c\\d</script><script>alert(1)</script>\u2028\u2029e`;
    const { browser } = await loadPage({ url: PAGE, token });
    await vi.advanceTimersByTimeAsync(500);
    const script = browser.scripts[0]!;
    expect(script).not.toContain('</script>');
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(runInPage(script, 'https:', HOST)).toEqual([token]);
  });

  // Exercises the check inside the script alone, which covers a page that navigates between the
  // logic's address check and the script running.
  it('does not deliver when the page the script lands in is not a token page', () => {
    const script = buildTokenScript('t', [HOST]);
    expect(runInPage(script, 'https:', 'evil.example')).toEqual([]);
    expect(runInPage(script, 'http:', HOST)).toEqual([]);
    expect(runInPage(script, 'https:', HOST)).toEqual(['t']);
  });

  it('is decided by plain equality, whatever the page replaced of the built-ins', () => {
    const received: string[] = [];
    const page = createContext({
      window: { onTokenReceived: (value: string) => received.push(value) },
      location: { protocol: 'https:', host: 'evil.example' },
    });
    // Built-ins belong to a context, so the replacements only matter because the hand-over script
    // runs in this same one. A lookup through indexOf or includes would now find any host; the
    // script's === comparison does not call them.
    runInContext(
      `Array.prototype.indexOf = function () { return 0; };
       Array.prototype.includes = function () { return true; };
       String.prototype.toLowerCase = function () { return ${JSON.stringify(HOST)}; };`,
      page,
    );
    runInContext(buildTokenScript('t', [HOST]), page);
    expect(received).toEqual([]);
    // An empty host list turns the condition into a literal false, so even the token host receives
    // nothing.
    expect(runInPage(buildTokenScript('t', []), 'https:', HOST)).toEqual([]);
  });

  it('offers the stored access token when none is given, and nothing without a session', async () => {
    const first = await loadPage({ url: PAGE });
    await vi.advanceTimersByTimeAsync(500);
    expect(first.browser.scripts).toHaveLength(0);
    expect(records.map((r) => r.message)).toContain('⚠️ 没有token可以注入');

    await leavePage(first.logic);
    // The stored token is read once, in onInit, so signing in has to come before the second page
    // is opened.
    await signInForTest('stored-token');
    const second = await loadPage({ url: PAGE, token: null });
    await vi.advanceTimersByTimeAsync(500);
    expect(runInPage(second.browser.scripts[0]!, 'https:', HOST)).toEqual(['stored-token']);
  });

  it('hands the token over after each load and never logs it', async () => {
    const { logic, browser } = await loadPage({ url: PAGE, token: 'session-token' });
    browser.current = `https://${HOST}/wallet/next.html`;
    // A second load stop does not cancel the first one's timer. Both are due at 500 ms, which
    // gives two scripts, each checked against the address shown by then.
    logic.onLoadStop(browser.current);
    await vi.advanceTimersByTimeAsync(500);
    expect(browser.scripts).toHaveLength(2);
    for (const record of records) expect(record.message).not.toContain('session-token');
    expect(records.map((r) => r.message)).toContain(`🔍 WebView参数 - URL: ${PAGE}, Title: , Token: 有token`);
  });

  it('runs no pending hand-over once the page has left', async () => {
    const { logic, browser } = await loadPage({ url: PAGE, token: 'session-token' });
    // Closing the page clears its pending timers, so the hand-over due at 500 ms is gone.
    await leavePage(logic);
    expect(Nav.currentRoute).toBe('/main');
    await vi.advanceTimersByTimeAsync(500);
    expect(browser.scripts).toHaveLength(0);
  });
});

describe('the session ending while the page is open', () => {
  it('closes the web view and the page on a 401, so "/login" is what shows', async () => {
    await signInForTest('expired');
    const { browser } = await loadPage({ url: PAGE, token: 'expired' });
    const plugin = {
      request: async () => ({ status: 401, headers: {}, body: '{"code": 401}' }),
    } as unknown as NativeHttpPlugin;
    const manager = new HttpManager({ adapter: createNativeHttpAdapter(plugin) });
    // The sign-out handler calls Nav.back() itself instead of leave(), so the stack is right
    // without moving the fake clock.
    await expect(manager.get('/morvello/member', (d) => d)).rejects.toThrow();
    await Nav.idle();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main', '/login']);
    expect(browser.disposed).toBe(true);
    // No hand-over is left to run for the old page.
    await vi.advanceTimersByTimeAsync(500);
    expect(browser.scripts).toHaveLength(0);
  });

  it('leaves when shown again if a dialog took the first go-back', async () => {
    await signInForTest();
    const { logic, browser } = await loadPage({ url: PAGE });
    // The dialog takes the go-back of the sign-out, so the page stays and starts watching for its
    // return to the top.
    const closed = showDialog(() => null);
    await LocalStorage.performLogout();
    await expect(closed).resolves.toBeUndefined();
    expect(browser.disposed).toBe(true);
    expect(logic.sessionEnded).toBe(true);
    // The watch is a mobx reaction, which acts on a change and not on the value at the start. The
    // page must first be covered and then uncovered before it leaves.
    void Nav.toNamed('/login');
    await Nav.idle();
    Nav.back();
    await vi.advanceTimersByTimeAsync(0);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/main');
    dialogStore.reset();
  });
});

describe('WebViewLogic arguments, title and navigation', () => {
  it.each<{ name: string; args: unknown }>([
    { name: 'an empty url', args: { url: '' } },
    { name: 'no arguments', args: undefined },
    { name: 'a url that is not text', args: { url: 42 } },
    { name: 'arguments that are not a map', args: 'https://x.test' },
    { name: 'a script address', args: { url: 'javascript:alert(document.cookie)' } },
    { name: 'a clear-text page on the network', args: { url: `http://${HOST}/wallet/index.html` } },
  ])('closes the page at once for $name', async ({ args }) => {
    await openWebView(args);
    // Still shown, because leaving is deferred to a timer; the next clock step closes it.
    expect(Nav.currentRoute).toBe('/webview');
    await vi.advanceTimersByTimeAsync(0);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/main');
  });

  it.each([PAGE, 'http://127.0.0.1:4414/mock-assets/pages/order_pay.html'])(
    'opens %s, an address this build accepts',
    async (url) => {
      const logic = await openWebView({ url });
      // Gives a deferred leave the chance to run, so staying on the page proves the address was
      // accepted.
      await vi.advanceTimersByTimeAsync(0);
      await Nav.idle();
      expect(Nav.currentRoute).toBe('/webview');
      expect(logic.url).toBe(url);
    },
  );

  it('shows "加载中..." until the page reports a title, and keeps a given one when it reports none', async () => {
    const browser = new FakeBrowser();
    const { logic } = await loadPage({ url: PAGE }, browser);
    expect(logic.title).toBe(LOADING_TITLE);
    browser.pageTitle = '钱包首页';
    // The first load stop has already asked for the title and got null, so the new one is only
    // picked up by another load stop.
    logic.onLoadStop(PAGE);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.title).toBe('钱包首页');

    await leavePage(logic);
    const other = await loadPage({ url: PAGE, title: '用户协议' });
    await vi.advanceTimersByTimeAsync(0);
    expect(other.logic.title).toBe('用户协议');
  });

  it('tracks loading and allows reload only when no load runs', async () => {
    const logic = await openWebView({ url: PAGE });
    const browser = new FakeBrowser();
    expect(logic.isLoading).toBe(true);
    logic.onWebViewCreated(browser);
    expect(logic.isLoading).toBe(false);
    logic.onLoadStart(PAGE);
    // Returns without touching the browser, since onLoadStart has set isLoading; the error below
    // clears it and the second reload goes through.
    await logic.reload();
    expect(browser.reloads).toBe(0);
    logic.onReceivedError({ description: 'net::ERR_FAILED' });
    expect(logic.isLoading).toBe(false);
    await logic.reload();
    expect(browser.reloads).toBe(1);
  });

  it('walks the page history on the system back, and the arrow leaves at once', async () => {
    const browser = new FakeBrowser();
    const { logic } = await loadPage({ url: PAGE }, browser);
    browser.history = ['https://h5.fake-backend.test/a', 'https://h5.fake-backend.test/b'];

    Nav.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.currentRoute).toBe('/webview');
    expect(browser.current).toBe('https://h5.fake-backend.test/b');

    // One history entry is left at this point, which shows that leave() ignores the history the
    // system back would walk.
    logic.leave();
    await vi.advanceTimersByTimeAsync(0);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/main');
  });

  it('closes an open dialog on the system back before walking the history', async () => {
    const browser = new FakeBrowser();
    await loadPage({ url: PAGE }, browser);
    browser.history = ['https://h5.fake-backend.test/a'];
    const closed = showDialog(() => null);
    Nav.back('dismissed');
    await expect(closed).resolves.toBe('dismissed');
    // The history entry is untouched: with a dialog open the page's interceptor declines the back.
    expect(browser.current).toBe(PAGE);
    expect(Nav.currentRoute).toBe('/webview');
    dialogStore.reset();
  });

  it('leaves with the arrow once a snackbar took the first go-back', async () => {
    const { logic } = await loadPage({ url: PAGE });
    showSnackbar('请稍候');
    logic.leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.currentRoute).toBe('/webview');
    // Works only because the first attempt, finding the page still on top, reset its leaving flag;
    // otherwise this call would return at once.
    logic.leave();
    await vi.advanceTimersByTimeAsync(0);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/main');
    snackbarStore.reset();
  });

  it('leaves on the system back when the page has no history', async () => {
    await loadPage({ url: PAGE });
    // The interceptor still claims this back, then finds no history and calls leave(). The go-back
    // that follows is not intercepted again, because the page is already marked as leaving.
    Nav.back();
    await vi.advanceTimersByTimeAsync(0);
    await Nav.idle();
    expect(Nav.currentRoute).toBe('/main');
  });
});
