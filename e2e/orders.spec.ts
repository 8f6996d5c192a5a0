import type { Page } from '@playwright/test';
import { expect, openApp, reviewShot, type SignIn, test } from './fixtures';

// The order centre on the embedded fake backend: thirteen orders, three of them unpaid.

const centre = (page: Page) => page.locator('[data-route="/orders"]');
const cards = (page: Page) => centre(page).getByTestId('order-card');

async function openOrders(page: Page, signIn: SignIn): Promise<void> {
  await openApp(page);
  await signIn();
  await page.evaluate(() => {
    void window.__nav!.toNamed('/orders', { initialTab: 0 });
  });
  await expect(centre(page).getByRole('heading', { name: '订单中心' })).toBeVisible();
  // The page has slid in.
  await expect.poll(async () => (await centre(page).boundingBox())?.x).toBe(0);
}

async function scrollToEnd(page: Page): Promise<void> {
  await centre(page)
    .locator('.app-refresher')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
}

const statusTab = (page: Page, name: string) =>
  centre(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name });

test('filters, loads more, pays and cancels from the cards', async ({ page, signIn }) => {
  test.setTimeout(60_000);
  await openOrders(page, signIn);
  await expect(statusTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('订单号: SY');
  await expect(cards(page).first()).toContainText('已完成');
  await reviewShot(page, 'all');

  // A full first page lets the end of the list ask for page 2, the last one.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(13);
  await scrollToEnd(page);
  await expect(centre(page).getByText('没有更多数据啦')).toBeVisible();

  // 待支付: three unpaid orders, each with its two actions.
  await statusTab(page, '待支付').click();
  await expect(statusTab(page, '待支付')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(3);
  for (const card of await cards(page).all()) {
    await expect(card).toContainText('待支付');
    await expect(card.getByRole('button', { name: '立即支付' })).toBeVisible();
    await expect(card.getByRole('button', { name: '取消订单' })).toBeVisible();
  }
  await reviewShot(page, 'unpaid');

  // Cancel the first: it leaves the unpaid list.
  const first = cards(page).first();
  const name = (await first.getByText(/·/).first().textContent()) ?? '';
  await first.getByRole('button', { name: '取消订单' }).click();
  await expect(page.getByText('订单已取消')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).filter({ hasText: name })).toHaveCount(0);

  // Pay a market order whose pay page was prepared: it opens at once and the list shows it paid.
  const prepared = cards(page).filter({ hasText: '貔貅' });
  await prepared.getByRole('button', { name: '立即支付' }).click();
  const cashier = page.frameLocator('iframe[title="网页内容"]');
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(cashier.getByText('支付成功，请返回应用查看订单')).toBeVisible();
  await page.locator('[data-route="/webview"]').getByRole('button', { name: '返回' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).filter({ hasText: '貔貅' })).toHaveCount(0);

  await statusTab(page, '已取消').click();
  await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: name })).toContainText('已取消');
  await expect(cards(page).first().getByRole('button')).toHaveCount(0);
  await statusTab(page, '已完成').click();
  await expect(cards(page).filter({ hasText: '貔貅' })).toContainText('已完成');
  await reviewShot(page, 'completed');

  // The other top tabs keep the order list's state.
  const tops = centre(page).getByRole('tablist', { name: '订单类型' });
  await tops.getByRole('tab', { name: '我的委托' }).click();
  await expect(centre(page).getByRole('tablist', { name: '订单状态' })).toHaveCount(0);
  await tops.getByRole('tab', { name: '我的订单' }).click();
  await expect(statusTab(page, '已完成')).toHaveAttribute('aria-selected', 'true');
});

test('opens on the tab it is given and shows an empty tab', async ({ page, signIn }) => {
  await openApp(page);
  // A member without orders.
  await signIn({ phone: '13612345678' });
  await page.evaluate(() => {
    void window.__nav!.toNamed('/orders', { initialTab: 3 });
  });
  await expect(statusTab(page, '已取消')).toHaveAttribute('aria-selected', 'true');
  await expect(centre(page).getByText('暂无订单')).toBeVisible();
  await reviewShot(page, 'empty');
});
