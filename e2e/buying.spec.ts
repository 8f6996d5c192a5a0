/*
 * Follows a purchase from the product or listing through the purchase page to the order page, pays
 * it inside the in-app web page and waits for the order to turn paid; the last test makes the
 * opposite trade. `payOnProviderPage` serves both purchases and leaves the order page on top,
 * where the new status must appear. Prices of listings and buy requests are read from the screen
 * while the test runs, and the expected amounts are computed from them. A first issue has a fixed
 * price, so its amounts are written out.
 */
import type { Page } from '@playwright/test';
import { arrivedAt, currentRoute, expect, openApp, reviewShot, test } from './fixtures';

// Buying from the platform and from a listing, paying on the fake provider's
// page, and selling into a buy request, on the embedded fake backend.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The route's page has finished sliding in. */
async function settledOn(page: Page, name: string): Promise<void> {
  // Polls the left edge of the page until it reaches 0. A page that is not visible has no box and
  // gives undefined, which is not 0 either, so the wait goes on.
  await expect.poll(async () => (await route(page, name).boundingBox())?.x).toBe(0);
}

/** Pays on the fake provider's cashier inside the in-app web page, then closes it as the user would. */
async function payOnProviderPage(page: Page, shot: string): Promise<void> {
  const web = route(page, '/webview');
  await expect(web.getByRole('heading', { level: 1 })).toBeVisible();
  await settledOn(page, '/webview');
  // The cashier is a document of its own in an iframe, which lookups on `page` do not enter.
  // Everything the provider draws has to go through this frame locator.
  const cashier = page.frameLocator('iframe[title="网页内容"]');
  await expect(cashier.getByRole('heading', { name: '模拟收银台' })).toBeVisible();
  // `¥ --` stands there until the amount is known, so paying waits until it has been replaced.
  await expect(cashier.locator('#amount')).not.toHaveText('¥ --');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(cashier.getByText('支付成功，请返回应用查看订单')).toBeVisible();
  await reviewShot(page, shot);
  // The back button belongs to the app's page around the frame, so it is looked up in `web`.
  // Callers can check the order's status only after this.
  await web.getByRole('button', { name: '返回' }).click();
}

