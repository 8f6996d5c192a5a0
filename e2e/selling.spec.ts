import type { Locator, Page } from '@playwright/test';
import { arrivedAt, expect, openApp, reviewShot, test } from './fixtures';

// Selling and buy requests on the embedded fake backend: consigning an owned
// item from the Mine tab and delisting it, placing an entrusted buy order and
// publishing a buy request, each paid on the provider's page and cancelled
// from the order centre.

/** The fake backend's payment password of the test member. */
const PAY_PASSWORD = '123456';

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The route's page has finished sliding in. */
async function settledOn(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await route(page, name).boundingBox())?.x).toBe(0);
}

async function openMineTab(page: Page): Promise<Locator> {
  await navBar(page).getByRole('button', { name: '我的', exact: true }).click();
  const tab = page.locator('[data-tab-index="3"]');
  await expect(tab.getByRole('heading', { name: '个人中心' })).toBeVisible();
  return tab;
}

/** The first product of the Market tab, opened on its market page. */
async function openMarketPage(page: Page): Promise<Locator> {
  await navBar(page).getByRole('button', { name: '流转', exact: true }).click();
  const discover = page.locator('[data-tab-index="1"]');
  await discover.getByTestId('product-cell').first().click();
  const market = route(page, '/market-detail');
  await settledOn(page, '/market-detail');
  await expect(market.getByRole('heading', { level: 1 })).toBeVisible();
  return market;
}

/** Closes the provider's page the form opened, as the user would. */
async function leavePayPage(page: Page, title: string, shot: string): Promise<void> {
  const web = route(page, '/webview');
  await settledOn(page, '/webview');
  await expect(web.getByRole('heading', { level: 1 })).toBeVisible();
  const cashier = page.frameLocator('iframe[title="网页内容"]');
  await expect(cashier.getByRole('heading', { name: '模拟支付页面' })).toBeVisible();
  expect(await page.evaluate(() => window.__nav!.current?.arguments)).toMatchObject({ title });
  await reviewShot(page, shot);
  await web.getByRole('button', { name: '返回' }).click();
}

/** The order centre from the Mine tab, on one of its top tabs. */
async function openOrderCentreTab(page: Page, top: string): Promise<Locator> {
  const tab = await openMineTab(page);
  await tab.getByRole('button', { name: '订单中心' }).click();
  const centre = route(page, '/orders');
  await settledOn(page, '/orders');
  await centre.getByRole('tablist', { name: '订单类型' }).getByRole('tab', { name: top }).click();
  return centre;
}

