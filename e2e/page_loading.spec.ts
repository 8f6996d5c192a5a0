import type { Page } from '@playwright/test';
import { currentRoute, expect, reviewShot, test } from './fixtures';

// A page whose code cannot be fetched (a lost connection) and pages fetched ahead of the tap.

const SPLASH_TIMEOUT = 20_000;
const MARKET_CHUNK = /\/assets\/market_detail_screen-[^/]+\.js$/;

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const cells = (page: Page) => page.locator('[data-tab-index="1"]').getByTestId('product-cell');
const stackDepth = (page: Page) => page.evaluate(() => window.__nav?.stack.length);

async function openMarketTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(navBar(page)).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await navBar(page).getByRole('button', { name: '流转', exact: true }).click();
  await expect(cells(page).first()).toBeVisible();
}

test('a page whose code does not arrive shows the error toast and leaves the stack as it was', async ({
  page,
  context,
  pageErrors,
}) => {
  // The refused fetch is logged by the browser itself.
  pageErrors.allowErrors(/Failed to load resource/, /net::ERR_FAILED/);
  // The connection drops for the market page's code only (the service worker's fetches included).
  await context.route(MARKET_CHUNK, (route) => route.abort('internetdisconnected'));
  await openMarketTab(page);
  const depth = await stackDepth(page);

  await cells(page).first().click();
  await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  expect(await currentRoute(page)).toBe('/main');
  expect(await stackDepth(page)).toBe(depth);
  await expect(page.locator('[data-route="/market-detail"]')).toHaveCount(0);
  await reviewShot(page, 'lost-connection');

  // The main screen still works.
  await navBar(page).getByRole('button', { name: '首页', exact: true }).click();
  await expect(page.locator('[data-tab-index="0"]')).not.toHaveAttribute('data-hidden-page', 'true');
});

test('the pages one tap away are fetched while the app is idle, so a tap lands at once and its first requests leave right after its first frame', async ({
  page,
}) => {
  await openMarketTab(page);
  await expect
    .poll(() => page.evaluate(() => window.__nav?.isLoaded('/market-detail')), { timeout: 10_000 })
    .toBe(true);
  // The tap lands in its own task; the slide's first frame waits for no request, and the
  // page's first requests go as soon as that frame is out, before anything else.
  const seen = await page.evaluate(async () => {
    const opened: string[] = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: [string, string | URL]) {
      opened.push(new URL(String(args[1]), location.href).pathname);
      return open.apply(this, args as unknown as Parameters<typeof open>);
    } as typeof open;
    const cell = document.querySelector('[data-tab-index="1"] [data-testid="product-cell"]') as HTMLElement;
    cell.click();
    await window.__nav?.idle();
    const now = () => ({ route: window.__nav?.currentRoute, opened: [...opened] });
    const seen = await Promise.all([
      new Promise<ReturnType<typeof now>>((resolve) => setTimeout(() => resolve(now()), 0)),
      new Promise<ReturnType<typeof now>>((resolve) => requestAnimationFrame(() => resolve(now()))),
      new Promise<ReturnType<typeof now>>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(now()), 0)),
      ),
    ]);
    XMLHttpRequest.prototype.open = open;
    return seen;
  });
  const firstRequests = expect.arrayContaining([
    expect.stringMatching(/\/pms\/product\/[^/]+$/),
    expect.stringMatching(/\/mall\/market\/product\/listings$/),
  ]);
  // At the next task and at the frame the page is on top with nothing sent; right after the frame, its requests.
  expect(seen).toEqual([
    { route: '/market-detail', opened: [] },
    { route: '/market-detail', opened: [] },
    { route: '/market-detail', opened: firstRequests },
  ]);
  await expect(page.locator('[data-route="/market-detail"]').getByTestId('sell-card').first()).toBeVisible();
});

test('nothing out of sight is drawn or animates: hidden tabs skip their rendering and run no animation', async ({
  page,
}) => {
  await page.goto('/');
  await expect(navBar(page)).toBeVisible({ timeout: SPLASH_TIMEOUT });
  const tabs = page.locator('[data-tab-index]');
  await expect(tabs).toHaveCount(4);
  /** The tab of each running animation or transition (those outside the tabs left out). */
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target as Element | null;
          return target?.closest('[data-tab-index]')?.getAttribute('data-tab-index') ?? null;
        })
        .filter((tab) => tab !== null),
    );
  const skipped = () =>
    tabs.evaluateAll((all) => all.map((tab) => getComputedStyle(tab).contentVisibility === 'hidden'));
  expect(await skipped()).toEqual([false, true, true, true]);
  // The market tab, never shown yet, holds loading faces: none of them runs.
  expect((await running()).filter((tab) => tab !== '0')).toEqual([]);
  await navBar(page).getByRole('button', { name: '流转', exact: true }).click();
  await expect(cells(page).first()).toBeVisible();
  expect(await skipped()).toEqual([true, false, true, true]);
  // Home, hidden now, may hold an animation it started while shown; the browser no longer
  // draws it. The two tabs never shown still run none.
  expect((await running()).filter((tab) => tab === '2' || tab === '3')).toEqual([]);
});