test.describe('buying', () => {
  test('a first issue bought with the default address is paid on the provider page', async ({
    page,
    signIn,
  }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await signIn();
    await page.getByTestId('new-releases').getByRole('button', { name: '皮影·齐天大圣' }).click();
    await expect(page.getByTestId('buy-button')).toHaveText('立即购买');
    await page.getByTestId('buy-button').click();

    const purchase = route(page, '/purchase');
    await expect(purchase.getByRole('heading', { name: '确定购买' })).toBeVisible();
    const address = purchase.getByTestId('address-card');
    await expect(address).toContainText('张三');
    await expect(address).toContainText('138****8000');
    await expect(address).toContainText('浙江省杭州市西湖区文三路 100 号 5 幢 301 室');
    await expect(purchase.getByLabel('单价')).toHaveValue('605.59');
    // The notice about payment terms must be absent for a first issue; the listing test below
    // expects it to be there.
    await expect(purchase.getByTestId('purchase-notice')).toHaveCount(0);
    // The quantity goes from 1 to 2, so the total is 605.59 × 2 = 1211.18, and the order page must
    // repeat that amount.
    await purchase.getByRole('button', { name: '增加数量' }).click();
    await expect(purchase.getByTestId('bar-total')).toHaveText('¥1211.18');
    // A shot taken during the slide would show the page shifted sideways.
    await settledOn(page, '/purchase');
    await reviewShot(page, 'first-issue');

    await purchase.getByRole('button', { name: '创建订单' }).click();
    const order = route(page, '/order-complete');
    await expect(order.getByTestId('order-status-header')).toContainText('待支付');
    await expect(order.getByTestId('order-product')).toContainText('数量: x 2');
    await expect(order.getByTestId('order-info')).toContainText('汇付天下');
    await expect(order.getByTestId('order-prices')).toContainText('¥1211.18');
    await expect(order.getByTestId('order-address')).toContainText('138****8000');
    await settledOn(page, '/order-complete');
    await reviewShot(page, 'order-pending');

    await order.getByRole('button', { name: '立即支付' }).click();
    await payOnProviderPage(page, 'cashier');

    // Two seconds after the page closed the status is asked for: paid.
    await expect(order.getByTestId('order-status-header')).toContainText('已支付', { timeout: 10_000 });
    await expect(order.getByTestId('order-info')).toContainText('完成时间');
    await expect(order.getByRole('button', { name: '查看商品' })).toBeVisible();
    await expect(order.getByRole('button', { name: '再次购买' })).toBeVisible();
    // The exact match keeps out longer texts that merely contain these words.
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    await reviewShot(page, 'order-paid');

    // "查看商品" leaves past the purchase page.
    await order.getByRole('button', { name: '查看商品' }).click();
    await arrivedAt(page, '/product-detail');
  });

  test('a listing bought into warehouse custody', async ({ page, signIn }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await signIn();
    // Without any address the page offers only the choice or the warehouse.
    await page.evaluate(async () => {
      // The requests run inside the page and are awaited one after the other, and `evaluate` waits
      // for the whole function. Both addresses are therefore deleted before the purchase page is
      // opened.
      for (const id of [1, 2]) {
        await fetch(`https://api.fake-backend.test/morvello/pms/delivery/address/${id}`, {
          method: 'DELETE',
          headers: { Authorization: 'Bearer test-token' },
        });
      }
    });
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '流转', exact: true })
      .click();
    const tab = page.locator('[data-tab-index="1"]');
    await tab.getByPlaceholder('请输入').fill('白泽');
    await tab.getByPlaceholder('请输入').press('Enter');
    // Waiting for a single cell makes sure the search has taken effect; otherwise `first` could
    // tap a product of the unfiltered list.
    await expect(tab.getByTestId('product-cell')).toHaveCount(1);
    await tab.getByTestId('product-cell').first().click();

    const market = route(page, '/market-detail');
    const listing = market.getByTestId('sell-card').first();
    await expect(listing).toBeVisible();
    // Takes the first text with two decimals and drops everything but digits and dots, so
    // `¥1,234.50` would become `1234.50`. It must be read before the click leaves the page.
    // Without any text `price` would be undefined, and the comparison below would fail on `NaN`.
    const price = (await listing.locator('text=/\\d+\\.\\d\\d/').first().textContent())?.replace(
      /[^\d.]/g,
      '',
    );
    await listing.getByRole('button', { name: '购买' }).click();

    const purchase = route(page, '/purchase');
    await expect(purchase.getByTestId('unit-price')).toHaveText(Number(price).toFixed(2));
    await expect(purchase.getByTestId('address-card')).toContainText('请选择收货地址');
    await expect(purchase.getByTestId('purchase-notice')).toContainText(
      '支付货款后不支持取消订单或七天无理由退换货',
    );
    // Neither an address nor the warehouse is chosen yet, so the order is refused with a message
    // and the purchase page stays open for the next attempt.
    await purchase.getByRole('button', { name: '创建订单' }).click();
    await expect(page.getByText('请选择收货地址').last()).toBeVisible();
    expect(await currentRoute(page)).toBe('/purchase');

    // The tap lands on the text and not on the box, so the text has to tick it too.
    await purchase.getByText('暂不选择收货地址，暂时寄放就近仓库，后续可选提货').click();
    await expect(purchase.getByRole('checkbox')).toBeChecked();
    await reviewShot(page, 'listing-warehouse');
    await purchase.getByRole('button', { name: '创建订单' }).click();

    const order = route(page, '/order-complete');
    await expect(order.getByTestId('order-address')).toContainText('仓库代管');
    await expect(order.getByTestId('order-address')).toContainText(
      '暂不选择收货地址，暂时寄放就近仓库，后续可选提货',
    );
    await expect(order.getByTestId('order-prices')).toContainText(`¥${Number(price).toFixed(2)}`);
    await settledOn(page, '/order-complete');
    // `main` is the element that scrolls. `scrollHeight` is more than it can scroll by, and the
    // browser limits the value, which puts it at the very end.
    await order.locator('main').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Scrolled under it, the bar takes the page's background.
    await expect(order.locator('header').first()).toHaveCSS('background-color', 'rgb(26, 24, 26)');
    await reviewShot(page, 'listing-order');

    // The market order came with its pay page: it opens at once.
    await order.getByRole('button', { name: '立即支付' }).click();
    await payOnProviderPage(page, 'listing-cashier');
    // The status is asked for only some time after the web page closes, so this wait gets more
    // than Playwright's usual five seconds.
    await expect(order.getByTestId('order-status-header')).toContainText('已支付', { timeout: 10_000 });
  });

  test('an owned item sold into a buy request from the market page', async ({ page, signIn }) => {
    await openApp(page);
    await signIn();
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '流转', exact: true })
      .click();
    const tab = page.locator('[data-tab-index="1"]');
    await tab.getByPlaceholder('请输入').fill('烛龙');
    await tab.getByPlaceholder('请输入').press('Enter');
    await expect(tab.getByTestId('product-cell')).toHaveCount(1);
    await tab.getByTestId('product-cell').first().click();

    const market = route(page, '/market-detail');
    await market.getByRole('tablist', { name: '交易类型' }).getByRole('tab', { name: '求购' }).click();
    const request = market.getByTestId('purchase-card').first();
    await expect(request).toBeVisible();
    // The buyer's price is read off the card in the same way as the listing's. It stays a string,
    // so the details below must repeat it digit for digit.
    const offered = (await request.locator('text=/\\d+\\.\\d\\d/').first().textContent())?.replace(
      /[^\d.]/g,
      '',
    );
    await request.getByRole('button', { name: '去出售' }).click();

    const supply = route(page, '/supply-purchase');
    await expect(supply.getByRole('heading', { name: '确定出售' })).toBeVisible();
    const details = supply.getByTestId('price-details');
    await expect(details).toContainText(`买家出价¥${offered}`);
    // The fee is 7 % of the offer and the seller receives the other 93 %: an offer of 100.00 gives
    // a fee of 7.00 and a total of 93.00. Each amount is rounded to two decimals on its own.
    await expect(details).toContainText(`平台手续费¥${(Number(offered) * 0.07).toFixed(2)}`);
    await expect(supply.getByTestId('bar-total')).toHaveText(`¥${(Number(offered) * 0.93).toFixed(2)}`);
    await supply.getByRole('button', { name: '增加数量' }).click();
    // The message shows that the tap was handled, so the quantity of 1 read next is the value
    // after it and not before.
    await expect(page.getByText('供应求购无法修改数量')).toBeVisible();
    await expect(supply.getByTestId('quantity-value')).toHaveText('1');
    await settledOn(page, '/supply-purchase');
    await reviewShot(page, 'supply');

    await supply.getByRole('button', { name: '立即出手' }).click();
    await expect(page.getByText('出售成功')).toBeVisible();
    // A completed sale closes the selling page by itself and returns to the market page it was
    // opened from.
    await arrivedAt(page, '/market-detail');
  });
});
