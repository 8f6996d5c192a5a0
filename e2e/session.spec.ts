import { expect, test } from '@playwright/test';

const SPLASH_TIMEOUT = 15_000;

test('an expired session answered with 401 signs out and opens the login page once', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/main', undefined, {
    timeout: SPLASH_TIMEOUT,
  });

  // The member record of a valid session comes back.
  await page.evaluate(() => window.__e2e!.signIn('test-token'));
  expect(await page.evaluate(() => window.__e2e!.requestMember())).toBe('ok');

  // A token the fake backend never issued: three requests in flight all get 401.
  await page.evaluate(() => window.__e2e!.signIn('expired-token'));
  const outcomes = await page.evaluate(() =>
    Promise.all([
      window.__e2e!.requestMember(),
      window.__e2e!.requestMember(),
      window.__e2e!.requestMember(),
    ]),
  );
  // Each caller still sees the failure.
  expect(outcomes).toEqual(['error', 'error', 'error']);
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/login');
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/main', '/login']);

  // The session is gone: a later request carries no token and opens no second login page.
  expect(await page.evaluate(() => window.__e2e!.requestMember())).toBe('error');
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/main', '/login']);
});
