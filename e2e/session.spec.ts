import { expect, test } from '@playwright/test';

const SPLASH_TIMEOUT = 15_000;

test('an expired session answered with 401 signs out and opens the login page once', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/main', undefined, { timeout: SPLASH_TIMEOUT });

  // A token the fake backend never issued: every member request of the signed-in tabs answers 401.
  await page.evaluate(() =>
    window.__e2e!.signIn('expired-token', JSON.stringify({ isVerified: 1, nikeName: '测试用户' })),
  );
  await page.reload();
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/login', undefined, {
    timeout: SPLASH_TIMEOUT,
  });
  // Let every parallel 401 land before counting the login pages.
  await page.waitForTimeout(1_500);
  const names = await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name));
  expect(names).toEqual(['/main', '/login']);

  // The session is gone: after a reload no request is sent with the old token.
  await page.reload();
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/main', undefined, { timeout: SPLASH_TIMEOUT });
  await page.waitForTimeout(1_000);
  expect(await page.evaluate(() => window.__e2e!.currentRoute())).toBe('/main');
});
