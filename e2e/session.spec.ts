import { expect, test } from './fixtures';

const SPLASH_TIMEOUT = 15_000;

test('an expired session answered with 401 signs out and opens the login page once', async ({
  page,
  pageErrors,
}) => {
  // The browser reports each refused request as a console error.
  pageErrors.allowErrors(/status of 401 \(Unauthorized\)/);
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

test('a stored session entry that can no longer be read starts the app signed out', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/main', undefined, {
    timeout: SPLASH_TIMEOUT,
  });
  await page.evaluate(async () => {
    await window.__e2e!.signIn('test-token', '{"id": "10001", "phone": "13800138000", "isVerified": 1}');
    await window.__e2e!.whenPersisted();
    // The sealed token is altered on the device (or its key is gone).
    const key = 'kelvra.secure.user_token';
    localStorage.setItem(key, `${localStorage.getItem(key)!.slice(0, -4)}AAAA`);
  });

  await page.reload();
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/main', undefined, {
    timeout: SPLASH_TIMEOUT,
  });
  await expect(page.getByText('应用无法启动')).toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e!.hasSession())).toBe(false);
  // The rest of the old session went with it.
  await page.evaluate(() => window.__e2e!.whenPersisted());
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvra.secure.'))),
  ).toEqual([]);
});
