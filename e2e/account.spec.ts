/*
 * Drives the app through its own buttons and through the `window.__e2e` navigation hook, then
 * checks both what is drawn and which routes are left on the stack. A test opens the app first and
 * then signs in as the member it needs; the settings test looks at the signed-out page in between.
 * Pages are found by their `data-route` attribute, and Playwright resolves a locator anew at each
 * use, so one made early in a test still works after pages have closed and reopened. Steps inside
 * a test build on one another, so their order matters.
 */
import type { Page } from '@playwright/test';
import { arrivedAt, currentRoute, expect, openApp, reviewShot, test } from './fixtures';

// Journeys of the account pages: identity verification on the way to a market
// page, the payment password from account security, and signing out.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Lists the route names from the bottom of the stack to the top. The mapping runs in the browser,
 * so only plain strings come back. This is a single reading: poll it after an action that closes
 * pages, as the stack may still be changing.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name));
const toast = (page: Page, text: string) => page.locator('[data-toast-kind]', { hasText: text });

test('an unverified member is sent to identity verification, verifies, and is let through', async ({
  page,
  signIn,
}) => {
  // The limit covers the whole test; single expectations keep their own shorter timeout.
  test.setTimeout(90_000);
  await openApp(page);
  // A first login of a new number: a member the backend has not verified.
  await signIn({ phone: '13712345678' });

  await page
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '流转', exact: true })
    .click();
  // The same locator is tapped twice: here it leads to verification, and after verification to the
  // market page.
  const cell = page.locator('[data-tab-index="1"]').getByTestId('product-cell').first();
  await cell.click();
  await expect(route(page, '/identity-verification')).toBeVisible();
  const identity = route(page, '/identity-verification');
  await expect(identity.getByText('完成实名认证后,可购买商品')).toBeVisible();
  await expect(identity.getByText('认证须知')).toBeVisible();
  await reviewShot(page, 'identity');

  await identity.getByRole('button', { name: '立即认证' }).click();
  const form = route(page, '/real-name-auth');
  await expect(form).toBeVisible();
  const submit = form.getByRole('button', { name: '实名认证' });
  await expect(submit).toBeDisabled();
  await form.getByPlaceholder('请输入真实姓名').fill('王小明');
  // This has 17 digits, one short of the 18 an identity number has. The button becomes enabled all
  // the same, so the form lets the number through and the refusal comes only after submitting.
  await form.getByPlaceholder('请输入身份证号').fill('11010119900307777');
  await expect(submit).toBeEnabled();
  await reviewShot(page, 'real-name');

  // The backend checks the number itself.
  await submit.click();
  await expect(toast(page, '身份证号格式不正确')).toBeVisible();
  // The form has to stay open after the refusal, because the next step corrects the number in the
  // same field.
  expect(await currentRoute(page)).toBe('/real-name-auth');

  // `fill` replaces the whole text, so the field now holds 18 digits and not the two numbers
  // joined.
  await form.getByPlaceholder('请输入身份证号').fill('110101199003077777');
  await submit.click();
  await expect(toast(page, '实名认证成功')).toBeVisible();
  // Both pages are gone at once: back on the Market tab.
  await expect.poll(() => stackNames(page)).toEqual(['/main']);

  // No new sign-in happens in between, so the verified state must already have reached the check
  // that sent the member away before.
  await cell.click();
  await arrivedAt(page, '/market-detail');

  // Settings lead to the same page, now shown as verified.
  await page.evaluate(() => {
    // The promise is not returned: `evaluate` would wait for it, and it carries the route's
    // result, which comes only when that page closes.
    void window.__e2e!.nav.toNamed('/identity-verification');
  });
  await expect(
    route(page, '/identity-verification').getByRole('button', { name: '已完成认证' }),
  ).toBeDisabled();
  await expect(route(page, '/identity-verification').getByText('认证须知')).toHaveCount(0);
  await reviewShot(page, 'identity-verified');
});

