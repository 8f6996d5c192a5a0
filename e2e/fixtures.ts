// Every browser test imports `test` and `expect` from here, so checks that hold
// for every page are set in one place: a test fails on any uncaught page error
// and on any console error, unless it names that error as expected. The signed-in
// session, the app's start and the review screenshots live here too.
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { test as base, type ConsoleMessage, expect, type Locator, type Page } from '@playwright/test';

export interface PageErrorCheck {
  /**
   * Errors the test provokes on purpose: a console error or page error whose
   * text matches one of these does not fail it. Keep each pattern narrow.
   */
  allowErrors(...patterns: RegExp[]): void;
  /**
   * For a test that feeds the app hostile HTML on purpose (an inline event
   * handler): Chromium reports the page's policy refusing that handler as soon
   * as the HTML is parsed, even in a detached document the sanitiser uses and
   * even though nothing runs. Only that report is expected; the test itself
   * still has to show that nothing from the content ran.
   */
  expectCspReportsFromHostileContent(): void;
}

/** Chromium's report of an inline event handler refused by `script-src 'self'`, and nothing else. */
const CSP_INLINE_HANDLER_REPORT =
  /^console\.error: Executing inline event handler violates the following Content Security Policy directive 'script-src 'self''\. .*The action has been blocked\./;

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `console.error: ${message.text()}${where}`;
}

/** The fake backend's verified member with a payment password (its fixed session is "test-token"). */
export const TEST_MEMBER = {
  id: '10001',
  phone: '13800138000',
  nikeName: '朔屿藏家',
  avatarUrl: '',
  integral: 1280,
  isVerified: 1,
  isSecurity: 1,
} as const;

export interface SignInOptions {
  /** Fields of the stored member record that differ from `TEST_MEMBER`; null stores no record. */
  member?: Record<string, unknown> | null;
  /** The session token; "test-token" is the one the fake backend knows. */
  token?: string;
  /**
   * Signs this number in through the fake backend's code login instead, storing
   * the session and the member record it answers with (a member other than the test one).
   */
  phone?: string;
  /**
   * After the session is stored: nothing more ('stay'), a fresh main screen as
   * after a login ('fresh-main'), or the app started again with it ('restart').
   */
  after?: 'stay' | 'fresh-main' | 'restart';
}

/** The `signIn` fixture: stores a session as the login page would. */
export type SignIn = (options?: SignInOptions) => Promise<void>;

const SPLASH_TIMEOUT = 20_000;
const FAKE_API = 'https://api.fake-backend.test';

/** Opens the app and waits until the splash has handed over to the main screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForMain(page);
}

async function waitForMain(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/main', undefined, {
    timeout: SPLASH_TIMEOUT,
  });
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await untilArrived(page);
}

async function signIn(page: Page, options: SignInOptions): Promise<void> {
  const { member = {}, token = 'test-token', phone, after = 'stay' } = options;
  await page.waitForFunction(() => window.__e2e !== undefined, undefined, { timeout: SPLASH_TIMEOUT });
  await page.evaluate(
    async ({ api, phone, token, record }) => {
      if (phone) {
        const answer = await fetch(`${api}/morvello/ums/login/sms`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone, code: '246810' }),
        });
        const { data } = await answer.json();
        await window.__e2e!.signIn(
          data.accessToken,
          JSON.stringify({ ...data, access_token: data.accessToken }),
        );
      } else {
        await window.__e2e!.signIn(token, record === null ? undefined : JSON.stringify(record));
      }
      await window.__e2e!.whenPersisted();
    },
    {
      api: FAKE_API,
      phone,
      token,
      record: member === null ? null : { ...TEST_MEMBER, ...member, access_token: token },
    },
  );
  if (after === 'fresh-main') {
    await page.evaluate(() => {
      void window.__e2e!.nav.offAllNamed('/main');
    });
    await page.evaluate(() => window.__e2e!.nav.idle());
    await waitForMain(page);
  } else if (after === 'restart') {
    await page.reload();
    await waitForMain(page);
  }
}

/** The route on top of the navigator's stack. */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__nav?.currentRoute);
}

/**
 * Resolves once the page on top has finished arriving: every queued navigation
 * applied, no page sliding in or out, the top page's content built and its
 * layer running no animation. Taps aimed by position (inside a frame, swipes,
 * mouse clicks) need it: Playwright's own checks cannot see a frame's parent move.
 */
