/*
 * Plays through spending and earning: opening boxes, trading items for points, trading points for
 * a product, and reading the history. Each test starts the app afresh, signs in with a restart and
 * works from the fake backend's known figures, so the expected numbers are plain sums on those
 * starting values. Pages are reached either by tapping through the tabs or directly with open, and
 * routePage then ties each lookup to its route. Locators are kept and reused after coming back,
 * which is how the tests see that a page underneath has been updated.
 */
import type { Locator, Page } from '@playwright/test';
import { arrivedAt, expect, openApp, reviewShot, test } from './fixtures';

// Journeys of the props, treasure boxes and points pages on the embedded fake backend.

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Goes straight to a route through the app's own navigator and returns that page's locator. The
 * app must already be running, since the navigator is reached through a global of the page.
 */
async function open(page: Page, route: string, args?: unknown): Promise<Locator> {
  // evaluate passes a single argument, so the name and the arguments travel as one array. The void
  // drops the result of toNamed, so evaluate doesn't wait on it; arrivedAt does the waiting.
  await page.evaluate(([name, a]) => void window.__e2e!.nav.toNamed(name as string, a), [route, args]);
  await arrivedAt(page, route);
  return routePage(page, route);
}

test('a treasure box opened ten times shows the ten rewards, and the count left drops by ten', async ({
  page,
  signIn,
}) => {
  await openApp(page);
  await signIn({ after: 'restart' });
  await navBar(page).getByRole('button', { name: '我的', exact: true }).click();
  await page.locator('[data-tab-index="3"]').getByRole('button', { name: '我的道具', exact: true }).click();
  await arrivedAt(page, '/my-props');
  const props = routePage(page, '/my-props');
  await expect(props.getByRole('tab', { name: '我的道具' })).toHaveAttribute('aria-selected', 'true');
  await expect(props.getByTestId('prop-row')).toHaveCount(3);
  await expect(props.getByTestId('prop-row').first()).toContainText('数量：5');
  await reviewShot(page, 'props');

  await props.getByRole('tab', { name: '百宝箱' }).click();
  // Bound to the props page and looked up again at each use, so the same locator serves after the
  // box page has been opened and closed.
  const boxes = props.getByTestId('box-row');
  await expect(boxes).toHaveCount(2);
  await expect(boxes.first()).toContainText('朔屿宝箱·青铜');
  await expect(boxes.first()).toContainText('数量：12');
  await reviewShot(page, 'boxes');

  await boxes.first().click();
  await arrivedAt(page, '/treasure-box');
  const box = routePage(page, '/treasure-box');
  await expect(box.getByText('朔屿宝箱·青铜')).toBeVisible();
  // The same 12 as in the list row; opening ten leaves 12 - 10 = 2, the figure checked after the
  // dialog closes.
  await expect(box.getByTestId('box-remaining')).toHaveText('剩余12份未开启');
  await reviewShot(page, 'treasure-box');

  await box.getByRole('button', { name: '开启10份' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '开启10连抽' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('reward-cell')).toHaveCount(10);
  await reviewShot(page, 'ten-rewards');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The dialog has to be gone before the next tap, or it could still cover the button beneath it.
  await expect(dialog).toHaveCount(0);
  await expect(box.getByTestId('box-remaining')).toHaveText('剩余2份未开启');

  // Only two left: the server refuses the next ten, and the page says so.
  await box.getByRole('button', { name: '开启10份' }).click();
  await expect(page.getByText('宝箱数量不足')).toBeVisible();
  // A refused opening must leave the count alone: still 2, neither 0 nor a negative figure.
  await expect(box.getByTestId('box-remaining')).toHaveText('剩余2份未开启');

  // Back on the list the row shows what is left, without asking again.
  await page.evaluate(() => window.__e2e!.nav.back());
  await arrivedAt(page, '/my-props');
  await expect(boxes.first()).toContainText('数量：2');
});

test('a single opening shows the reward; the gold box names the props it consumes', async ({
  page,
  signIn,
}) => {
  await openApp(page);
  await signIn({ after: 'restart' });
  const list = await open(page, '/treasure-box-list');
  await expect(list.getByTestId('box-row')).toHaveCount(2);
  // Indexes start at 0, so this is the second row, the gold box; the first is the bronze one used
  // in the test above.
  await list.getByTestId('box-row').nth(1).click();
  await arrivedAt(page, '/treasure-box');
  const box = routePage(page, '/treasure-box');
  await expect(box.getByTestId('box-cost')).toHaveText('开启1次盲盒，需消耗2个开箱钥匙');
  await box.getByRole('button', { name: '开启1份' }).click();
  // A single opening has its own dialog, told apart by its text: "获得宝藏" here, "开启10连抽" for ten.
  const dialog = page.getByRole('dialog').filter({ hasText: '获得宝藏' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('result-success')).toBeVisible();
  await reviewShot(page, 'one-reward');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // One opening uses up the last gold box, so the count must reach exactly 0.
  await expect(box.getByTestId('box-remaining')).toHaveText('剩余0份未开启');
});

test('items of a points event exchanged for points', async ({ page, signIn }) => {
  await openApp(page);
  await signIn({ after: 'restart' });
  await navBar(page).getByRole('button', { name: '活动', exact: true }).click();
  const tab = page.locator('[data-tab-index="2"]');
  await tab.getByRole('tab', { name: '积分', exact: true }).click();
  // The cards are looked up inside the panel of the chosen tab, so a card of another activity type
  // can't be picked by mistake.
  const events = tab.getByRole('tabpanel', { name: '积分', exact: true }).getByTestId('activity-card');
  await events.first().getByRole('button', { name: '立即参与' }).click();
  await arrivedAt(page, '/points-exchange');
  const exchange = routePage(page, '/points-exchange');
  // This figure is what the chosen items are worth, not the member's balance. It starts at 0,
  // follows the selection and returns to 0 after the exchange.
  await expect(exchange.getByTestId('available-points')).toHaveText('0');

  // Nothing chosen yet.
  await exchange.getByRole('button', { name: '一键兑换' }).click();
  await expect(page.getByText('请至少选择一个物品')).toBeVisible();

  // Two items of the third accepted product (110 points each), one of the first (50).
  await exchange.getByRole('button', { name: '添加商品' }).click();
  // Defined once and used for both openings of the sheet. The check that it is gone in between
  // keeps the second round from acting on the sheet of the first.
  const sheet = page.getByTestId('exchange-sheet');
  await expect(sheet.getByTestId('exchange-product')).toHaveCount(4);
  await reviewShot(page, 'exchange-step1');
  await sheet.getByTestId('exchange-product').nth(2).click();
  const goods = sheet.getByTestId('exchange-goods');
  await expect(goods).toHaveCount(3);
  // A product alone isn't enough: the confirm button stays disabled until at least one of its
  // items is chosen.
  await expect(sheet.getByRole('button', { name: '确定' })).toBeDisabled();
  await goods.nth(0).click();
  await goods.nth(1).click();
  await reviewShot(page, 'exchange-step2');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);

  await exchange.getByRole('button', { name: '添加商品' }).click();
  await sheet.getByTestId('exchange-product').nth(0).click();
  await expect(goods).toHaveCount(1);
  await goods.first().click();
  await sheet.getByRole('button', { name: '确定' }).click();

  // Cards stand for products, not items: three items were chosen, but the two of the same product
  // share one card marked "x2".
  await expect(exchange.getByTestId('selected-card')).toHaveCount(2);
  await expect(exchange.getByTestId('selected-card').first()).toContainText('x2');
  // 2 × 110 + 1 × 50 = 270, and the success dialog must name the same sum.
  await expect(exchange.getByTestId('available-points')).toHaveText('270');
  await reviewShot(page, 'exchange-selection');

  await exchange.getByRole('button', { name: '一键兑换' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '兑换成功' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('获得 270 积分');
  await reviewShot(page, 'exchange-done');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  // A finished exchange empties the selection, so the same items can't be sent a second time from
  // this page.
  await expect(exchange.getByTestId('selected-card')).toHaveCount(0);
  await expect(exchange.getByTestId('available-points')).toHaveText('0');
});

test('a mall product exchanged: the detail page closes and the points figure drops', async ({
  page,
  signIn,
}) => {
  await openApp(page);
  await signIn({ after: 'restart' });
  const mall = await open(page, '/integral-mall');
  await expect(mall.getByTestId('mall-points')).toHaveText('1280');
  await expect(mall.getByTestId('mall-product')).toHaveCount(6);
  await expect(mall.getByTestId('mall-product').last()).toContainText('售罄');
  await reviewShot(page, 'mall');

  // "开箱钥匙" costs 120 points.
  await mall.getByTestId('mall-product').filter({ hasText: '开箱钥匙' }).click();
  await arrivedAt(page, '/integral-product-detail');
  const detail = routePage(page, '/integral-product-detail');
  await expect(detail.getByTestId('detail-price')).toHaveText('120');
  await reviewShot(page, 'product-detail');
  await detail.getByRole('button', { name: '立即兑换' }).click();
  await expect(page.getByText('兑换成功')).toBeVisible();
  // The test doesn't go back itself; the detail page has to close on its own once the exchange
  // succeeds.
  await arrivedAt(page, '/integral-mall');
  // 1280 - 120 = 1160, read through the locator made before the purchase, so the mall page
  // underneath must have taken up the new balance.
  await expect(mall.getByTestId('mall-points')).toHaveText('1160');

  // The sold-out product opens but offers no exchange.
  await mall.getByTestId('mall-product').last().click();
  await arrivedAt(page, '/integral-product-detail');
  // The detail locator is bound to the route, not to a product, so it now finds the page of the
  // sold-out one.
  await expect(detail.getByRole('button', { name: '已售罄' })).toBeDisabled();
});

test('the points history pages by twenty and ends with "没有更多数据啦"', async ({ page, signIn }) => {
  await openApp(page);
  await signIn({ after: 'restart' });
  const mall = await open(page, '/integral-mall');
  await mall.getByRole('button', { name: '明细' }).click();
  await arrivedAt(page, '/integral-detail');
  const history = routePage(page, '/integral-detail');
  const lines = history.getByTestId('integral-line');
  await expect(lines).toHaveCount(20);
  // A line must carry a signed amount such as "+50" or "-120"; a bare number doesn't match.
  await expect(lines.first()).toContainText(/[+-]\d+/);
  await reviewShot(page, 'history');

  // Scrolled to its end, the list asks for the next page.
  await page.evaluate(() => {
    const root = document.querySelector('[data-route="/integral-detail"] .app-refresher') as HTMLElement;
    root.scrollTop = root.scrollHeight;
  });
  // 20 + 5 = 25: the second page comes back short, which marks the end of the history.
  await expect(lines).toHaveCount(25);
  await expect(history.getByText('没有更多数据啦')).toBeVisible();
  await reviewShot(page, 'history-end');

  await page.evaluate(() => window.__e2e!.nav.back());
  await arrivedAt(page, '/integral-mall');
  await expect(mall.getByTestId('mall-points')).toHaveText('1280');
});
