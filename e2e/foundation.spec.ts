import type { Page } from '@playwright/test';
import { currentRoute, expect, test, untilStill } from './fixtures';

// Splash (2 s) plus the push start-up's own waits when no native push layer answers.
const SPLASH_TIMEOUT = 15_000;

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const tab = (page: Page, label: string) => navBar(page).getByRole('button', { name: label, exact: true });

async function openMain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(navBar(page)).toBeVisible({ timeout: SPLASH_TIMEOUT });
}

/** Scrolls the first scrollable element inside a tab page and returns its offset (-1: nothing scrolls yet). */
function scrollTab(page: Page, index: number, top: number): Promise<number> {
  return page.evaluate(
    ([i, y]) => {
      const root = document.querySelector(`[data-tab-index="${i}"]`)!;
      const scroller = [root, ...root.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 50 && /auto|scroll/.test(getComputedStyle(el).overflowY),
      );
      if (!scroller) return -1;
      scroller.setAttribute('data-test-scroller', String(i));
      scroller.scrollTop = y;
      return scroller.scrollTop;
    },
    [index, top] as const,
  );
}

/** Waits for the tab's content (pictures included) to settle, scrolls it, and returns the offset. */
async function scrollTabWhenLoaded(page: Page, index: number, top: number): Promise<number> {
  await expect.poll(() => scrollTab(page, index, top), { timeout: 10_000 }).toBeGreaterThan(0);
  // A part that loads later (a banner row replacing its shorter placeholder, a picture)
  // changes the height above the offset, and scroll anchoring then moves the offset with it.
  const tabPage = page.locator(`[data-tab-index="${index}"]`);
  await expect(tabPage.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForFunction(
    (i) =>
      [...document.querySelectorAll(`[data-tab-index="${i}"] img`)].every(
        (img) => (img as HTMLImageElement).complete,
      ),
    index,
  );
  await scrollTab(page, index, top);
  return tabScroll(page, index);
}

function tabScroll(page: Page, index: number): Promise<number> {
  return page.evaluate((i) => document.querySelector(`[data-test-scroller="${i}"]`)?.scrollTop ?? -1, index);
}

test('starts on the splash and replaces it with the four-tab main screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"] img[alt="保护朔屿"]')).toBeVisible();
  expect(await currentRoute(page)).toBe('/splash');

  await expect(navBar(page)).toBeVisible({ timeout: SPLASH_TIMEOUT });
  for (const label of ['首页', '流转', '活动', '我的']) await expect(tab(page, label)).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');
  // Replace-all: the splash is gone from the stack, not just hidden.
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
  expect(await page.evaluate(() => window.__nav?.stack.map((e) => e.name))).toEqual(['/main']);
  await expect(page).toHaveTitle('保护朔屿');
});

test('tab pages stay mounted and keep their state across switches', async ({ page }) => {
  await openMain(page);
  await expect(page.locator('[data-tab-index]')).toHaveCount(4);
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-tab-index]'))
      el.firstElementChild?.setAttribute('data-kept', 'yes');
  });
  const scrolled = await scrollTabWhenLoaded(page, 0, 300);

  await tab(page, '活动').click();
  await expect(tab(page, '活动')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-tab-index="2"]')).toBeVisible();
  await expect(page.locator('[data-tab-index="0"]')).toBeHidden();

  await tab(page, '首页').click();
  await expect(page.locator('[data-tab-index="0"]')).toBeVisible();
  expect(await tabScroll(page, 0)).toBe(scrolled);
  // No tab page was rebuilt: each still carries the mark set on it.
  await expect(page.locator('[data-tab-index] > [data-kept="yes"]')).toHaveCount(4);
});

test('the indicator ends under the last tapped tab after quick taps', async ({ page }) => {
  await openMain(page);
  await tab(page, '流转').click();
  await tab(page, '我的').click();
  await tab(page, '活动').click();
  // The pill slides; it has to come to rest under the last tab, whatever the earlier taps started.
  const indicator = page.getByTestId('nav-indicator');
  await expect
    .poll(async () => {
      const pill = (await indicator.boundingBox())!;
      const item = (await tab(page, '活动').boundingBox())!;
      return Math.abs(pill.x - item.x) < 1 && Math.abs(pill.width - item.width) < 1;
    })
    .toBe(true);
  await untilStill(indicator);
  const pill = (await indicator.boundingBox())!;
  const item = (await tab(page, '活动').boundingBox())!;
  expect(Math.abs(pill.x - item.x)).toBeLessThan(1);
  expect(Math.abs(pill.width - item.width)).toBeLessThan(1);
});

test('a route is pushed over the live main screen and popped with browser back', async ({ page }) => {
  await openMain(page);
  const scrolled = await scrollTabWhenLoaded(page, 0, 240);
  const url = page.url();

  await page.evaluate(() => {
    void window.__nav!.toNamed('/settings', { secret: 'kept-in-memory' });
  });
  await expect(page.getByRole('heading', { level: 1, name: '设置', exact: true })).toBeVisible();
  await expect(page).toHaveTitle('设置 - 保护朔屿');
  // Route names and arguments stay out of the address and the history entry.
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => JSON.stringify(window.history.state))).toBe('{"navIndex":1}');

  await page.goBack();
  await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
  await expect(tab(page, '首页')).toBeVisible();
  expect(await currentRoute(page)).toBe('/main');
  // The page below stayed mounted the whole time.
  expect(await tabScroll(page, 0)).toBe(scrolled);
});

test('the back arrow of a pushed page goes back one page', async ({ page }) => {
  await openMain(page);
  await page.evaluate(() => {
    void window.__nav!.toNamed('/about-us');
  });
  const about = page.locator('[data-route="/about-us"]');
  await expect(about.getByRole('heading', { level: 1, name: '关于我们', exact: true })).toBeVisible();
  await about.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/about-us"]')).toHaveCount(0);
  await expect(tab(page, '首页')).toBeVisible();
  expect(await page.evaluate(() => JSON.stringify(window.history.state))).toBe('{"navIndex":0}');
});