test('the payment password is set from account security', async ({ page, signIn }) => {
  test.setTimeout(90_000);
  await openApp(page);
  // `isSecurity: 0` gives a member without a payment password; the 未设置 row below depends on it.
  await signIn({ member: { isSecurity: 0 } });
  await page.evaluate(() => {
    void window.__e2e!.nav.toNamed('/settings');
  });
  await route(page, '/settings').getByRole('button', { name: '账户安全' }).click();

  const security = route(page, '/account-security');
  await expect(security).toBeVisible();
  await expect(security.getByText('138****8000')).toBeVisible();
  const passwordRow = security.getByTestId('row-pay-password');
  await expect(passwordRow).toContainText('未设置');
  await reviewShot(page, 'security-unset');
  await passwordRow.click();

  const reset = route(page, '/reset-password');
  await expect(reset).toBeVisible();
  // This is the member's own number, shown masked on the page before: 13800138000 keeps its first
  // three and last four digits, 138****8000.
  await reset.getByLabel('手机号码').fill('13800138000');
  await reset.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // After sending, the button's name is a number of seconds followed by `s`. The pattern accepts
  // any number, since the moment of the check is not fixed.
  await expect(reset.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  const next = reset.getByRole('button', { name: '下一步' });
  // Five digits must leave the button disabled. With the sixth the later click goes through, as
  // Playwright waits for a button to be enabled before clicking.
  await reset.getByLabel('验证码').fill('12345');
  await expect(next).toBeDisabled();
  await reset.getByLabel('验证码').fill('123456');
  await reviewShot(page, 'reset');
  await next.click();

  const setPage = route(page, '/set-new-password');
  await expect(setPage).toBeVisible();
  const save = setPage.getByRole('button', { name: '保存' });
  await setPage.getByLabel('新密码').fill('654321');
  // Only the last digit differs from the new password, and that is enough to keep saving disabled.
  await setPage.getByLabel('确认密码').fill('654322');
  await expect(save).toBeDisabled();
  await setPage.getByLabel('确认密码').fill('654321');
  await reviewShot(page, 'set-new');
  await save.click();

  await expect(toast(page, '密码修改成功')).toBeVisible();
  // The two password pages are gone and account security is on top again, so `passwordRow` below
  // reads the page that was open all along, and its text must have changed there.
  await expect.poll(() => stackNames(page)).toEqual(['/main', '/settings', '/account-security']);
  await expect(passwordRow).toContainText('已设置');
  await reviewShot(page, 'security-set');
});

test('signing out leaves only the login page; back does not return to the main screen', async ({
  page,
  signIn,
}) => {
  await openApp(page);
  await signIn();
  await page.evaluate(() => {
    void window.__e2e!.nav.toNamed('/settings');
  });
  const settings = route(page, '/settings');
  await expect(settings).toBeVisible();
  await reviewShot(page, 'settings');

  // 取消 keeps everything.
  await settings.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('alertdialog', { name: '确认退出' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('确定要退出登录吗？');
  await reviewShot(page, 'logout-dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  // The dialog has to be gone before 退出登录 is clicked again, and the same `dialog` locator then
  // finds the second one.
  await expect(dialog).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/main', '/settings']);

  await settings.getByRole('button', { name: '退出登录' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已退出登录')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
  // The go-back of the system back button: nothing is under the login page.
  await page.evaluate(() => window.__e2e!.nav.back());
  // The stack is read once after this, without polling, so a late change must be over by then.
  await page.evaluate(() => window.__e2e!.nav.idle());
  expect(await stackNames(page)).toEqual(['/login']);
  // Counting elements is stricter than checking visibility: a main page merely covered by the
  // login page would still be counted.
  await expect(route(page, '/main')).toHaveCount(0);

  // The session is gone: settings opened now offer no sign-out.
  await page.evaluate(() => {
    void window.__e2e!.nav.toNamed('/settings');
  });
  // Waiting for a switch first gives the next check its meaning, as a count of zero also holds on
  // a page not yet drawn.
  await expect(settings.getByRole('switch', { name: '推送通知' })).toBeVisible();
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
});

test('settings switches and the support pages', async ({ page, signIn }) => {
  test.setTimeout(90_000);
  await openApp(page);
  // Signed out there is no sign-out button.
  await page.evaluate(() => {
    void window.__e2e!.nav.toNamed('/settings');
  });
  const settings = route(page, '/settings');
  await expect(settings.getByRole('switch', { name: '推送通知' })).toBeVisible();
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  // Settings is closed before signing in and opened again afterwards. Two settings pages on the
  // stack would make the `settings` locator ambiguous.
  await settings.getByRole('button', { name: '返回' }).click();
  await arrivedAt(page, '/main');
  await signIn();
  await page.evaluate(() => {
    void window.__e2e!.nav.toNamed('/settings');
  });
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
  const price = settings.getByRole('switch', { name: '价格变动' });
  await expect(price).toHaveAttribute('aria-checked', 'false');
  await price.click();
  await expect(toast(page, '价格变动提醒已开启')).toBeVisible();
  await expect(price).toHaveAttribute('aria-checked', 'true');

  // Every round starts and ends on settings, which is why the last step waits for the arrival
  // there. `as const` keeps the literal types, so the comparison with `/help-center` is checked by
  // the compiler.
  for (const [entry, name, title] of [
    ['个人信息', '/personal-info', '个人信息'],
    ['帮助中心', '/help-center', '帮助中心'],
    ['意见反馈', '/feedback', '意见反馈'],
    ['联系客服', '/contact-customer-service', '联系客服'],
    ['关于我们', '/about-us', '关于我们'],
  ] as const) {
    await settings.getByRole('button', { name: entry, exact: true }).click();
    const shown = route(page, name);
    await expect(shown.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    // Dropping the leading slash turns `/personal-info` into the shot name `personal-info`.
    await reviewShot(page, name.slice(1));
    if (name === '/help-center') {
      await shown.getByRole('button', { name: '交易流程说明' }).click();
      const detail = page.getByRole('dialog', { name: '交易流程说明' });
      await expect(detail).toContainText('出售流程：');
      await reviewShot(page, 'help-detail');
      await detail.getByRole('button', { name: '知道了' }).click();
      await expect(detail).toHaveCount(0);
    }
    await shown.getByRole('button', { name: '返回' }).click();
    await arrivedAt(page, '/settings');
  }

  // The pages that only quick entries open.
  for (const name of ['/privacy-protection', '/data-management', '/authorization-management']) {
    // The function runs in the browser and cannot see the loop variable, so the name is passed in
    // as an argument.
    await page.evaluate((n) => {
      void window.__e2e!.nav.toNamed(n);
    }, name);
    await expect(route(page, name)).toBeVisible();
    await reviewShot(page, name.slice(1));
    await page.evaluate(() => window.__e2e!.nav.back());
  }
});
