import { expect, openApp, test } from './fixtures';

test('an expired session answered with 401 signs out and opens the login page once', async ({
  page,
  pageErrors,
  signIn,
}) => {
  // The browser reports each refused request as a console error.
  pageErrors.allowErrors(/status of 401 \(Unauthorized\)/);
  await openApp(page);

  // The member record of a valid session comes back.
  await signIn({ member: null });
  expect(await page.evaluate(() => window.__e2e!.requestMember())).toBe('ok');

  // A token the fake backend never issued: three requests in flight all get 401.
  await signIn({ token: 'expired-token', member: null });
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
  // Every navigation the three answers queued has landed.
  await page.evaluate(() => window.__e2e!.nav.idle());
  expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/main', '/login']);

  // The session is gone: a later request carries no token and opens no second login page.
  expect(await page.evaluate(() => window.__e2e!.requestMember())).toBe('error');
  await page.evaluate(() => window.__e2e!.nav.idle());
  expect(await page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/main', '/login']);
});

test('a stored session entry that can no longer be read starts the app signed out', async ({
  page,
  signIn,
}) => {
  await openApp(page);
  await signIn();
  await page.evaluate(() => {
    // The sealed token is altered on the device (or its key is gone).
    const key = 'kelvra.secure.user_token';
    localStorage.setItem(key, `${localStorage.getItem(key)!.slice(0, -4)}AAAA`);
  });

  await page.reload();
  await page.waitForFunction(() => window.__e2e?.currentRoute() === '/main', undefined, {
    timeout: 20_000,
  });
  await expect(page.getByText('应用无法启动')).toHaveCount(0);
  expect(await page.evaluate(() => window.__e2e!.hasSession())).toBe(false);
  // The rest of the old session went with it.
  await page.evaluate(() => window.__e2e!.whenPersisted());
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvra.secure.'))),
  ).toEqual([]);
});