test('consigns an owned item from the Mine tab, finds it under my consignments and delists it', async ({
  page,
  signIn,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  // A fresh start with the session, as after a login.
  await signIn({ after: 'restart' });
  const mine = await openMineTab(page);
  const card = mine.getByTestId('collection-card').first();
  await expect(card).toBeVisible();
  const productName = (await card.locator('div').nth(-2).textContent())?.trim() ?? '';
  await card.click();

  // Step 2 for the tapped collection: its held items.
  const wizard = route(page, '/consignment-publish');
  await settledOn(page, '/consignment-publish');
  await expect(wizard.getByRole('heading', { name: '寄售上架' })).toBeVisible();
  await expect(wizard.locator('[aria-current="step"]')).toContainText('选择商品');
  const items = wizard.getByTestId('consign-goods');
  await expect(items.first()).toBeVisible();

  // Back to step 1: the held products, two to a row; the same product again.
  await wizard.getByRole('button', { name: '返回' }).click();
  await expect(wizard.locator('[aria-current="step"]')).toContainText('选择产品');
  const products = wizard.getByTestId('consign-product');
  await expect(products.first()).toBeVisible();
  await expect(wizard.getByRole('button', { name: '下一步' })).toHaveCount(0);
  await reviewShot(page, 'wizard-products');
  await products.filter({ hasText: productName }).first().click();
  await expect(wizard.locator('[aria-current="step"]')).toContainText('选择商品');
  await expect(items.first()).toBeVisible();
  const next = wizard.getByRole('button', { name: '下一步' });
  await expect(next).toBeDisabled();
  const itemNumber = ((await items.first().textContent()) ?? '').match(/商品编号: (\S+)/)?.[1] ?? '';
  await items.first().getByRole('checkbox').check();
  await expect(wizard.getByTestId('selected-count')).toHaveText('已选择商品: 1');
  await expect(next).toBeEnabled();
  await reviewShot(page, 'wizard-items');
  await next.click();

  // Step 3: the price, its details and the password.
  await expect(wizard.locator('[aria-current="step"]')).toContainText('设置价格');
  await expect(wizard.getByTestId('market-hint')).not.toHaveText('正在获取最新市场价...');
  const price = wizard.getByRole('textbox', { name: '寄售价格' });
  await price.fill('88.888');
  await expect(price).toHaveValue('88.88');
  await price.fill('88');
  await expect(wizard.getByTestId('price-details')).toContainText('¥ 88.00');
  await expect(wizard.getByTestId('price-details')).toContainText('- ¥ 5.28');
  await expect(wizard.getByTestId('estimated-income')).toHaveText('¥82.72');
  await reviewShot(page, 'wizard-price');
  await wizard.getByRole('button', { name: '确认寄售' }).click();
  const pin = page.getByRole('textbox', { name: '请输入密码' });
  await expect(pin).toBeFocused();
  await reviewShot(page, 'wizard-password');
  await pin.pressSequentially(PAY_PASSWORD);
  await expect(page.getByText('寄售申请已提交')).toBeVisible();
  await arrivedAt(page, '/main');

  // My consignments: the new listing on sale, then delisted.
  await mine.getByRole('button', { name: /我的寄售/ }).click();
  const consignments = route(page, '/consignments');
  await settledOn(page, '/consignments');
  const listing = consignments.getByTestId('consignment-card').filter({ hasText: `商品编号: ${itemNumber}` });
  await expect(listing).toHaveCount(1);
  await expect(listing).toContainText(productName);
  await expect(listing).toContainText('寄售中');
  await expect(listing).toContainText('¥88.0');
  await reviewShot(page, 'consignments');
  await listing.getByRole('button', { name: '下架' }).click();
  await expect(page.getByText('下架成功')).toBeVisible();
  await expect(listing).toHaveCount(0);

  // The sold tab lists sold items without an action.
  await consignments.getByRole('tab', { name: '已售出' }).click();
  const sold = consignments.getByTestId('consignment-card');
  await expect(sold.first()).toContainText('已售出');
  await expect(sold.first().getByRole('button')).toHaveCount(0);
  await reviewShot(page, 'consignments-sold');
});

test('places an entrusted buy order, pays it and cancels it from the order centre', async ({
  page,
  signIn,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  // A fresh start with the session, as after a login.
  await signIn({ after: 'restart' });
  const market = await openMarketPage(page);
  await market.getByRole('tablist', { name: '交易类型' }).getByRole('tab', { name: '委托' }).click();
  await market.getByRole('button', { name: '立即委托' }).click();

  const form = route(page, '/entrust-buy');
  await settledOn(page, '/entrust-buy');
  await expect(form.getByRole('heading', { name: '委托购买' })).toBeVisible();
  await expect(form.getByTestId('price-hint')).toHaveText(/^建议出价 ¥ \d/);
  const price = form.getByRole('textbox', { name: '委托价格' });
  await price.fill('66.5');
  await form.getByRole('button', { name: '增加数量' }).click();
  await expect(form.getByRole('textbox', { name: '购买数量' })).toHaveValue('2');
  await expect(form.getByTestId('entrust-total')).toHaveText('¥133.00');
  await reviewShot(page, 'entrust-form');
  await form.getByRole('button', { name: '立即委托' }).click();
  await leavePayPage(page, '委托支付', 'entrust-pay');
  // The form closes once the pay page has.
  await arrivedAt(page, '/market-detail');

  // "我的委托" of the market page: the same list on a page of its own.
  await market.getByRole('button', { name: '我的委托' }).click();
  const own = route(page, '/my-entrust');
  await settledOn(page, '/my-entrust');
  await expect(own.getByRole('heading', { name: '我的委托' })).toBeVisible();
  await expect(own.getByTestId('offer-card').filter({ hasText: '¥66.50' })).toHaveCount(1);
  await reviewShot(page, 'my-entrust-page');
  await own.getByRole('button', { name: '返回' }).click();
  await arrivedAt(page, '/market-detail');

  await market.getByRole('button', { name: '返回' }).first().click();
  await arrivedAt(page, '/main');
  const centre = await openOrderCentreTab(page, '我的委托');
  await expect(
    centre.getByRole('tablist', { name: '委托状态' }).getByRole('tab', { name: '全部委托' }),
  ).toHaveAttribute('aria-selected', 'true');
  const order = centre.getByTestId('offer-card').filter({ hasText: '¥66.50' });
  await expect(order).toHaveCount(1);
  await expect(order).toContainText('¥133.00');
  await expect(order.getByTestId('offer-progress')).toHaveText('购入中 (0/2)');
  await reviewShot(page, 'my-entrusts');
  await order.getByRole('button', { name: '取消委托' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(order).toHaveCount(0);

  // The completed tab shows only completed orders, with nothing to cancel.
  await centre.getByRole('tab', { name: '已完成' }).click();
  const done = centre.getByTestId('offer-card');
  await expect(done.first()).toBeVisible();
  for (const card of await done.all()) await expect(card.getByRole('button')).toHaveText('已完成');
});

test('publishes a buy request, pays it and cancels it from the order centre', async ({ page, signIn }) => {
  test.setTimeout(60_000);
  await openApp(page);
  // A fresh start with the session, as after a login.
  await signIn({ after: 'restart' });
  const market = await openMarketPage(page);
  await market.getByRole('tablist', { name: '交易类型' }).getByRole('tab', { name: '求购' }).click();
  await market.getByRole('button', { name: '发布求购' }).click();

  const form = route(page, '/publish-want-buy');
  await settledOn(page, '/publish-want-buy');
  await expect(form.getByRole('heading', { name: '发布求购' })).toBeVisible();
  await expect(form.getByText('求购须知')).toBeVisible();
  // The latest price has arrived (and been written into the empty field).
  await expect(form.getByTestId('price-hint')).toHaveText(/^建议出价 ¥ \d/);
  const price = form.getByRole('textbox', { name: '求购价格' });
  await price.fill('');
  await form.getByRole('button', { name: '确定求购' }).click();
  await expect(page.getByText('请输入求购价格')).toBeVisible();
  await price.fill('55.5');
  await reviewShot(page, 'request-form');
  await form.getByRole('button', { name: '确定求购' }).click();
  await leavePayPage(page, '求购支付', 'request-pay');
  await arrivedAt(page, '/market-detail');

  await market.getByRole('button', { name: '返回' }).first().click();
  await arrivedAt(page, '/main');
  const centre = await openOrderCentreTab(page, '我的求购');
  const request = centre.getByTestId('offer-card').filter({ hasText: '¥55.50' });
  await expect(request).toHaveCount(1);
  await expect(request.getByTestId('offer-progress')).toHaveText('购入中 (0/1)');
  await reviewShot(page, 'my-requests');
  await request.getByRole('button', { name: '取消求购' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  // The list is read again: the request is now cancelled.
  await expect(request.getByTestId('offer-progress')).toHaveText('求购取消 (0/1)');
  await expect(request.getByRole('button')).toHaveText('已取消');

  // Buying requests only; the cancelled one is not among them.
  await centre.getByRole('tablist', { name: '求购状态' }).getByRole('tab', { name: '购入中' }).click();
  await expect(centre.getByTestId('offer-card').first()).toBeVisible();
  await expect(request).toHaveCount(0);
  await reviewShot(page, 'my-requests-buying');
});
