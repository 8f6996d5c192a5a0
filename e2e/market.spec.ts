/*
 * Drives the app in a real browser and judges it by what is on screen and by the route on top of
 * the stack. Every test enters through openMarketTab, and small locator helpers then narrow each
 * lookup to one tab or one route, since the tabs share one document. The first test is a single
 * long journey where each step starts from the state the step before it left. The second walks a
 * table of buttons and must return to the market page after each one. The last signs in as an
 * unverified member and checks where the same tap leads.
 */
import type { Locator, Page } from '@playwright/test';
import { arrivedAt, currentRoute, expect, reviewShot, test } from './fixtures';

// Journeys of the Market tab, a product's market page and its quotes, on the embedded fake backend.

const SPLASH_TIMEOUT = 20_000;

const navBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * The tab is found by its position, 1, not by its label. Scoping to it matters because the other
 * tabs are in the same document, and a page-wide lookup could match their elements too.
 */
const discover = (page: Page) => page.locator('[data-tab-index="1"]');
const marketPage = (page: Page) => page.locator('[data-route="/market-detail"]');
const quotesPage = (page: Page) => page.locator('[data-route="/market-quotes"]');

/**
 * Loads the app from the root without signing in. The navigation bar gets up to 20 seconds to
 * appear, because the splash comes first; the heading check at the end means callers start with
 * the tab in view.
 */
async function openMarketTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(navBar(page)).toBeVisible({ timeout: SPLASH_TIMEOUT });
  await navBar(page).getByRole('button', { name: '流转', exact: true }).click();
  await expect(discover(page).getByRole('heading', { name: '流转' })).toBeVisible();
}

/** Scrolls the product list of the Market tab to its end. */
async function scrollProductsToEnd(page: Page): Promise<void> {
  // The callback runs in the browser, so it can't use the locators above. The browser clamps
  // scrollTop to the largest valid offset, so assigning the full scrollHeight lands exactly at the
  // end. The cast checks nothing: if the tab isn't rendered, this throws.
  await page.evaluate(() => {
    const root = document.querySelector('[data-tab-index="1"] .app-refresher') as HTMLElement;
    root.scrollTop = root.scrollHeight;
  });
}

/**
 * Matches the grid layout only; the list layout renders "product-row" instead. The locator is
 * looked up again at each use, so it follows the list as it pages, filters and searches.
 */
function cells(page: Page): Locator {
  return discover(page).getByTestId('product-cell');
}

