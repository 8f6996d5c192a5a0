/*
 * Drives the shipment list and its tracking page in a real browser, signed in with a stored
 * session. Both tests start from one helper that opens the app, signs in and pushes the list
 * route, then click a card to reach the tracking page. Card order carries meaning: the first
 * shipment has four tracking steps, the second has one and the third has none. Locators are scoped
 * to a route's layer, since the navigator keeps earlier pages mounted beneath the top one.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, reviewShot, type SignIn, test } from './fixtures';

// Shipments and their logistics tracking on the embedded fake backend.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page, text: string) => page.locator('[data-toast-kind]', { hasText: text });

/**
 * The order matters: the session is stored and persisted before the list route is pushed, so the
 * list opens as a signed-in member. The push is not awaited here; the callers' retrying assertions
 * wait for the page.
 */
async function openShipments(page: Page, signIn: SignIn): Promise<void> {
  await openApp(page);
  await signIn();
  await page.evaluate(() => {
    void window.__e2e!.nav.toNamed('/delivery-list');
  });
}

test("lists the shipments and opens one's tracking timeline", async ({ page, signIn }) => {
  await openShipments(page, signIn);
  const list = route(page, '/delivery-list');
  await expect(list.getByText('我的物流')).toBeVisible();
  const cards = list.getByTestId('delivery-item');
  await expect(cards).toHaveCount(3);
  const first = cards.first();
  await expect(first).toContainText('物流单号：SF1402938475610');
  await expect(first).toContainText('0.00');
  await expect(first).toContainText('浙江省杭州市西湖区文三路 100 号 5 幢 301 室');
  await expect(first).toContainText('申请时间：');
  await expect(first.locator('[data-picture]')).toHaveCount(2);
  await expect(cards.nth(1)).toContainText('12.00');
  // A shipment without goods has no picture strip.
  await expect(cards.nth(2).locator('[data-picture]')).toHaveCount(0);
  // Three shipments are a short page: the footer stays idle; the next pull-up tells the end.
  await expect(list.getByText('上拉加载更多')).toBeVisible();
  await reviewShot(page, 'list');

  await first.click();
  const detail = route(page, '/logistics-detail');
  await expect(detail.getByText('物流详情')).toBeVisible();
  await expect(detail.getByTestId('tracking-card')).toContainText('物流单号SF1402938475610');
  const timeline = detail.getByTestId('timeline-card');
  await expect(timeline.getByRole('heading', { name: '物流追踪' })).toBeVisible();
  const steps = timeline.locator('.adm-step');
  await expect(steps).toHaveCount(4);
  await expect(steps.nth(0)).toContainText('已签收');
  await expect(steps.nth(0)).toContainText('您的快件已签收，签收人：本人');
  await expect(steps.nth(3)).toContainText('已揽收');
  // The newest step stands out in the primary colour; the others are white.
  const colour = (i: number) =>
    steps
      .nth(i)
      .locator('.adm-step-title > span')
      .evaluate((el) => getComputedStyle(el).color);
  // Computed colours come back in rgb() form, so the hex colour #1F37FF reads as 31, 55, 255.
  expect(await colour(0)).toBe('rgb(31, 55, 255)');
  expect(await colour(1)).toBe('rgb(255, 255, 255)');
  await reviewShot(page, 'timeline');

  // A shipment the carrier has no track for: the server's reason and the empty state.
  await detail.getByRole('button', { name: '返回' }).click();
  // Waits until the old tracking page has left the stack, so the next lookup of that route can
  // only find the newly opened one.
  await expect(detail).toHaveCount(0);
  await cards.nth(2).click();
  await expect(toast(page, '暂无物流信息')).toBeVisible();
  await expect(route(page, '/logistics-detail').getByTestId('delivery-empty')).toContainText('暂无物流信息');
  await reviewShot(page, 'track-empty');
});

test('a track with one step: highlighted, without a connector', async ({ page, signIn }) => {
  await openShipments(page, signIn);
  const cards = route(page, '/delivery-list').getByTestId('delivery-item');
  await cards.nth(1).click();
  const steps = route(page, '/logistics-detail').locator('.adm-step');
  await expect(steps).toHaveCount(1);
  await expect(steps.first()).toContainText('圆通速递已收取快件');
  // The connector is a pseudo-element, which no locator can select, so its computed display is
  // read from the indicator that owns it.
  const connector = await steps
    .first()
    .locator('.adm-step-indicator')
    .evaluate((el) => getComputedStyle(el, '::after').display);
  expect(connector).toBe('none');
});
