import type { Page } from '@playwright/test';
import { arrivedAt, expect, openApp, reviewShot, type SignIn, test } from './fixtures';

// The Mine tab on the embedded fake backend: its guarded exits, the collections and the wallet.

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const mineTab = (page: Page) => page.locator('[data-tab-index="3"]');

/** Opens the Mine tab; with `signIn`, after a fresh start with the session the fake backend knows. */
async function start(page: Page, signIn?: SignIn): Promise<void> {
  await openApp(page);
  if (signIn) await signIn({ after: 'restart' });
  await navBar(page).getByRole('button', { name: '我的', exact: true }).click();
  await expect(mineTab(page).getByRole('heading', { name: '个人中心' })).toBeVisible();
}

/** Taps a control of the tab, checks the page it opened over the main screen, and comes back. */
async function expectExit(page: Page, name: string, route: string, asksServer = false): Promise<void> {
  await mineTab(page).getByRole('button', { name, exact: true }).click();
  // A page that asks the server signed out gets the login page pushed over it; only the first counts here.
  await expect.poll(() => page.evaluate(() => window.__e2e!.nav.stack[1]?.name)).toBe(route);
  if (asksServer) {
    // Its 401 pushes the login page; wait for it, so it can't land after the way back.
    await expect.poll(() => page.evaluate(() => window.__e2e!.nav.stack[2]?.name)).toBe('/login');
  }
  await page.evaluate(() => window.__e2e!.nav.until('/main'));
  await arrivedAt(page, '/main');
}

test('signed out: every guarded entry asks for a login, the order centre and settings open', async ({
  page,
  pageErrors,
}) => {
  // The order centre asks for orders without a session; the browser reports the 401 itself.
  pageErrors.allowErrors(/status of 401 .*\/morvello\/oms\/order\//);
  await start(page);
  const tab = mineTab(page);
  await expect(tab.getByTestId('user-name')).toHaveText('点击登录');
  await expect(tab.getByText('未认证')).toBeVisible();
  await expect(tab.getByText('寻宝积分')).toBeVisible();
  await expect(tab.getByTestId('collection-card')).toHaveCount(0);

  await expectExit(page, '我的寄售 轻松回款', '/login');
  await expectExit(page, '我的钱包', '/login');
  await expectExit(page, '我的道具', '/login');
  await expectExit(page, '明细', '/login');
  await expectExit(page, '查看全部', '/login');
  await expectExit(page, '订单中心', '/orders', true);
  await expectExit(page, '设置', '/settings');
  await expectExit(page, '未认证', '/identity-verification');
});

test('signed in and verified: the card, the collections page by ten, and the wallet in the in-app page', async ({
  page,
  signIn,
}) => {
  await start(page, signIn);
  const tab = mineTab(page);
  await expect(tab.getByTestId('user-name')).toHaveText('朔屿藏家');
  await expect(tab.getByTestId('points-figure')).toHaveText('1280');
  await expect(tab.getByText('已实名认证')).toBeVisible();

  // Ten collections first; the rest arrive at the end of the list.
  await expect(tab.getByTestId('collection-card')).toHaveCount(10);
  await reviewShot(page, 'signed-in');
  const list = tab.locator('.app-refresher');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(tab.getByTestId('collection-card')).toHaveCount(14);
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(tab.getByText('没有更多数据啦')).toBeVisible();
  await reviewShot(page, 'collections-end');

  // A collection card goes to consignment with its product.
  await tab.getByTestId('collection-card').first().click();
  await arrivedAt(page, '/consignment-publish');
  expect(await page.evaluate(() => window.__e2e!.nav.arguments)).toMatchObject({ pid: expect.any(String) });
  await page.evaluate(() => window.__e2e!.nav.back());
  await arrivedAt(page, '/main');

  // The member's wallet is open and enabled: its management page, in the in-app web page.
  await tab.getByRole('button', { name: '我的钱包' }).click();
  await arrivedAt(page, '/webview');
  expect(await page.evaluate(() => window.__e2e!.nav.arguments)).toMatchObject({ title: '我的钱包' });
});

test('a new, unverified member: consignment, collections and the wallet go to verification first', async ({
  page,
}) => {
  await start(page);
  await mineTab(page).getByRole('button', { name: '点击登录' }).click();
  const form = page.getByTestId('login-page');
  await form.getByLabel('手机号').fill('13912345678');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await form.getByLabel('验证码').fill('246810');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name))).toEqual(['/main']);
  await navBar(page).getByRole('button', { name: '我的', exact: true }).click();

  const tab = mineTab(page);
  await expect(tab.getByTestId('user-name')).toHaveText('用户5678');
  await expect(tab.getByText('未认证')).toBeVisible();
  await expect(tab.getByTestId('points-figure')).toHaveText('0');
  await reviewShot(page, 'unverified');

  await expectExit(page, '我的寄售 轻松回款', '/identity-verification');
  await expectExit(page, '我的钱包', '/identity-verification');
  await expectExit(page, '查看全部', '/identity-verification');
  await expectExit(page, '我的道具', '/my-props');
  await expectExit(page, '我的物流', '/delivery-list');
  await expectExit(page, '明细', '/integral-detail');
  await expectExit(page, '编辑', '/personal-info');
});