export async function untilArrived(page: Page): Promise<void> {
  await page.evaluate(() => window.__nav?.idle());
  await page.waitForFunction(() => {
    const navigator = document.querySelector('.navigator');
    if (!navigator || navigator.hasAttribute('data-transit')) return false;
    const layers = navigator.querySelectorAll(':scope > [data-route]');
    const top = layers[layers.length - 1];
    return (
      top !== undefined &&
      top.getAttribute('data-route') === window.__nav?.currentRoute &&
      !top.hasAttribute('data-arriving') &&
      top.getAnimations().length === 0
    );
  });
}

/** Resolves once `route` is on top and has finished arriving. */
export async function arrivedAt(page: Page, route: string, timeout?: number): Promise<void> {
  await page.waitForFunction((name) => window.__nav?.currentRoute === name, route, { timeout });
  await untilArrived(page);
}

/** Resolves once the element has not moved or changed its transform for a few frames. */
export async function untilStill(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        const tick = () => {
          const box = el.getBoundingClientRect();
          const now = `${getComputedStyle(el).transform} ${box.x} ${box.y} ${box.width} ${box.height}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** Resolves after the page has drawn `count` more frames (what a queued task or a gesture step needs). */
export async function nextFrames(page: Page, count = 1): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((done) => {
        const tick = () => (left-- <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count - 1,
  );
}

/**
 * A real touch drag (the row and the picker wheels follow touches, not the mouse).
 * Resolves false when the browser took the touch for itself (a pointercancel).
 */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<boolean> {
  // Aimed by position: a page still sliding in would move under the finger.
  await untilArrived(page);
  await page.evaluate(() => {
    const w = window as unknown as { __touchCancelled?: boolean };
    w.__touchCancelled = false;
    window.addEventListener('pointercancel', () => (w.__touchCancelled = true), {
      once: true,
      capture: true,
    });
  });
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await send('touchStart', x, y);
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    await nextFrames(page);
  }
  // The finger rests before it lifts: the gesture ends on its distance alone, without a fling
  // whose length would depend on how fast this machine sent the steps.
  await nextFrames(page, 4);
  await send('touchEnd', x + dx, y + dy);
  await cdp.detach();
  return page.evaluate(() => !(window as unknown as { __touchCancelled: boolean }).__touchCancelled);
}

/** Where `npm run shots` collects the review screenshots; unset, none are taken. */
const REVIEW_SHOTS = process.env.E2E_REVIEW_SHOTS;

/**
 * A screenshot for review, taken only by `npm run shots`, once page slides,
 * sheets, dialogs and toasts have come to rest. Failures get their own
 * screenshot from the runner.
 */
export async function reviewShot(page: Page, name: string): Promise<void> {
  if (!REVIEW_SHOTS) return;
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const moving =
          '[data-route], [role="dialog"], [role="alertdialog"], [data-toast-kind], .adm-popup-body, .adm-mask';
        let last = '';
        let same = 0;
        const tick = () => {
          const now = [...document.querySelectorAll(moving)]
            .map((el) => {
              const box = el.getBoundingClientRect();
              return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(el).opacity}`;
            })
            .join(';');
          // Finite ones only: spinners and placeholders turn for as long as they show.
          const animating = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          same = now === last && !animating ? same + 1 : 0;
          last = now;
          // A page that never rests (a clock, say) is taken as it is after a while.
          if (same >= 3 || performance.now() > giveUp) done();
          else requestAnimationFrame(tick);
        };
        const giveUp = performance.now() + 3_000;
        requestAnimationFrame(tick);
      }),
  );
  const spec = basename(test.info().file, '.spec.ts');
  const dir = join(REVIEW_SHOTS, spec);
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

export const test = base.extend<{
  pageErrors: PageErrorCheck;
  /** Stores a session as the login page would (the test member on "test-token" unless told otherwise). */
  signIn: SignIn;
}>({
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const allowed: RegExp[] = [];
      const errors: string[] = [];
      const record = (text: string) => {
        if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
      };
      page.on('pageerror', (error) => record(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') record(describeConsole(message));
      });
      await use({
        allowErrors: (...patterns) => allowed.push(...patterns),
        expectCspReportsFromHostileContent: () => allowed.push(CSP_INLINE_HANDLER_REPORT),
      });
      // A test that already failed keeps its own failure as the one reported.
      if (testInfo.status === testInfo.expectedStatus) {
        expect(errors, 'the page logged errors or threw uncaught ones').toEqual([]);
      }
    },
    { auto: true },
  ],
  signIn: async ({ page }, use) => {
    await use((options = {}) => signIn(page, options));
  },
});

export { expect };
