/*
 * Signs in through the login form and checks what becomes of the navigation stack and the Mine
 * tab. The first test starts signed out; the second starts with a token the backend refuses and
 * reaches the same form through a 401. Both compare the key of the bottom stack entry before and
 * after, since the route name alone can't tell a new main screen from the old one. signInWithCode
 * expects the login page to be open and returns right after the last tap, so callers poll for the
 * outcome.
 */
import type { Page } from '@playwright/test';
import { expect, reviewShot, test } from './fixtures';

// Signing in from the Mine tab on the embedded fake backend, and a session that expires mid-way.

const SPLASH_TIMEOUT = 20_000;

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const mineTab = (page: Page) => page.locator('[data-tab-index="3"]');
const loginPage = (page: Page) => page.getByTestId('login-page');
/**
 * Route names from the bottom of the stack up, so /main comes before a page opened over it.
 */
const stack = (page: Page) => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name));
const mainKey = (page: Page) => page.evaluate(() => window.__e2e!.nav.stack[0]?.key);

async function openMine(page: Page): Promise<void> {
  await expect(navBar(page)).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await navBar(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(mineTab(page).getByRole('heading', { name: '个人中心' })).toBeVisible();
}

async function signInWithCode(page: Page, phone: string): Promise<void> {
  const form = loginPage(page);
  await form.getByLabel('手机号').fill(phone);
  const send = form.getByRole('button', { name: '获取验证码' });
  await send.click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The button counts down and takes no taps meanwhile.
  const counting = form.getByRole('button', { name: /^\d+s$/ });
  // Found by its new label, as the button's name changes from the request text to the seconds
  // left.
  await expect(counting).toBeDisabled();
  // Accepts 45s down to 40s, which leaves about five seconds for the steps since the tap: 43s
  // passes, 39s fails.
  await expect(counting).toHaveText(/^4[0-5]s$/);
  const login = form.getByRole('button', { name: '登录', exact: true });
  // A phone number alone is not enough; the button wakes only after the code is filled in.
  await expect(login).toBeDisabled();
  await form.getByLabel('验证码').fill('246810');
  await expect(login).toBeEnabled();
  await login.click();
}

test('from "点击登录" to the login page, a code, a sign-in and a fresh main screen with the member', async ({
  page,
}) => {
  await page.goto('/');
  await openMine(page);
  const before = await mainKey(page);
  await expect(mineTab(page).getByTestId('points-figure')).toHaveText('0.00');
  await reviewShot(page, 'mine-signed-out');

  await mineTab(page).getByRole('button', { name: '点击登录' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(loginPage(page).getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await expect(loginPage(page).getByRole('button', { name: '《用户协议》' })).toBeVisible();
  await reviewShot(page, 'page');

  // The invite field opens on request and keeps its text when hidden.
  await loginPage(page).getByRole('button', { name: '输入邀请码' }).click();
  await loginPage(page).getByLabel('邀请码').fill('SHUOYU');
  await loginPage(page).getByRole('button', { name: '输入邀请码' }).click();
  await expect(loginPage(page).getByLabel('邀请码')).toHaveCount(0);

  await signInWithCode(page, '13800138000');
  await reviewShot(page, 'counting');

  // Polled because the sign-in is still running when the helper returns. A single entry means that
  // the login page is gone.
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // A different key shows that the main screen was replaced and not merely uncovered. It is read
  // after the poll, as the old entry may still be at the bottom before that.
  expect(await mainKey(page)).not.toBe(before);
  await expect(page.getByText('登录成功')).toBeVisible();
  await openMine(page);
  await expect(mineTab(page).getByTestId('user-name')).toHaveText('朔屿藏家');
  await expect(mineTab(page).getByTestId('points-figure')).toHaveText('1280');
  await expect(mineTab(page).getByText('已实名认证')).toBeVisible();
  await expect(mineTab(page).getByTestId('collection-card').first()).toBeVisible();
  await reviewShot(page, 'mine-signed-in');
});

test('a 401 mid-session opens the login page over the current page once; signing in again gives a fresh main', async ({
  page,
  pageErrors,
  signIn,
}) => {
  // The browser reports the refused request itself.
  pageErrors.allowErrors(/status of 401 .*\/morvello\/wallet\/check/);
  await page.goto('/');
  await openMine(page);
  // A verified member whose token the backend no longer knows.
  await signIn({ token: 'expired-token' });
  // Read after signIn, so that it names the main screen in use when the session is refused.
  const before = await mainKey(page);

  await mineTab(page).getByRole('button', { name: '我的钱包' }).click();
  await expect(loginPage(page)).toBeVisible();
  // Every navigation queued by then has landed: the login page came once.
  await page.evaluate(() => window.__e2e!.nav.idle());
  // The exact list matters: a second login page from another refused request would add an entry
  // and fail here.
  expect(await stack(page)).toEqual(['/main', '/login']);
  await expect(page.getByText('钱包操作失败，请稍后重试')).toBeVisible();

  // A complete sign-in through the form replaces the refused session, and the member's name below
  // confirms it.
  await signInWithCode(page, '13800138000');
  await expect.poll(() => stack(page)).toEqual(['/main']);
  expect(await mainKey(page)).not.toBe(before);
  await openMine(page);
  await expect(mineTab(page).getByTestId('user-name')).toHaveText('朔屿藏家');
});