test.describe('Market tab, signed out', () => {
  test('lists, pages, searches, and opens a market page with its lists and quotes', async ({ page }) => {
    test.setTimeout(120_000);
    await openMarketTab(page);
    const tab = discover(page);

    // Categories: the fixed "全部" first, selected.
    const chips = tab.getByRole('tablist', { name: '分类' }).getByRole('tab');
    await expect(chips.first()).toHaveText('全部');
    await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
    await expect(cells(page)).toHaveCount(20);
    await expect(cells(page).first()).toContainText('在售量(');
    await expect(cells(page).first()).toContainText(') | 流通量(');
    await expect(cells(page).first()).toContainText('¥ ');
    await reviewShot(page, 'discover-grid');

    // Page 2 arrives when the end of the list is reached; it is the last one.
    await scrollProductsToEnd(page);
    // The count is polled because page 2 arrives some time after the scroll.
    await expect.poll(() => cells(page).count(), { timeout: 10_000 }).toBeGreaterThan(20);
    const total = await cells(page).count();
    // With pages of 20, a total below 40 means the second page came back short and so is the last:
    // 27, for example, would be 20 + 7. The total is reused below to compare the two layouts.
    expect(total).toBeLessThan(40);
    // Page 2 made the list longer, so the earlier scroll position is no longer its end; without
    // this second scroll the closing line might not be reached.
    await scrollProductsToEnd(page);
    await expect(tab.getByText('没有更多数据啦')).toBeVisible();
    await reviewShot(page, 'discover-end');

    // The list layout keeps the products.
    await tab.getByRole('button', { name: '切换为列表' }).click();
    await expect(tab.getByTestId('product-row')).toHaveCount(total);
    await tab.evaluate((el) => {
      (el.querySelector('.app-refresher') as HTMLElement).scrollTop = 0;
    });
    await expect(tab.getByTestId('product-row').first()).toContainText('已成交');
    await expect(tab.getByTestId('product-row').first()).toContainText('同比：¥');
    await reviewShot(page, 'discover-list');
    await tab.getByRole('button', { name: '切换为网格' }).click();

    // A category narrows the list.
    await chips.filter({ hasText: '非遗传承' }).click();
    await expect(chips.filter({ hasText: '非遗传承' })).toHaveAttribute('aria-selected', 'true');
    await expect(cells(page).first()).toContainText('青瓷雅韵');

    // Search asks the server and wins over the category.
    const field = tab.getByPlaceholder('请输入');
    await field.fill('白泽');
    await field.press('Enter');
    await expect(cells(page)).toHaveCount(1);
    await expect(cells(page).first()).toContainText('白泽');
    await reviewShot(page, 'discover-search');

    // Nothing found.
    await field.fill('不存在的藏品');
    await tab.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(tab.getByText('暂无商品数据')).toBeVisible();
    // Brings back the single result after the empty search. The next step taps the first cell and
    // expects the market page of this very product.
    await field.fill('白泽');
    await field.press('Enter');
    await expect(cells(page)).toHaveCount(1);

    // Signed out, a product opens its market page at once.
    await cells(page).first().click();
    await expect(marketPage(page)).toBeVisible();
    expect(await currentRoute(page)).toBe('/market-detail');
    const market = marketPage(page);
    await expect(market.getByRole('heading', { name: '山海异兽·白泽' })).toBeVisible();
    // The anchors make the whole text match, so a figure must really be there: "发行：500份" passes,
    // while a label with a placeholder or nothing between the colon and "份" fails.
    await expect(market.getByText(/^发行：\d+份$/)).toBeVisible();
    await expect(market.getByText(/^流通：\d+份$/)).toBeVisible();
    await expect(market.getByTestId('sell-card').first()).toBeVisible();
    await expect(market.getByTestId('sell-card').first()).toContainText('/ 汇付天下');
    await expect(market.getByRole('button', { name: '批量购买' })).toBeVisible();
    await expect(market.getByRole('button', { name: '快速购买' })).toBeVisible();
    await reviewShot(page, 'market-detail-sell');

    const chip = (name: string) =>
      market.getByRole('tablist', { name: '交易类型' }).getByRole('tab', { name });
    await chip('求购').click();
    await expect(chip('求购')).toHaveAttribute('aria-selected', 'true');
    // Either outcome is accepted, cards or the empty text, as the test doesn't fix what the
    // backend holds. The first() keeps the card side to one element, since a visibility check on
    // several matches fails in strict mode.
    await expect(
      market.getByTestId('purchase-card').first().or(market.getByText('暂无求购信息')),
    ).toBeVisible();
    await expect(market.getByRole('button', { name: '发布求购' })).toBeVisible();
    await expect(market.getByRole('button', { name: '立即出售' })).toBeVisible();
    await reviewShot(page, 'market-detail-purchase');

    await chip('委托').click();
    await expect(
      market.getByTestId('entrust-card').first().or(market.getByText('暂无委托信息')),
    ).toBeVisible();
    await expect(market.getByRole('button', { name: '我的委托' })).toBeVisible();
    await expect(market.getByRole('button', { name: '立即委托' })).toBeVisible();
    // count() doesn't wait, unlike the expect calls. It can be trusted here only because the check
    // above has already waited for a card or the empty text.
    if ((await market.getByTestId('entrust-card').count()) > 0) {
      await expect(market.getByTestId('entrust-card').first()).toContainText('状态：委托中');
    }
    await reviewShot(page, 'market-detail-entrust');

    await chip('寄售').click();
    await expect(market.getByTestId('sell-card').first()).toBeVisible();

    // Related announcements: a sheet over the page; "市场价格" stays selected.
    await market.getByRole('tab', { name: '相关公告' }).click();
    // Looked up from the page rather than from the market locator, because the sheet is a dialog
    // of its own.
    const sheet = page.getByRole('dialog').getByRole('region', { name: '相关公告' });
    await expect(sheet).toBeVisible();
    await expect(market.getByRole('tab', { name: '市场价格' })).toHaveAttribute('aria-selected', 'true');
    await reviewShot(page, 'market-detail-announcements');
    await sheet.getByRole('button', { name: '关闭' }).click();
    // Waits until the sheet is gone before going on, so it can't cover the next button. The route
    // check that follows shows that closing the sheet didn't also leave the page.
    await expect(sheet).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/market-detail');

    // Quotes.
    await market.getByRole('button', { name: '行情查看' }).click();
    await expect(quotesPage(page)).toBeVisible();
    const quotes = quotesPage(page);
    await expect(quotes.getByRole('heading', { name: '行情' })).toBeVisible();
    await expect(quotes.getByTestId('quotes-product')).toContainText('山海异兽·白泽');
    await expect(quotes.getByTestId('quotes-product')).toContainText('发行量: ');
    await expect(quotes.getByTestId('quotes-price')).toContainText('24小时');
    await expect(quotes.getByTestId('quotes-price')).toContainText('¥');
    await expect(quotes.getByRole('heading', { name: '最近成交' })).toBeVisible();
    await expect(quotes.getByTestId('deal-row').first()).toContainText('¥ ');
    await reviewShot(page, 'market-quotes');

    // Back to the market page, then to the tab.
    await quotes.getByRole('button', { name: '返回' }).click();
    await arrivedAt(page, '/market-detail');
    // Scoped to the market page, since the quotes page has a back button of the same name. The
    // arrivedAt before it makes sure the first return is complete.
    await market.getByRole('button', { name: '返回' }).click();
    await arrivedAt(page, '/main');
  });

  test('the bottom bar opens the buying and selling pages', async ({ page, pageErrors }) => {
    // Signed out, the buying pages' own loads are answered 401 (which opens the login page).
    pageErrors.allowErrors(/status of 401 \(Unauthorized\)/);
    await openMarketTab(page);
    await cells(page).first().click();
    const market = marketPage(page);
    await expect(market.getByTestId('sell-card').first()).toBeVisible();
    // Each row holds the chip to select first, the button to tap and the route it must open. Null
    // keeps the current chip, so those rows have to come first, while the page still shows its
    // initial sell list.
    const cases: Array<[string | null, string, string]> = [
      [null, '快速购买', '/purchase'],
      [null, '批量购买', '/purchase'],
      ['求购', '发布求购', '/publish-want-buy'],
      ['求购', '立即出售', '/supply-purchase'],
      ['委托', '立即委托', '/entrust-buy'],
      ['委托', '我的委托', '/my-entrust'],
    ];
    for (const [chip, button, route] of cases) {
      if (chip) await market.getByRole('tab', { name: chip }).click();
      // Index 2 of the stack is the page this tap opens: 0 is the main screen and 1 the market
      // page. A login page pushed on top would be at 3, so it can't hide the route being checked.
      await market.getByRole('button', { name: button, exact: true }).click();
      // The page's own 401 may already have pushed the login page over it.
      await expect.poll(() => page.evaluate(() => window.__e2e!.nav.stack.map((e) => e.name)[2])).toBe(route);
      // A page opened signed out may push the login page over itself; go back past it too.
      await expect
        .poll(async () => {
          // Returns the route read before going back, so each poll undoes at most one page. With a
          // login page over "/purchase", the polls see "/login", then "/purchase", then
          // "/market-detail", and pass.
          const now = await currentRoute(page);
          // The condition stops the going back at the market page; an unconditional back() would
          // pop that page too and break the next row.
          if (now !== '/market-detail') await page.evaluate(() => window.__nav?.back());
          return now;
        })
        .toBe('/market-detail');
    }
  });
});

test.describe('Market tab, signed in without real-name verification', () => {
  test('a product tap lands on identity verification', async ({ page, signIn }) => {
    await openMarketTab(page);
    // Both flags are set to 0 on the member, which is what sends the tap to verification instead
    // of the market page.
    await signIn({ member: { isVerified: 0, isSecurity: 0 } });
    await expect(cells(page).first()).toBeVisible();
    await cells(page).first().click();
    await arrivedAt(page, '/identity-verification');
    await expect(page.locator('[data-route="/market-detail"]')).toHaveCount(0);
  });
});
